// Opens the database the settings name: PostgreSQL when `DATABASE_URL` is set, else the SQLite file.
import type { Database, DatabaseLimits } from './database';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export interface DatabaseLocation {
  /** `postgres://…`: PostgreSQL; unset: the SQLite file. */
  databaseUrl?: string | null;
  dbFile: string;
  /** The server's limits on waiting for the database; tools (seeding, the operator's commands) wait as long as it takes. */
  limits?: DatabaseLimits;
}

/** Where the server's requests find the database, with the limits of its settings. */
export function serverDatabase(config: {
  databaseUrl: string | null;
  dbFile: string;
  databaseConnectTimeoutMs: number;
  statementTimeoutMs: number;
}): DatabaseLocation {
  return {
    databaseUrl: config.databaseUrl,
    dbFile: config.dbFile,
    limits: {
      connectTimeoutMs: config.databaseConnectTimeoutMs,
      statementTimeoutMs: config.statementTimeoutMs,
    },
  };
}

/** Opens and migrates the database (creating a SQLite file's folder). */
export async function openDatabase(where: DatabaseLocation | string): Promise<Database> {
  const place = typeof where === 'string' ? { dbFile: where } : where;
  return place.databaseUrl
    ? openPostgres(place.databaseUrl, place.limits)
    : openSqlite(place.dbFile, place.limits);
}
