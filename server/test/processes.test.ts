// Two real server processes on one database file: the write lock must keep them from spending
// the same points twice. Also the process as a whole: the web app, the price list, the operator's
// command and a graceful stop.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call, checkoutBody, newKey, signIn } from './http';
import { killServerProcess, ROOT, startServerProcess, type ServerProcess } from './serverProcess';

// The operator's command, like the servers, runs as Node itself with tsx's loader.
const NODE = process.execPath;
const TS = ['--import', 'tsx'];
jest.setTimeout(60_000);

let dir: string;
let env: NodeJS.ProcessEnv;

function run(
  args: string[],
  extraEnv: Record<string, string> = {},
): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(
      NODE,
      [...TS, ...args],
      { cwd: ROOT, env: { ...env, ...extraEnv } },
      (err, stdout, stderr) =>
        resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, out: stdout + stderr }),
    );
  });
}

let a: ServerProcess;
let b: ServerProcess;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-processes-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(
    path.join(dir, 'web', 'index.html'),
    '<!doctype html><title>Velmora Shop web</title>',
  );
  env = {
    ...process.env,
    HOST: '127.0.0.1',
    DB_FILE: path.join(dir, 'data', 'shop.sqlite'),
    WEB_DIR: path.join(dir, 'web'),
    OUTBOX_DIR: path.join(dir, 'outbox'),
    PASSWORD_HASH_COST: '4',
  };
  delete env.PUBLIC_BASE_URL;
  delete env.SMTP_URL;
  // Both start on a file that does not exist yet: one migrates and seeds, the other waits for it.
  [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
});

afterAll(async () => {
  await Promise.all([a, b].filter(Boolean).map(killServerProcess));
  fs.rmSync(dir, { recursive: true, force: true });
});

test('orders sent at once to two processes never spend the same points twice', async () => {
  const tokens = [await signIn(a.url), await signIn(b.url)];
  const balance = (await call(a.url, 'GET', '/api/v1/auth/me', { token: tokens[0] })).body
    .bonus_points;
  expect(balance).toBe(500);
  const products = (await call(a.url, 'GET', '/api/v1/products?limit=100')).body.results;
  const p = products.find((x: any) => x.availability && x.price >= 1000);
  const body = await checkoutBody(a.url, {
    lines: [{ product: p.id, quantity: 1 }],
    delivery_type: 'pickup',
    bonus_points: 100,
  });
  const answers = await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      call([a.url, b.url][i % 2], 'POST', '/api/v1/orders', {
        token: tokens[i % 2],
        headers: { 'idempotency-key': newKey() },
        body,
      }),
    ),
  );
  const accepted = answers.filter((r) => r.status === 201);
  expect(accepted).toHaveLength(5);
  expect(
    answers
      .filter((r) => r.status === 400)
      .every((r) => r.body.error === 'У вас недостаточно бонусов'),
  ).toBe(true);
  expect(
    (await call(b.url, 'GET', '/api/v1/auth/me', { token: tokens[1] })).body.bonus_points,
  ).toBe(0);
});

test('one idempotency key sent to both processes makes one order', async () => {
  const key = newKey();
  const body = await checkoutBody(a.url, {
    lines: [{ product: 1, quantity: 1 }],
    delivery_type: 'pickup',
  });
  const answers = await Promise.all(
    Array.from({ length: 10 }, (_, i) =>
      call([a.url, b.url][i % 2], 'POST', '/api/v1/orders', {
        headers: { 'idempotency-key': key },
        body,
      }),
    ),
  );
  expect(answers.map((r) => r.status).sort()).toEqual([
    200, 200, 200, 200, 200, 200, 200, 200, 200, 201,
  ]);
  expect(new Set(answers.map((r) => r.body.id)).size).toBe(1);
});

test('the process serves the web app for its own addresses, the API and the price list beside it', async () => {
  for (const address of ['/', '/product/12', '/cart']) {
    const res = await fetch(a.url + address);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Velmora Shop web');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self' 'sha256-[^']+';/);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  }
  const api = await fetch(`${a.url}/api/v1/no-such-thing`);
  expect([api.status, (await api.json()).code]).toEqual([404, 'not_found']);
  const pdf = await fetch(`${a.url}/price_list_pdf/`);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  const bytes = Buffer.from(await pdf.arrayBuffer());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(bytes.length).toBeGreaterThan(20_000);
});

