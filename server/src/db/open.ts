// Opens the database the settings name: PostgreSQL when `DATABASE_URL` is set, else the SQLite file.
import type { Database } from './database';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export interface DatabaseLocation {
  /** `postgres://…`: PostgreSQL; unset: the SQLite file. */
  databaseUrl?: string | null;
  dbFile: string;
}

/** Opens and migrates the database (creating a SQLite file's folder). */
export async function openDatabase(where: DatabaseLocation | string): Promise<Database> {
  const place = typeof where === 'string' ? { dbFile: where } : where;
  return place.databaseUrl ? openPostgres(place.databaseUrl) : openSqlite(place.dbFile);
}
