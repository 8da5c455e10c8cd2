// Starts a shop server for browser journeys: on a free port, with a fresh database and mail
// outbox in a folder of its own, serving the web build. Resolves once the server says it is
// listening; rejects when it exits first or does not start within the limit.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export const WEB_DIR = 'dist-e2e';
const READY_LINE = 'Velmora Shop is running at';

export interface ShopServerOptions {
  /** The start of the temporary folder's name. */
  folderPrefix: string;
  startLimitMs: number;
  /** More settings for the server, beside its port, database, outbox and web build. */
  env?: Record<string, string>;
  /** Passes the server's own output on to this process's. */
  echo?: boolean;
  /** Told, as soon as the server process exists, how to stop it at once (for Ctrl-C). */
  onSpawn?: (stopNow: () => void) => void;
  /** Starts again a server stopped with `halt`: its port and its folder (database, outbox). */
  again?: { port: number; dataDir: string };
}

export interface ShopServer {
  url: string;
  dbFile: string;
  outboxDir: string;
  port: number;
  dataDir: string;
  /** Stops the server and waits for it to end, then removes its folder. */
  stop(): Promise<void>;
  /** Stops the server and waits for it to end, keeping its folder for `again`. */
  halt(): Promise<void>;
}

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

export async function startShopServer(options: ShopServerOptions): Promise<ShopServer> {
  const port = options.again?.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const dataDir = options.again?.dataDir ?? mkdtempSync(join(tmpdir(), options.folderPrefix));
  const dbFile = join(dataDir, 'shop.sqlite');
  const outboxDir = join(dataDir, 'outbox');
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      OUTBOX_DIR: outboxDir,
      WEB_DIR,
      PUBLIC_BASE_URL: url,
      // A line per request would bury the journeys' own report; LOG_LEVEL=info brings them back.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
      // Journeys side by side open many new addresses a second; each expects its page drawn.
      FIRST_SCREEN_DRAWINGS_PER_SECOND: '1000',
      ...options.env,
    },
  });
  const exited = once(server, 'exit');

  const kill = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    rmSync(dataDir, { recursive: true, force: true });
  };
  options.onSpawn?.(() => {
    kill();
    remove();
  });
  const stop = async () => {
    kill();
    await exited;
    remove();
  };
  const halt = async () => {
    kill();
    await exited;
  };

  // Read the output to its end (a full pipe would stall the server), watching for the line it
  // prints once it listens.
  const lines = createInterface({ input: server.stdout! });
  const ready = new Promise<void>((resolve, reject) => {
    lines.on('line', (line) => {
      if (options.echo) console.log(line);
      if (line.startsWith(READY_LINE)) resolve();
    });
    void exited.then(([code]) => reject(new Error(`the shop server exited (${String(code)})`)));
  });
  let limit: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    limit = setTimeout(
      () =>
        reject(new Error(`the shop server did not start within ${options.startLimitMs / 1000} s`)),
      options.startLimitMs,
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
  return { url, dbFile, outboxDir, port, dataDir, stop, halt };
}
