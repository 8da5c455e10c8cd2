import { AppRegistry } from 'react-native';
import validate from 'validate.js';

jest.mock('../stores/hydration', () => ({
  scheduleHydration: jest.fn(),
  hydrateStores: jest.fn(),
}));

describe('process start', () => {
  test('registers the root as "velmora_mobile" and "main", with the exec rule and hydration', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { scheduleHydration } = require('../stores/hydration');
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['velmora_mobile', 'main']));
    expect(scheduleHydration).toHaveBeenCalledTimes(1);
    expect(typeof validate.validators.exec).toBe('function');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('dayjs').locale()).toBe('ru');
  });
});
