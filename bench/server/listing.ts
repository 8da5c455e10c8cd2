// Listing benchmark: 100,000 products; the first page of a category, a deep page, a title search,
// a category sorted by price, a filtered category by price (in stock, a price range), the same with
// two brands, the facets of that, the search's tolerant readings (a typo, the other keyboard layout,
// words in another order) and the search field's suggestions, each against a bare Fastify route
// answering the same JSON from memory, alternating the two in one run. Then the category listing,
// the searches and the suggestions at half of their saturated rates, for p99, and a customer typing:
// suggestions for texts never asked before, one after another.
// With BENCH_DATABASE_URL (a PostgreSQL database the bench may fill and empty), the same rounds
// run on PostgreSQL after SQLite, in one sitting, and a last table sets the ratios side by side.
// Run on demand: npx tsx bench/server/listing.ts  (BENCH_SECONDS=5 for longer rounds)
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import autocannon from 'autocannon';
import { openSqlite as openDatabase } from '../../server/src/db/sqlite';
import { openDatabase as openAny } from '../../server/src/db/open';
import { dropPostgresTables } from '../../server/src/db/postgres';
import { POSTGRES_MIGRATIONS } from '../../server/src/db/postgresMigrations';
import { SQLITE_MIGRATIONS as MIGRATIONS } from '../../server/src/db/migrations';
import { seedDatabase } from '../../server/src/seed/seed';

const PRODUCTS = 100_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = 3;
const CONNECTIONS = 32;
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Names a schema by its migrations' text, not their number: a file or database made while a
 * migration read differently (another branch, an earlier draft) is not reused.
 */
const schemaTag = (migrations: readonly unknown[]) =>
  crypto
    .createHash('sha256')
    .update(migrations.map(String).join('\u0000'))
    .digest('hex')
    .slice(0, 12);
// One file per schema: a file migrated by another version of the server is not reused.
const DB_FILE = path.join(os.tmpdir(), `velmora-bench-${PRODUCTS}-${schemaTag(MIGRATIONS)}.sqlite`);

const PG_URL = process.env.BENCH_DATABASE_URL || undefined;

/** The PostgreSQL database with the bench's catalog, seeded again when its schema or size differs. */
async function preparePostgres(url: string): Promise<void> {
  const wanted = `${PRODUCTS}-${schemaTag(POSTGRES_MIGRATIONS)}`;
  let db = await openAny({ databaseUrl: url, dbFile: '' });
  const marker = await db
    .raw<{ value: string }>("SELECT value FROM settings WHERE key = 'bench_catalog'")
    .catch(() => []);
  if (marker[0]?.value === wanted) return db.close();
  await db.close();
  await dropPostgresTables(url);
  const started = Date.now();
  db = await openAny({ databaseUrl: url, dbFile: '' });
  await seedDatabase(db, { demoPassword: 'bench-only', passwordHashCost: 4, products: PRODUCTS });
  await db.raw("INSERT INTO settings (key, value) VALUES ('bench_catalog', ?)", [wanted]);
  await db.execScript('VACUUM ANALYZE');
  await db.close();
  console.log(
    `Seeded PostgreSQL with ${PRODUCTS} products in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

async function prepareDatabase(): Promise<void> {
  if (fs.existsSync(DB_FILE)) {
    const db = openDatabase(DB_FILE);
    const n = db.sqlite.prepare('SELECT count(*) AS n FROM products').get() as { n: number };
    await db.close();
    if (n.n >= PRODUCTS * 0.95) return;
    for (const s of ['', '-wal', '-shm']) fs.rmSync(DB_FILE + s, { force: true });
  }
  const started = Date.now();
  const db = openDatabase(DB_FILE);
  await seedDatabase(db, { demoPassword: 'bench-only', passwordHashCost: 4, products: PRODUCTS });
  const n = db.sqlite.prepare('SELECT count(*) AS n FROM products').get() as { n: number };
  db.sqlite.pragma('wal_checkpoint(TRUNCATE)');
  await db.close();
  console.log(`Seeded ${n.n} products in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function startServer(target: string, paths: string[]) {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['bench/server/serve.ts', target, ...paths],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const ports = new Promise<{ appPort: number; barePort: number }>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line));
    });
    child.once('exit', (code) => reject(new Error(`benchmark server exited with ${code}`)));
  });
  return { child, ports };
}

