/**
 * The address of a bundled file the bundler handed over as a module number. A production web
 * build hands over the address itself (a text, or a picture's `{ uri, width, height }`); only the
 * development server gives numbers, resolved by expo-asset, whose code production builds leave
 * out (the branch is dropped when `__DEV__` is false).
 */
export function bundledFileAddress(module: number): string | null {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of production builds
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    return Asset.fromModule(module).uri || null;
  }
  return null;
}

/**
 * The address of a file source as the bundler or a caller hands it over: a module number, the
 * address itself, `{ uri }` (a picture, a font), or a list of such (the first one); null for none.
 */
export function fileAddress(source: unknown): string | null {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  const file =
    typeof first === 'object' && first !== null && 'uri' in first
      ? (first as { uri: unknown }).uri
      : first;
  if (typeof file === 'number') return bundledFileAddress(file);
  return typeof file === 'string' && file !== '' ? file : null;
}
