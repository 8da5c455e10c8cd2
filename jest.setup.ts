import { cleanupAsync, configure } from '@testing-library/react-native';
// Shared set-up for the app's tests: AsyncStorage runs on the library's in-memory mock.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The screens' tests wait for what they expect, never for a time; a file's first render with its
// stores takes a second alone and several on a loaded machine, and a hang still fails here.
jest.setTimeout(20_000);
// So do their `findBy…` and `waitFor`: what a screen shows after its answers gets five seconds,
// not one, before the wait gives up (a loaded machine took longer than one to draw an order).
configure({ asyncUtilTimeout: 5_000 });

// Expo's native random source is absent under Jest; Node's own stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

// FlashList measures nothing under Jest: give it a phone-sized window and fixed item sizes, as
// its own Jest set-up does (whose other half names a component version 2.0 no longer exports).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(195, 300)),
  };
});
// expo-notifications warns on import that Expo Go (which jest-expo imitates) has no remote push;
// the app starts no push service under the test runner anyway (`app/push.ts`).
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: '' })),
}));

// A test's tree is unmounted as soon as the test ends (the library's own clean-up, turned off in
// `jest.env.js`, first yields to the event loop: a timer or an answer that came due then would
// update a tree nobody looks at any more, outside act).
afterEach(() => cleanupAsync());

// NetInfo's native module is absent under Jest: its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