test('the operator lists orders and marks one ready, which credits the customer', async () => {
  const token = await signIn(a.url);
  const [, outlet] = (await call(a.url, 'GET', '/api/v1/shops')).body;
  const placed = await call(a.url, 'POST', '/api/v1/orders', {
    headers: { 'idempotency-key': newKey() },
    body: await checkoutBody(a.url, {
      lines: [{ product: 1, quantity: 1 }],
      delivery_type: 'pickup',
      shop: outlet.id,
      news_subscription: true,
    }),
  });
  expect(placed.status).toBe(201);
  // The confirmation is written to the outbox after the answer; the listing shows when it went.
  const listed = async () => {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const list = await run(['server/src/admin.ts', 'orders']);
      const line = list.out.split('\n').find((l) => l.startsWith(`#${placed.body.id} `));
      if ((line?.includes('письмо: отправлено') ?? false) || Date.now() > deadline)
        return { list, line };
    }
  };
  const { list, line } = await listed();
  expect(list.code).toBe(0);
  expect(list.out).toMatch(/#1\s+Выполнен/);
  expect(line).toContain(`самовывоз: ${outlet.address}`);
  expect(line).toContain('подписка: да');
  expect(line).toContain('письмо: отправлено');
  expect(list.out).toMatch(/#1\s.*курьер|#1\s.*самовывоз/);
  const before = (await call(a.url, 'GET', '/api/v1/auth/me', { token })).body;
  const pending = (
    await call(a.url, 'GET', '/api/v1/orders?limit=100', { token })
  ).body.results.find((o: any) => o.status === 'pending');
  const done = await run(['server/src/admin.ts', 'status', String(pending.id), 'ready']);
  expect(done.code).toBe(0);
  expect(done.out).toContain(`Заказ №${pending.id}: статус «Выполнен»`);
  const after = (await call(b.url, 'GET', '/api/v1/auth/me', { token })).body;
  expect(after.orders_sum).toBe(before.orders_sum + pending.total - pending.delivery);
  expect(after.bonus_points).toBeGreaterThan(before.bonus_points);
  expect((await run(['server/src/admin.ts', 'status', String(pending.id), 'shipped'])).code).toBe(
    2,
  );
});

describe("the operator's command speaks Russian and touches no database it was not given", () => {
  const latin = /[A-Za-z]{3,}/;

  test.each([
    ['a database file that does not exist', ['orders'], 'missing'],
    ['a database file in a folder that does not exist', ['status', '1', 'ready'], 'no-folder'],
  ])(
    '%s is refused with a clear message, a non-zero exit and no file made',
    async (_n, args, where) => {
      const file =
        where === 'missing'
          ? path.join(dir, 'nothing-here.sqlite')
          : path.join(dir, 'no-such-folder', 'shop.sqlite');
      const res = await run(['server/src/admin.ts', ...args], { DB_FILE: file });
      expect(res.code).toBe(1);
      expect(res.out).toContain('База данных не найдена');
      expect(res.out).toContain(file);
      expect(fs.existsSync(file)).toBe(false);
      expect(fs.existsSync(path.dirname(file)) || where === 'missing').toBe(where === 'missing');
    },
  );

  test.each([
    ['no command', []],
    ['an unknown command', ['delete']],
    ['an unknown status', ['status', '1', 'shipped']],
    ['an id that is not a number', ['status', 'abc', 'ready']],
    ['a limit that is not a number', ['orders', 'many']],
  ])('%s shows the usage in Russian and exits with 2', async (_n, args) => {
    const res = await run(['server/src/admin.ts', ...args]);
    expect(res.code).toBe(2);
    expect(res.out).toContain('Использование: npm run admin --');
    expect(
      res.out.replace(
        /npm run admin --|orders|status|feedback|pending|processed|refused|ready/g,
        '',
      ),
    ).not.toMatch(latin);
  });

  test('a setting out of its range is named in Russian', async () => {
    const res = await run(['server/src/admin.ts', 'orders'], { PASSWORD_HASH_COST: '99' });
    expect(res.code).toBe(1);
    expect(res.out.trim()).toBe(
      'Неверная настройка PASSWORD_HASH_COST: нужно целое число от 1 до 20, задано «99».',
    );
  });

  test('an order that does not exist is reported in Russian', async () => {
    const res = await run(['server/src/admin.ts', 'status', '999999', 'ready']);
    expect(res.code).toBe(1);
    expect(res.out).toMatch(/[А-Яа-яЁё]/);
    expect(res.out).not.toMatch(latin);
  });

  test('the list names statuses and amounts in Russian', async () => {
    const res = await run(['server/src/admin.ts', 'orders', '3']);
    expect(res.code).toBe(0);
    const lines = res.out.trim().split('\n');
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line).toMatch(/^#\d+\s+(В обработке|Принят|Отменён|Выполнен)\s/);
      expect(line).toMatch(/сумма \d+ сом/);
      expect(
        line.replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/, '').replace(/buyer\w*|demo|гость/, ''),
      ).not.toMatch(latin);
    }
  });
});

test('SIGTERM stops the process cleanly', async () => {
  const exited = new Promise<number | null>((resolve) =>
    b.child.once('exit', (code) => resolve(code)),
  );
  b.child.kill('SIGTERM');
  expect(await exited).toBe(0);
});
