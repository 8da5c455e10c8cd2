/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
type Loaded = { urls: typeof import('./urls').urls; clientBase: string };

/** The theme's address table and the store client's base, as a build with that setting has them. */
function loadWithSetting(setting: string | undefined): Loaded {
  let loaded: Loaded | undefined;
  const saved = process.env.EXPO_PUBLIC_API_URL;
  // Assigning undefined to a process.env key would store the text "undefined", so the no-setting
  // case has to delete the key; the restore below branches for the same reason.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = setting;
  try {
    // urls.ts works out its addresses once, while it loads, so each case needs a fresh module
    // registry with the variable already set. The callback runs synchronously, which is why
    // `loaded` is filled before the return.
    jest.isolateModules(() => {
      const { urls } = require('./urls');
      const { ApiClient } = require('../stores/api');
      loaded = { urls, clientBase: new ApiClient().baseUrl };
    });
  } finally {
    // Runs even when a require throws, so one case's setting can't leak into the next.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('server addresses on a phone', () => {
  test.each([
    ['no setting', undefined, 'http://127.0.0.1:8080'],
    ['a setting with a trailing slash', ' https://shop.example/ ', 'https://shop.example'],
  ])('%s: the table names the server the stores talk to', (_name, setting, base) => {
    const { urls, clientBase } = loadWithSetting(setting);
    expect(clientBase).toBe(base);
    expect(urls.BASE).toBe(base);
    expect(urls.PRODUCTS).toBe(`${base}/api/v1/products`);
    expect(urls.FLAGS).toBe(`${base}/uploads/flags/`);
    expect(urls.PRICE_LIST).toBe(`${base}/price_list_pdf/`);
  });
});
