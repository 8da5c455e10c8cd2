/*
 * Confirms that better-sqlite3 loads and can evaluate a query in memory.
 */
import Database from 'better-sqlite3';

test('sqlite opens in memory', () => {
  const db = new Database(':memory:');
  expect(db.prepare('select 1 + 1 as v').get()).toEqual({ v: 2 });
});
