// Row locks inside a write transaction. PostgreSQL transactions run side by side, so a transaction
// that reads a row to decide what to write takes the row first (SELECT … FOR UPDATE) and sees it
// as the last transaction before it left it. A SQLite write transaction holds the whole file
// (BEGIN IMMEDIATE), so there is nothing more to take.
import type { Database } from '../database';

/** Takes the row of `table` with this id until the transaction `tx` ends. */
export async function lockRow(tx: Database, table: 'users' | 'orders', id: number): Promise<void> {
  if (tx.engine === 'sqlite') return;
  await tx.all(tx.sql.selectFrom(table).select('id').where('id', '=', id).forUpdate());
}
