// In the browser the first screen is drawn without waiting for the fonts, which swap in.
import * as Font from 'expo-font';

import { FONT_FILES as WEB_FONT_FILES } from '../theme/fontFiles.web';
import { fontsForFirstDraw } from './fontLoading.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
}));

// The WOFF2 files stand in as asset numbers, as Metro hands them over.
jest.mock('../assets/fonts/web/futura_pt_heavy.woff2', () => 1);
jest.mock('../assets/fonts/web/futura_pt_medium.woff2', () => 2);
jest.mock('../assets/fonts/web/futura_pt_book.woff2', () => 3);

const loadAsync = jest.mocked(Font.loadAsync);

test.each([
  ['still loading', () => new Promise<void>(() => undefined)],
  ['failed', () => Promise.reject(new Error('font file missing'))],
])('the first draw goes ahead while the fonts are %s', async (_case, outcome) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loadAsync.mockImplementationOnce(outcome);
  await expect(fontsForFirstDraw()).resolves.toBeUndefined();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  warn.mockRestore();
  loadAsync.mockClear();
});

test('every web font face swaps in rather than hiding its text', () => {
  const faces = Object.values(WEB_FONT_FILES);
  expect(faces).toHaveLength(3);
  expect(faces).toEqual([1, 2, 3].map((uri) => ({ uri, display: 'swap' })));
});
