// An in-process shop server for tests: a private database with the standard seed (in memory, or
// a throw-away PostgreSQL database when TEST_DATABASE_URL names a server), a low password-hash
// cost, a private outbox, listening on 127.0.0.1 on a free port.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { buildApp } from './app';
import { defaultConfig, type Config } from './config';
import { openDatabase, serverDatabase } from './db/open';
import { scratchDatabase } from './db/testDatabases';
import { seedDatabase } from './seed/seed';

export const TEST_HASH_COST = 4;

export async function startTestServer(
  opts: { seed?: boolean; config?: Partial<Config>; logStream?: DestinationStream } = {},
): Promise<{ url: string; app: FastifyInstance; close(): Promise<void> }> {
  const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-outbox-'));
  const config = defaultConfig({
    dbFile: ':memory:',
    passwordHashCost: TEST_HASH_COST,
    outboxDir,
    webDir: path.join(outboxDir, 'no-web'),
    smtpUrl: null,
    // No test reaches Expo's service: a closed port sends every push to the private push outbox.
    expoPushUrl: 'http://127.0.0.1:9',
    expoAccessToken: null,
    pushOutboxDir: path.join(outboxDir, 'push'),
    // Test files make many customers from one address; the limit itself is tested on its own.
    signUpsPerAddress: 1000,
    // A loaded test machine may keep a request waiting for the database longer than a shop
    // should; the tests of those limits set their own.
    databaseConnectTimeoutMs: 30_000,
    statementTimeoutMs: 60_000,
    // Quiet unless asked for (LOG_LEVEL=info npx jest …): the test's own output stays readable.
    logLevel: process.env.LOG_LEVEL || 'silent',
    jsonLogs: true,
    ...opts.config,
  });
  const scratch = opts.config?.databaseUrl === undefined ? await scratchDatabase() : undefined;
  if (scratch?.url) config.databaseUrl = scratch.url;
  const db = await openDatabase(serverDatabase(config));
  if (opts.seed !== false) {
    await seedDatabase(db, {
      demoPassword: config.demoPassword,
      passwordHashCost: config.passwordHashCost,
    });
  }
  const app = await buildApp({ config, db, logStream: opts.logStream });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  // Picture addresses are built on the base address, known only now that the port is.
  if (!opts.config?.publicBaseUrl) app.ctx.config.publicBaseUrl = url;
  return {
    url,
    app,
    async close() {
      await app.close();
      await db.close();
      await scratch?.drop();
      fs.rmSync(outboxDir, { recursive: true, force: true });
    },
  };
}
