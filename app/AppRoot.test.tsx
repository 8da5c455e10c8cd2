/*
 * Mounts the whole app root under Jest, with the splash screen, font loading and fetch replaced,
 * and checks what the first mount draws and asks for. Fetch rejects in each test, so the tabs have
 * to appear without an answer from the server.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import AppRoot from './AppRoot';

// The test runner has no window to measure: the root reads fixed metrics instead.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// The rest of expo-font stays real; only the loading is replaced, so that a test can make it
// reject.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('AppRoot', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Network request failed'));
  });
  afterEach(() => {
    // Puts the real fetch and console.warn back; the clearing after it empties the calls recorded
    // by the module mocks, which live as long as the file.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // Reads the spy when called, so it lists the addresses asked for up to that moment.
  const requested = () => fetchSpy.mock.calls.map((c) => String(c[0]));

  test('first mount: hides the splash, asks for the user and the configuration, draws the tabs', async () => {
    render(<AppRoot />);
    // The root draws nothing until useFirstMount lets it, so the first look has to wait; the
    // checks after it can read at once.
    expect(await screen.findByRole('header', { name: 'Velmora Shop' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    // Other requests and any order are accepted, and only the end of each address is compared, so
    // the host does not matter.
    expect(requested()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/auth\/session$/),
        expect.stringMatching(/\/config$/),
      ]),
    );
  });

  test('fonts that fail to load do not leave the app blank', async () => {
    // Rejects one load only, the one this mount makes.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font file missing'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppRoot />);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
  });
});
