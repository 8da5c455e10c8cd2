import { fileAddress } from '../components/bundledFileAddress';

import { FONT_FILES } from '../theme/fontFiles.web';

/**
 * In the browser the first screen does not wait for the fonts: their faces are declared with
 * `font-display: swap` (theme/fontFiles.web.ts) and index.html preloads the files, so they are
 * usually in before the first screen is drawn, and a late one swaps in where the text stands.
 * The faces go to the page's own font set (the FontFace API), which needs no font library.
 * Resolves at once; a font that fails leaves its text in the fallback font.
 */
export function fontsForFirstDraw(): Promise<void> {
  for (const [family, file] of Object.entries(FONT_FILES)) {
    const address = fileAddress(file);
    if (address === null) continue;
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: file.display });
    // A font set is set-like; the DOM types of this TypeScript leave its `add` out.
    (document.fonts as unknown as Set<FontFace>).add(face);
    face.load().catch((error: unknown) => {
      console.warn('Fonts could not be loaded:', String(error));
    });
  }
  return Promise.resolve();
}