async function measure(url: string, overallRate?: number) {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, overallRate });
  if (r.errors || r.non2xx)
    throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} non-2xx answers`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

/**
 * Open-loop load at a fixed rate: requests leave on a steady schedule (not in bursts), each
 * timed from its scheduled start, so queueing in the server shows in the percentiles.
 */
async function paced(
  url: string,
  rate: number,
  seconds: number,
): Promise<{ p99: number; p50: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  const total = Math.floor(rate * seconds);
  const start = performance.now();
  let sent = 0;
  const inflight: Promise<void>[] = [];
  const one = (scheduled: number) =>
    new Promise<void>((resolve, reject) => {
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => {
            latencies.push(performance.now() - scheduled);
            resolve();
          });
        })
        .on('error', reject);
    });
  while (sent < total) {
    const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * rate));
    while (sent < due) {
      inflight.push(one(start + (sent / rate) * 1000));
      sent++;
    }
    await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(inflight);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    p50: latencies[Math.floor(latencies.length * 0.5)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
  };
}

/** In stock, 500 to 5,000 som after discount. */
const FILTERED = 'categories__slug=stomatologiya&availability=true&price__gte=500&price__lte=5000';
/** The same and two of the thirty brands. */
const TWO_BRANDS = `${FILTERED}&brand__slug=dentaplus,holland-dent`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Ratios = Record<string, number>;

async function main() {
  await prepareDatabase();
  if (PG_URL) await preparePostgres(PG_URL);
  const ratios: [string, Ratios][] = [['SQLite', await runOn('SQLite', DB_FILE)]];
  if (PG_URL) ratios.push(['PostgreSQL', await runOn('PostgreSQL', PG_URL)]);
  if (ratios.length > 1) {
    console.log('\napp/bare ratios, one sitting:\nscenario                    SQLite   PostgreSQL');
    for (const name of Object.keys(ratios[0][1]))
      console.log(
        `${name.padEnd(26)} ${ratios[0][1][name].toFixed(2).padStart(6)} ${ratios[1][1][name].toFixed(2).padStart(12)}`,
      );
  }
}

async function runOn(engine: string, target: string): Promise<Ratios> {
  const ratios: Ratios = {};
  const scenarios: [string, string][] = [
    ['category, first page', '/api/v1/products?categories__slug=stomatologiya&limit=20'],
    [
      'category, deep page',
      '/api/v1/products?categories__slug=stomatologiya&limit=20&offset=20000',
    ],
    [
      'title search',
      `/api/v1/products?title__icontains=${encodeURIComponent('шаровидный')}&limit=20`,
    ],
    [
      'title search, 2 letters',
      `/api/v1/products?title__icontains=${encodeURIComponent('бо')}&limit=20`,
    ],
    [
      'category by price',
      '/api/v1/products?categories__slug=stomatologiya&ordering=price&limit=20',
    ],
    ['category, filtered', `/api/v1/products?${FILTERED}&ordering=price&limit=20`],
    ['category, two brands', `/api/v1/products?${TWO_BRANDS}&ordering=price&limit=20`],
    ['category, facets', `/api/v1/products/facets?${TWO_BRANDS}`],
    [
      'search, a typo',
      `/api/v1/products?title__icontains=${encodeURIComponent('бор алмазнй')}&limit=20`,
    ],
    [
      'search, other layout',
      `/api/v1/products?title__icontains=${encodeURIComponent('vfcrf')}&limit=20`,
    ],
    [
      'search, words swapped',
      `/api/v1/products?title__icontains=${encodeURIComponent('алмазный бор')}&limit=20`,
    ],
    ['suggestions', `/api/v1/products/suggestions?q=${encodeURIComponent('бор алм')}`],
  ];
  const { child, ports } = startServer(
    target,
    scenarios.map(([, p]) => p),
  );
  try {
    const { appPort, barePort } = await ports;
    const app = (p: string) => `http://127.0.0.1:${appPort}${p}`;
    const bare = (p: string) => `http://127.0.0.1:${barePort}${p}`;
    for (const [, p] of scenarios) await measure(app(p)); // warm-up
    const results: Record<
      string,
      { app: number[]; bare: number[]; appP99: number[]; bareP99: number[] }
    > = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, p] of scenarios) {
        const r = (results[name] ??= { app: [], bare: [], appP99: [], bareP99: [] });
        const b = await measure(bare(p));
        const a = await measure(app(p));
        r.bare.push(b.rps);
        r.bareP99.push(b.p99);
        r.app.push(a.rps);
        r.appP99.push(a.p99);
      }
    }
    console.log(
      `\n${engine}: ${PRODUCTS} products, ${CONNECTIONS} connections, ${ROUNDS} alternating rounds of ${SECONDS} s (medians)\n`,
    );
    console.log(
      'scenario                  app req/s   bare req/s   app/bare   app p99 ms   bare p99 ms',
    );
    for (const [name] of scenarios) {
      const r = results[name];
      const a = median(r.app);
      const b = median(r.bare);
      ratios[name] = a / b;
      console.log(
        `${name.padEnd(24)} ${a.toFixed(0).padStart(10)} ${b.toFixed(0).padStart(12)} ${(a / b).toFixed(2).padStart(10)} ${median(r.appP99).toFixed(1).padStart(12)} ${median(r.bareP99).toFixed(1).padStart(13)}`,
      );
    }
    const category = median(results['category, first page'].app);
    const search = median(results['title search'].app);
    ratios['title search / category listing'] = search / category;
    console.log(
      `\ntitle search / category listing: ${(search / category).toFixed(2)} (target >= 0.25)`,
    );
    console.log(
      `category listing / bare route: ${(category / median(results['category, first page'].bare)).toFixed(2)} (target >= 0.4)`,
    );
    for (const name of [
      'category by price',
      'category, filtered',
      'category, two brands',
      'category, facets',
      'search, a typo',
      'search, other layout',
      'search, words swapped',
      'suggestions',
    ]) {
      const r = results[name];
      console.log(
        `${name} / bare route: ${(median(r.app) / median(r.bare)).toFixed(2)} (target >= 0.25)`,
      );
    }
    const pacedScenarios = scenarios.filter(([name]) =>
      [
        'category, first page',
        'category, deep page',
        'title search',
        'search, a typo',
        'search, other layout',
        'suggestions',
      ].includes(name),
    );
    for (const [name, p] of pacedScenarios) {
      const rate = Math.floor(median(results[name].app) / 2);
      const half = await paced(app(p), rate, Math.max(SECONDS, 3));
      console.log(
        `${name} at half of saturation (${rate} req/s, steady): p50 ${half.p50.toFixed(1)} ms, p99 ${half.p99.toFixed(1)} ms (target <= 20)`,
      );
    }
    const typing = await typeSlowly(app);
    console.log(
      `suggestions for ${typing.count} new texts, one at a time: p50 ${typing.p50.toFixed(1)} ms, p99 ${typing.p99.toFixed(1)} ms (target <= 20)`,
    );
  } finally {
    child.kill('SIGTERM');
  }
  return ratios;
}

/**
 * A customer typing: the suggestions for every prefix of a few searches with slips in them, each
 * text new to the server (no answer of it cached), one request after another.
 */
async function typeSlowly(app: (p: string) => string) {
  const texts = [
    'перчтки виниловые',
    'gthxfnrb',
    'бритмед гладилка',
    'скалеры ультразвуковые',
    'композит светоотвержд',
    'самоклеющийся пакте',
    'nordik care адгезив',
    'маска медицинкая',
  ];
  const latencies: number[] = [];
  for (const text of texts)
    for (let n = 2; n <= text.length; n++) {
      const started = performance.now();
      const res = await fetch(
        app(`/api/v1/products/suggestions?q=${encodeURIComponent(text.slice(0, n))}`),
      );
      await res.arrayBuffer();
      latencies.push(performance.now() - started);
    }
  latencies.sort((a, b) => a - b);
  return {
    count: latencies.length,
    p50: latencies[Math.floor(latencies.length * 0.5)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
  };
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
