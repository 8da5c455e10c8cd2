// Title search reads an index on both engines: SQLite's FTS5 trigram table, PostgreSQL's GIN
// trigram index on the folded title. The plans are read from the engine itself.
import type { Param } from '../src/db/database';
import { matchingRanks, searchValue } from '../src/db/dialect/search';
import { serverForTests } from './http';

const server = serverForTests();

async function planOf(term: string): Promise<string> {
  const db = server.app.ctx.db;
  const q = matchingRanks(db, searchValue(db.engine, term)).compile();
  const params = q.parameters as Param[];
  if (db.engine === 'sqlite') {
    const rows = await db.raw<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, params);
    return rows.map((r) => r.detail).join('\n');
  }
  // A catalog this small is cheaper to read whole, so the plan is taken on a large one (30,000
  // more products, inside a transaction that is rolled back), with whole-table reads ruled out:
  // the search must then be answered from the trigram index, not by walking another index.
  let plan = '';
  await db
    .transaction(async (tx) => {
      await tx.execScript(`
        INSERT INTO products (title, title_lower, price, category_id)
          SELECT 'Изделие ' || md5(g::text), 'изделие ' || md5(g::text), 100,
                 (SELECT min(id) FROM categories)
          FROM generate_series(1, 30000) AS g;
        ANALYZE products;
        SET LOCAL enable_seqscan = off;`);
      const rows = await tx.raw<{ 'QUERY PLAN': string }>(`EXPLAIN ${q.sql}`, params);
      plan = rows.map((r) => r['QUERY PLAN']).join('\n');
      throw new Error('roll back');
    })
    .catch(() => undefined);
  await db.execScript('ANALYZE products');
  return plan;
}

test.each(['бор', 'АЛМАЗ', 'ёмкость'])(
  'a search for "%s" reads the trigram index',
  async (term) => {
    const plan = await planOf(term.toLocaleLowerCase('ru').replace(/ё/g, 'е'));
    if (server.app.ctx.db.engine === 'sqlite') expect(plan).toMatch(/VIRTUAL TABLE INDEX/);
    else {
      expect(plan).toContain('products_title_trigrams');
      expect(plan).not.toMatch(/Seq Scan/);
    }
  },
);

test('LIKE wildcards in a search are plain characters', async () => {
  const { url } = server;
  const res = await fetch(`${url}/api/v1/products?title__icontains=${encodeURIComponent('%_%')}`);
  expect((await res.json()).count).toBe(0);
});
