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
