// A shop server of a journey's own, on a free port with a fresh database, serving the same web
// build: for journeys that change what every other journey shares (a product's stock) or stop
// the server. Stopped by the returned `stop`.
import Database from 'better-sqlite3';

import { startShopServer } from './shopServer';

const START_LIMIT_MS = 60_000;

export interface PrivateShop {
  url: string;
  dbFile: string;
  /** Runs one statement on the shop's database, as an operator would. */
  run(sql: string, ...params: unknown[]): void;
  /** Stops the server, keeping its database: the shop is unreachable until `resume`. */
  halt(): Promise<void>;
  /** Starts the halted server again at the same address with the same database. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export async function startPrivateShop(): Promise<PrivateShop> {
  const options = { folderPrefix: 'velmora-e2e-own-', startLimitMs: START_LIMIT_MS };
  let server = await startShopServer(options);
  const { url, dbFile } = server;
  const run = (sql: string, ...params: unknown[]) => {
    const db = new Database(dbFile);
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  };
  return {
    url,
    dbFile,
    run,
    halt: () => server.halt(),
    resume: async () => {
      server = await startShopServer({
        ...options,
        again: { port: server.port, dataDir: server.dataDir },
      });
    },
    stop: () => server.stop(),
  };
}
