/** The address the browser opened (path and query), read once at start. */
export function startAddress(): string | undefined {
  return typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : undefined;
}
