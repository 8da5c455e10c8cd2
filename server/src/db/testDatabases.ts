// Throw-away PostgreSQL databases for tests: with TEST_DATABASE_URL (a server where the test user
// may create databases), each test server gets a database of its own, dropped when it closes.
import crypto from 'node:crypto';
import pg from 'pg';

export function testDatabaseServer(): string | undefined {
  return process.env.TEST_DATABASE_URL || undefined;
}

async function admin<T>(server: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Creates an empty database on `server` and answers its address. */
export async function createTestDatabase(server: string): Promise<string> {
  const name = `velmora_test_${crypto.randomBytes(6).toString('hex')}`;
  await admin(server, (c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabase(server: string, url: string): Promise<void> {
  const name = new URL(url).pathname.slice(1);
  if (!/^velmora_test_[0-9a-f]+$/.test(name)) throw new Error(`Not a test database: ${name}`);
  await admin(server, (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}

/**
 * A PostgreSQL database of one test's own when TEST_DATABASE_URL names a server (`url`), else
 * none (the test uses SQLite); `drop` removes it again.
 */
export async function scratchDatabase(): Promise<{
  url: string | undefined;
  drop(): Promise<void>;
}> {
  const server = testDatabaseServer();
  if (!server) return { url: undefined, drop: async () => undefined };
  const url = await createTestDatabase(server);
  return { url, drop: () => dropTestDatabase(server, url) };
}
