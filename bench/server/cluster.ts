// Cluster benchmark: 1, 2 and 4 shop server processes on one PostgreSQL database, each loaded by
// its own load process (so the load generator is not the limit), with the same total number of
// connections. Two loads: the category listing alone, and a mixed load of nine listings to one
// guest order. Prints requests per second and the ratio to one process.
// Run on demand: BENCH_DATABASE_URL=postgres://… npx tsx bench/server/cluster.ts
// (BENCH_SECONDS=10 for longer rounds; the database is seeded by the first server if empty).
import { spawn } from 'node:child_process';
import path from 'node:path';
import {
  killServerProcess,
  startServerProcess,
  type ServerProcess,
} from '../../server/test/serverProcess';

const URL = process.env.BENCH_DATABASE_URL;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 64;
const ROOT = path.resolve(__dirname, '..', '..');

function load(url: string, kind: string, connections: number, product: number) {
  return new Promise<{ rps: number; errors: number; non2xx: number }>((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['bench/server/load.ts', url, kind, String(connections), String(SECONDS), String(product)],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop()!)) : reject(new Error(out)),
    );
  });
}

async function main() {
  if (!URL) throw new Error('BENCH_DATABASE_URL must name a PostgreSQL database');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    DATABASE_URL: URL,
    PASSWORD_HASH_COST: '4',
    WEB_DIR: '/nonexistent',
    OUTBOX_DIR: path.join(ROOT, 'server', 'data', 'bench-outbox'),
    // As deployed: one JSON log line per request.
    NODE_ENV: 'production',
  };
  delete env.PUBLIC_BASE_URL;
  const table: { n: number; kind: string; rps: number }[] = [];
  for (const n of [1, 2, 4]) {
    const servers: ServerProcess[] = [];
    for (let i = 0; i < n; i++) servers.push(await startServerProcess(env));
    try {
      const list = await fetch(`${servers[0].url}/api/v1/products?limit=50`);
      const product = (await list.json()).results.find(
        (p: { availability: number }) => p.availability,
      ).id;
      for (const kind of ['read', 'mixed']) {
        await Promise.all(servers.map((s) => load(s.url, kind, CONNECTIONS / n, product))); // warm-up
        const answers = await Promise.all(
          servers.map((s) => load(s.url, kind, CONNECTIONS / n, product)),
        );
        const bad = answers.reduce((k, a) => k + a.errors + a.non2xx, 0);
        if (bad) throw new Error(`${n} processes, ${kind}: ${bad} failed answers`);
        table.push({ n, kind, rps: answers.reduce((k, a) => k + a.rps, 0) });
      }
    } finally {
      await Promise.all(servers.map(killServerProcess));
    }
  }
  console.log(`\n${CONNECTIONS} connections in all, ${SECONDS} s rounds after a warm-up round\n`);
  console.log('processes   load    req/s   vs 1 process');
  for (const row of table) {
    const one = table.find((r) => r.n === 1 && r.kind === row.kind)!.rps;
    console.log(
      `${String(row.n).padStart(9)}   ${row.kind.padEnd(5)} ${row.rps.toFixed(0).padStart(8)}   ${(row.rps / one).toFixed(2).padStart(6)}`,
    );
  }
  const read4 = table.find((r) => r.n === 4 && r.kind === 'read')!.rps;
  const read1 = table.find((r) => r.n === 1 && r.kind === 'read')!.rps;
  console.log(
    `\n4 processes / 1 process, read load: ${(read4 / read1).toFixed(2)} (target >= 2.5)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
