// Accounts, sessions and password-reset tokens. Tokens are kept only as hashes.
import type { Database } from '../db/database';
import type { Selectable } from 'kysely';
import type { UserTable } from '../db/schema';
import { conflict } from '../lib/errors';
import { tokenHash } from '../lib/passwords';

export type UserRow = Selectable<UserTable>;

const USER_COLUMNS = [
  'id',
  'username',
  'username_lower',
  'email',
  'email_lower',
  'password_hash',
  'first_name',
  'last_name',
  'phone_number',
  'bonus_points',
  'orders_sum',
  'personal_discount',
  'created_at',
] as const;

export function userById(db: Database, id: number): UserRow | undefined {
  return db.first(db.sql.selectFrom('users').select(USER_COLUMNS).where('id', '=', id));
}

/** Finds an account by e-mail or login, case-insensitively. */
export function userByLogin(db: Database, emailOrLogin: string): UserRow | undefined {
  const key = emailOrLogin.trim().toLowerCase();
  return db.first(
    db.sql
      .selectFrom('users')
      .select(USER_COLUMNS)
      .where((e) => e.or([e('email_lower', '=', key), e('username_lower', '=', key)])),
  );
}

export function userExists(db: Database, username: string, email: string): boolean {
  const u = username.trim().toLowerCase();
  const m = email.trim().toLowerCase();
  return !!db.first(
    db.sql
      .selectFrom('users')
      .select('id')
      .where((e) =>
        e.or([
          e('username_lower', '=', u),
          e('email_lower', '=', m),
          e('email_lower', '=', u),
          e('username_lower', '=', m),
        ]),
      ),
  );
}

export const LOGIN_TAKEN = 'Пользователь с таким логином или email уже зарегистрирован';

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Creates an account. A login or e-mail already in use, as either, is a conflict, also when two
 * registrations race for it (the unique index decides); any other failure stays a failure.
 */
export function createUser(
  db: Database,
  data: {
    username: string;
    email: string;
    password_hash: string;
    bonus_points?: number;
    orders_sum?: number;
  },
): number {
  if (userExists(db, data.username, data.email)) throw conflict(LOGIN_TAKEN);
  try {
    return db.run(
      db.sql.insertInto('users').values({
        username: data.username.trim(),
        username_lower: data.username.trim().toLowerCase(),
        email: data.email.trim(),
        email_lower: data.email.trim().toLowerCase(),
        password_hash: data.password_hash,
        bonus_points: data.bonus_points ?? 0,
        orders_sum: data.orders_sum ?? 0,
        created_at: new Date().toISOString(),
      }),
    ).lastInsertRowid;
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict(LOGIN_TAKEN);
    throw err;
  }
}

export function updateProfile(
  db: Database,
  id: number,
  data: { first_name?: string; last_name?: string; phone_number?: string },
): void {
  const values: { first_name?: string; last_name?: string; phone_number?: string } = {};
  if (data.first_name !== undefined) values.first_name = data.first_name;
  if (data.last_name !== undefined) values.last_name = data.last_name;
  if (data.phone_number !== undefined) values.phone_number = data.phone_number;
  if (Object.keys(values).length === 0) return;
  db.run(db.sql.updateTable('users').set(values).where('id', '=', id));
}

export function setPasswordHash(db: Database, id: number, hash: string): void {
  db.run(db.sql.updateTable('users').set({ password_hash: hash }).where('id', '=', id));
}

export function createSession(db: Database, userId: number, token: string, ttlDays: number): void {
  const now = new Date();
  db.run(
    db.sql.insertInto('sessions').values({
      user_id: userId,
      token_hash: tokenHash(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlDays * 86_400_000).toISOString(),
    }),
  );
}

/** The live session of a token: not revoked and not expired. */
export function sessionByToken(
  db: Database,
  token: string,
): { id: number; user_id: number } | undefined {
  return db.first(
    db.sql
      .selectFrom('sessions')
      .select(['id', 'user_id'])
      .where('token_hash', '=', tokenHash(token))
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', new Date().toISOString()),
  );
}

export function revokeSession(db: Database, id: number): void {
  db.run(
    db.sql
      .updateTable('sessions')
      .set({ revoked_at: new Date().toISOString() })
      .where('id', '=', id),
  );
}

/** Revokes every live session of the user except `keepId`. */
export function revokeUserSessions(db: Database, userId: number, keepId?: number): void {
  let q = db.sql
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (keepId !== undefined) q = q.where('id', '!=', keepId);
  db.run(q);
}

export function createResetToken(
  db: Database,
  userId: number,
  token: string,
  ttlMinutes: number,
): void {
  const now = new Date();
  db.run(
    db.sql.insertInto('reset_tokens').values({
      user_id: userId,
      token_hash: tokenHash(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlMinutes * 60_000).toISOString(),
    }),
  );
}

/**
 * Uses a live reset token to set a new password and revoke every session of its account, in one
 * transaction. A used, expired or unknown token changes nothing and answers false.
 */
export function resetPassword(db: Database, token: string, passwordHash: string): boolean {
  return db.transaction(() => {
    const now = new Date().toISOString();
    const row = db.first(
      db.sql
        .selectFrom('reset_tokens')
        .select(['id', 'user_id'])
        .where('token_hash', '=', tokenHash(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', now),
    );
    if (!row) return false;
    db.run(db.sql.updateTable('reset_tokens').set({ used_at: now }).where('id', '=', row.id));
    setPasswordHash(db, row.user_id, passwordHash);
    revokeUserSessions(db, row.user_id);
    return true;
  });
}
