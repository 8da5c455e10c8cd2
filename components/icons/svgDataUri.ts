const SVG_DATA_PREFIX = /^data:image\/svg\+xml(;charset=[^;,]+)?(;utf8)?(;base64)?,/i;

/**
 * The SVG document inside a `data:image/svg+xml` address, or null when the
 * address holds something else (or cannot be decoded).
 */
export function svgDocumentFromUri(uri: string): string | null {
  const match = SVG_DATA_PREFIX.exec(uri);
  if (!match) return null;
  const payload = uri.slice(match[0].length);
  try {
    return match[3] ? globalThis.atob(payload) : decodeURIComponent(payload);
  } catch {
    return null;
  }
}
