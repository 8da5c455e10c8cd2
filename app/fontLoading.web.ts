import { bundledFileAddress } from '../components/bundledFileAddress';
import type { FontSource } from 'expo-font';

import { FONT_FILES } from '../theme/fontFiles';

/** The address of a font file: a bundled one (its module number) or its own. */
function addressOf(source: FontSource): string | null {
  const file =
    typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
  if (typeof file === 'number') return bundledFileAddress(file);
  return typeof file === 'string' ? file : null;
}

/**
 * In the browser the first screen does not wait for the fonts: their faces are declared with
 * `font-display: swap` (theme/fontFiles.web.ts) and index.html preloads the files, so they are
 * usually in before the first screen is drawn, and a late one swaps in where the text stands.
 * The faces go to the page's own font set (the FontFace API), which needs no font library.
 * Resolves at once; a font that fails leaves its text in the fallback font.
 */
export function fontsForFirstDraw(): Promise<void> {
  for (const [family, source] of Object.entries(FONT_FILES)) {
    const address = addressOf(source);
    if (address === null) continue;
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    // A font set is set-like; the DOM types of this TypeScript leave its `add` out.
    (document.fonts as unknown as Set<FontFace>).add(face);
    face.load().catch((error: unknown) => {
      console.warn('Fonts could not be loaded:', String(error));
    });
  }
  return Promise.resolve();
}
