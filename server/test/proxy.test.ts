// Behind a reverse proxy (TRUST_PROXY), the limits count the customer's address from
// X-Forwarded-For; without it, the header is the customer's own text and is not believed.
import { loadConfig, trustProxyWarning, UrlSettingError } from '../src/config';
import { startTestServer } from '../src/testing';
import { call } from './http';
import { killServerProcess, startServerProcess } from './serverProcess';

jest.setTimeout(60_000);

const signUp = (url: string, from: string, n: string) =>
  call(url, 'POST', '/api/v1/auth/register', {
    headers: { 'x-forwarded-for': from },
    body: {
      username: `proxy-${n}-${Date.now().toString(36)}`,
      email: `proxy-${n}-${Date.now().toString(36)}@clinic.kg`,
      password: 'secret-1',
      password_confirm: 'secret-1',
    },
  });

test.each([
  [
    'behind a trusted proxy, each customer address has its own count',
    '127.0.0.1',
    [201, 201, 429, 201],
  ],
  [
    'without TRUST_PROXY, every request counts for the connection address',
    null,
    [201, 201, 429, 429],
  ],
])('%s', async (_name, trustProxy, expected) => {
  const server = await startTestServer({ config: { signUpsPerAddress: 2, trustProxy } });
  try {
    const statuses: number[] = [];
    for (const [from, n] of [
      ['203.0.113.5', 'a'],
      ['203.0.113.5', 'b'],
      ['203.0.113.5', 'c'],
      ['203.0.113.6', 'd'],
    ])
      statuses.push((await signUp(server.url, from, n)).status);
    expect(statuses).toEqual(expected);
  } finally {
    await server.close();
  }
});

test.each([
  [
    'a hop count trusts a forged header from a peer that connects directly',
    1,
    [201, 201, 201, 201],
  ],
  [
    "the proxies' addresses: a peer that is not one of them is counted as itself",
    '10.0.0.5',
    [201, 201, 429, 429],
  ],
])('%s', async (_name, trustProxy, expected) => {
  // The test connects straight from 127.0.0.1, forging a new address each time.
  const server = await startTestServer({ config: { signUpsPerAddress: 2, trustProxy } });
  try {
    const statuses: number[] = [];
    for (const n of ['a', 'b', 'c', 'd'])
      statuses.push((await signUp(server.url, `198.51.100.${n.charCodeAt(0)}`, n)).status);
    expect(statuses).toEqual(expected);
  } finally {
    await server.close();
  }
});

test.each([
  [1, '0.0.0.0', true],
  [2, '10.0.0.7', true],
  [1, '127.0.0.1', false],
  [1, '::1', false],
  ['10.0.0.5', '0.0.0.0', false],
  [null, '0.0.0.0', false],
])('TRUST_PROXY=%s with HOST=%s warns at start: %s', (trustProxy, host, warns) => {
  const warning = trustProxyWarning({ trustProxy, host });
  expect(warning !== undefined).toBe(warns);
  if (warning) expect(warning).toContain('TRUST_PROXY=10.0.0.5,10.0.1.0/24');
});

test('the server warns at start when a hop count meets an address others can reach', async () => {
  const server = await startServerProcess({
    ...process.env,
    HOST: '0.0.0.0',
    TRUST_PROXY: '1',
    DB_FILE: ':memory:',
    PASSWORD_HASH_COST: '4',
    NODE_ENV: 'production',
    LOG_LEVEL: 'warn',
  });
  try {
    const warning = server.startOutput
      .split('\n')
      .filter((l) => l.startsWith('{'))
      .map((l) => JSON.parse(l) as { level: number; msg: string })
      .find((l) => l.msg.startsWith('TRUST_PROXY=1 trusts'));
    expect(warning?.level).toBe(40);
  } finally {
    await killServerProcess(server);
  }
}, 60_000);

describe('the settings of several processes', () => {
  test.each([
    [{}, null, null],
    [{ TRUST_PROXY: '1' }, 1, null],
    [{ TRUST_PROXY: '10.0.0.5, 10.0.1.0/24' }, '10.0.0.5, 10.0.1.0/24', null],
    [{ TRUST_PROXY: 'false' }, null, null],
    [
      { DATABASE_URL: 'postgres://shop:secret@db.local:5432/shop' },
      null,
      'postgres://shop:secret@db.local:5432/shop',
    ],
  ])('%j', (env, trustProxy, databaseUrl) => {
    const config = loadConfig(env as NodeJS.ProcessEnv);
    expect([config.trustProxy, config.databaseUrl]).toEqual([trustProxy, databaseUrl]);
  });

  test('a DATABASE_URL of another kind is refused without repeating it (it may hold a password)', () => {
    const load = () => loadConfig({ DATABASE_URL: 'mysql://shop:secret@db/shop' } as never);
    expect(load).toThrow(UrlSettingError);
    expect(load).not.toThrow(/secret/);
  });
});
