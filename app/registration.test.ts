import { AppRegistry } from 'react-native';

jest.mock('../stores/hydration', () => ({
  scheduleHydration: jest.fn(),
  hydrateStores: jest.fn(),
}));

describe('process start', () => {
  test('registers the root as "velmora_mobile" and "main", with hydration', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { scheduleHydration } = require('../stores/hydration');
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['velmora_mobile', 'main']));
    expect(scheduleHydration).toHaveBeenCalledTimes(1);
  });
  // The form checks' exec rule is registered by the first check (components/form/validateValue).
});
