// Security headers: every answer forbids sniffing and framing and limits the referrer; the web
// app's policy allows exactly what it loads; answers with personal data are never stored.
import { createHash } from 'node:crypto';
import { drawnTapsScript } from '../src/drawnTaps';
import { startTestServer } from '../src/testing';
import { call, newKey, serverForTests } from './http';

// The web build itself is served only by a real process (see processes.test.ts): here the web
// addresses answer the note that there is no build, under the same headers.
const server = serverForTests();

/**
 * Turns a Content-Security-Policy header into a map from directive name to its values, so a test
 * can compare one directive exactly. For example, "default-src 'self'; img-src data: blob:" gives
 * 'img-src' the values ['data:', 'blob:']. A missing header gives an empty map, so an expected
 * directive then fails its comparison instead of throwing here.
 */
function policy(header: string | null): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (header ?? '').split(';')) {
    // The trim matters: the space after each semicolon would otherwise make the first piece empty
    // and lose the name.
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty name, which is dropped. A directive without values is
    // kept with an empty list, so present and absent stay distinguishable.
    if (name) out[name] = values;
  }
  return out;
}

describe('on every answer', () => {
  test.each([
    ['the API', '/api/v1/config'],
    ['an API refusal', '/api/v1/products/abc'],
    ['the web app', '/'],
    ['a deep link of the web app', '/product/12'],
    ['a picture', '/uploads/flags/de.png'],
  ])('%s forbids sniffing and framing and sends only the origin elsewhere', async (_name, url) => {
    // The status is not looked at, because refusals must carry these headers just as successes do.
    const res = await fetch(server.url + url);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(policy(res.headers.get('content-security-policy'))['frame-ancestors']).toEqual([
      "'none'",
    ]);
    expect(res.headers.get('x-powered-by')).toBeNull();
  });
});

describe("the web app's content policy", () => {
  test('allows its own scripts, styles, fonts and pictures, the map tiles, and nothing else', async () => {
    const res = await fetch(`${server.url}/`);
    const csp = policy(res.headers.get('content-security-policy'));
    expect(csp['default-src']).toEqual(["'self'"]);
    // Its own files, and of inline scripts only the drawn page's tap keeper, by its hash.
    const keeper = drawnTapsScript('first-screen');
    // The hash covers the exact text of the script, so the server has to build it with the same
    // 'first-screen' argument. One changed character gives another hash, and a browser would then
    // refuse to run the script.
    expect(csp['script-src']).toEqual([
      "'self'",
      `'sha256-${createHash('sha256').update(keeper).digest('base64')}'`,
    ]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tile.openstreetmap.org',
    ]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'self'"]);
    expect(csp['form-action']).toEqual(["'self'"]);
    // Served over plain http (a LAN address for phones), nothing may be moved to https.
    expect(csp['upgrade-insecure-requests']).toBeUndefined();
    expect(res.headers.get('strict-transport-security')).toBeNull();
  });

  test('the password reset page may run its own script and no other inline one', async () => {
    const res = await fetch(`${server.url}/reset-password?token=abc`);
    const html = await res.text();
    // The hash is worked out from the script as served. The lazy group stops at the first closing
    // tag and spans line breaks; a page without a bare script tag makes exec give null and fails
    // the test.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const csp = policy(res.headers.get('content-security-policy'));
    // Without 'self' in the list, script files from the same origin are refused here too.
    expect(csp['script-src']).toEqual([hash]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    // The address carries the reset token in its query, and the usual policy would still send the
    // full address along with same-origin requests.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('behind https the browser is told to keep to https', async () => {
    // This needs a server of its own, since the public address is given when the server starts.
    const secure = await startTestServer({
      seed: false,
      config: { publicBaseUrl: 'https://shop.example.kg' },
    });
    try {
      const res = await fetch(`${secure.url}/`);
      // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
      expect(res.headers.get('strict-transport-security')).toMatch(/max-age=\d{7,}/);
      expect(policy(res.headers.get('content-security-policy'))).toHaveProperty(
        'upgrade-insecure-requests',
      );
    } finally {
      await secure.close();
    }
  });
});

describe('answers with personal data', () => {
  test.each([
    ['sign-in', 'POST', '/api/v1/auth/login', { email: 'demo', password: 'velmora-demo' }],
    ['a refused sign-in', 'POST', '/api/v1/auth/login', { email: 'demo', password: 'wrong' }],
    ['the profile, signed out', 'GET', '/api/v1/auth/me', undefined],
    ['the history, signed out', 'GET', '/api/v1/orders', undefined],
    ['one order, signed out', 'GET', '/api/v1/orders/1', undefined],
    ['a guest order', 'POST', '/api/v1/orders', { lines: [], delivery_type: 'pickup' }],
  ])('%s is not stored by any cache', async (_name, method, url, body) => {
    // Cases without a body send none, and no content type either. Each call takes a new key, so no
    // two cases share one.
    const res = await call(server.url, method, url, {
      body,
      headers: { 'idempotency-key': newKey() },
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('catalog answers may be cached as usual', async () => {
    const res = await fetch(`${server.url}/api/v1/categories`);
    // An answer with no cache-control header at all passes as well.
    expect(res.headers.get('cache-control')).not.toBe('no-store');
  });
});
