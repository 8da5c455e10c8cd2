// `npm run seed`: rebuilds the database file from scratch with the standard seed.
import fs from 'node:fs';
import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { seedDatabase } from './seed';

async function main() {
  const config = loadConfig();
  if (config.dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbFile + suffix, { force: true });
  }
  const db = openDatabase(config.dbFile);
  await seedDatabase(db, {
    demoPassword: config.demoPassword,
    passwordHashCost: config.passwordHashCost,
  });
  const count = (table: 'products' | 'categories' | 'brands') =>
    db.first(db.sql.selectFrom(table).select((e) => e.fn.countAll<number>().as('n')))!.n;
  console.log(
    `Seeded ${config.dbFile}: ${count('categories')} categories, ${count('brands')} brands, ${count('products')} products; demo customer "demo".`,
  );
  db.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
