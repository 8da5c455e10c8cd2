// In the browser the first screen is drawn without waiting for the fonts, which swap in.
import { FONT_FILES as WEB_FONT_FILES } from '../theme/fontFiles.web';
import { fontsForFirstDraw } from './fontLoading.web';

// The WOFF2 files stand in as asset numbers, as Metro hands them over.
jest.mock('../assets/fonts/web/futura_pt_heavy.woff2', () => 1);
jest.mock('../assets/fonts/web/futura_pt_medium.woff2', () => 2);
jest.mock('../assets/fonts/web/futura_pt_book.woff2', () => 3);
// Turns the mocked asset numbers into addresses: the file numbered 1 becomes
// `/assets/font-1.woff2`, which the test of the declared faces expects.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.woff2` }) },
}));

type Face = { family: string; source: string; display: string | undefined; load: jest.Mock };

/** The page's font set and FontFace, as the browser gives them; each face loads as `outcome` says. */
function browserFonts(outcome: () => Promise<unknown>) {
  // The same array is returned and written to by the fake `add`, so it fills as the code under
  // test declares its faces.
  const added: Face[] = [];
  const FontFace = jest.fn(
    (family: string, source: string, descriptors?: { display?: string }) => ({
      family,
      source,
      display: descriptors?.display,
      load: jest.fn(outcome),
    }),
  );
  Object.assign(globalThis, {
    FontFace,
    document: { fonts: { add: (face: Face) => added.push(face) } },
  });
  return added;
}

// Both names are globals that the code reads directly, so they are removed after each test to keep
// one test's fonts out of the next.
afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

// The first outcome never settles: if the first draw waited for a face, the test would time out.
test.each([
  ['still loading', () => new Promise<void>(() => undefined)],
  ['failed', () => Promise.reject(new Error('font file missing'))],
])('the first draw goes ahead while the fonts are %s', async (_case, outcome) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const added = browserFonts(outcome);
  await expect(fontsForFirstDraw()).resolves.toBeUndefined();
  expect(added).toHaveLength(3);
  for (const face of added) expect(face.load).toHaveBeenCalledTimes(1);
  // Gives the handlers of rejected loads a turn while `console.warn` is still silenced.
  await Promise.resolve();
  warn.mockRestore();
});

test('each face is declared for its family from its WOFF2 file, swapping in', async () => {
  const added = browserFonts(() => Promise.resolve());
  await fontsForFirstDraw();
  // Faces are compared in the order of `FONT_FILES`, so the second family must come from the file
  // numbered 2.
  expect(added.map(({ family, source, display }) => ({ family, source, display }))).toEqual(
    Object.keys(WEB_FONT_FILES).map((family, i) => ({
      family,
      source: `url("/assets/font-${i + 1}.woff2")`,
      display: 'swap',
    })),
  );
});

test('every web font face swaps in rather than hiding its text', () => {
  const faces = Object.values(WEB_FONT_FILES);
  expect(faces).toHaveLength(3);
  expect(faces).toEqual([1, 2, 3].map((uri) => ({ uri, display: 'swap' })));
});
