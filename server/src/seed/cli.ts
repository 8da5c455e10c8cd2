// `npm run seed`: rebuilds the database from scratch with the standard seed: the SQLite file is
// deleted, or, with DATABASE_URL, every table of the PostgreSQL database's schema is dropped.
import fs from 'node:fs';
import { loadConfig } from '../config';
import { dropPostgresTables } from '../db/postgres';
import { openDatabase } from '../db/open';
import { seedDatabase } from './seed';

async function main() {
  const config = loadConfig();
  if (config.databaseUrl) await dropPostgresTables(config.databaseUrl);
  else if (config.dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbFile + suffix, { force: true });
  }
  const db = await openDatabase(config);
  await seedDatabase(db, {
    demoPassword: config.demoPassword,
    passwordHashCost: config.passwordHashCost,
  });
  const count = async (table: 'products' | 'categories' | 'brands') =>
    (await db.first(db.sql.selectFrom(table).select((e) => e.fn.countAll<number>().as('n'))))!.n;
  const where = config.databaseUrl ? 'the PostgreSQL database' : config.dbFile;
  console.log(
    `Seeded ${where}: ${await count('categories')} categories, ${await count('brands')} brands, ${await count('products')} products; demo customer "demo".`,
  );
  await db.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
