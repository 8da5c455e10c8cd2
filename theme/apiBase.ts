/** The shop server's base address, fixed at build time. */
export function resolveApiBase(configured: string | undefined, origin: string | undefined): string {
  const base = (configured ?? '').trim() || (origin ?? '').trim();
  return base.replace(/\/+$/, '');
}
