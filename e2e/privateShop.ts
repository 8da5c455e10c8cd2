// A shop server of a journey's own, on a free port with a fresh database, serving the same web
// build: for journeys that change what every other journey shares (a product's stock) or stop
// the server. Stopped by the returned `stop`.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

const START_LIMIT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface PrivateShop {
  url: string;
  dbFile: string;
  /** Runs one statement on the shop's database, as an operator would. */
  run(sql: string, ...params: unknown[]): void;
  stop(): Promise<void>;
}

export async function startPrivateShop(): Promise<PrivateShop> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-own-'));
  const dbFile = join(dataDir, 'shop.sqlite');
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      OUTBOX_DIR: join(dataDir, 'outbox'),
      WEB_DIR: 'dist-e2e',
      PUBLIC_BASE_URL: url,
    },
  });
  const exited = new Promise<void>((resolve) => server.on('exit', () => resolve()));
  const stop = async () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };

  // The server prints one line once it listens: wait for that line, its exit, or the limit.
  const lines = createInterface({ input: server.stdout! });
  const ready = new Promise<void>((resolve, reject) => {
    lines.on('line', (line) => {
      if (line.startsWith('Velmora Shop is running at')) resolve();
    });
    once(server, 'exit').then(([code]) => reject(new Error(`The private shop exited (${code})`)));
  });
  let limit: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    limit = setTimeout(
      () => reject(new Error('The private shop did not start in time')),
      START_LIMIT_MS,
    );
  });
  try {
    await Promise.race([ready, late]);
  } catch (err) {
    await stop();
    throw err;
  } finally {
    clearTimeout(limit);
  }

  const run = (sql: string, ...params: unknown[]) => {
    const db = new Database(dbFile);
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  };
  return { url, dbFile, run, stop };
}
