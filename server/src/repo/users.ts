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
  'news_subscription',
  'order_notifications',
] as const;

export async function userById(db: Database, id: number): Promise<UserRow | undefined> {
  return db.first(db.sql.selectFrom('users').select(USER_COLUMNS).where('id', '=', id));
}

/** Finds an account by e-mail or login, case-insensitively. */
export async function userByLogin(
  db: Database,
  emailOrLogin: string,
): Promise<UserRow | undefined> {
  const key = emailOrLogin.trim().toLowerCase();
  return db.first(
    db.sql
      .selectFrom('users')
      .select(USER_COLUMNS)
      .where((e) => e.or([e('email_lower', '=', key), e('username_lower', '=', key)])),
  );
}

export async function userExists(db: Database, username: string, email: string): Promise<boolean> {
  const u = username.trim().toLowerCase();
  const m = email.trim().toLowerCase();
  return !!(await db.first(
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
  ));
}

export const LOGIN_TAKEN = 'Пользователь с таким логином или email уже зарегистрирован';

/**
 * Creates an account. A login or e-mail already in use, as either, is a conflict, also when two
 * registrations race for it (the unique index decides); any other failure stays a failure.
 */
export async function createUser(
  db: Database,
  data: {
    username: string;
    email: string;
    password_hash: string;
    bonus_points?: number;
    orders_sum?: number;
  },
): Promise<number> {
  if (await userExists(db, data.username, data.email)) throw conflict(LOGIN_TAKEN);
  try {
    const row = await db.first(
      db.sql
        .insertInto('users')
        .values({
          username: data.username.trim(),
          username_lower: data.username.trim().toLowerCase(),
          email: data.email.trim(),
          email_lower: data.email.trim().toLowerCase(),
          password_hash: data.password_hash,
          bonus_points: data.bonus_points ?? 0,
          orders_sum: data.orders_sum ?? 0,
          created_at: new Date().toISOString(),
        })
        .returning('id'),
    );
    return row!.id;
  } catch (err) {
    if (db.isUniqueViolation(err)) throw conflict(LOGIN_TAKEN);
    throw err;
  }
}

export async function updateProfile(
  db: Database,
  id: number,
  data: { first_name?: string; last_name?: string; phone_number?: string },
): Promise<void> {
  const values: { first_name?: string; last_name?: string; phone_number?: string } = {};
  if (data.first_name !== undefined) values.first_name = data.first_name;
  if (data.last_name !== undefined) values.last_name = data.last_name;
  if (data.phone_number !== undefined) values.phone_number = data.phone_number;
  if (Object.keys(values).length === 0) return;
  await db.run(db.sql.updateTable('users').set(values).where('id', '=', id));
}

/**
 * Sets a customer's password and ends every unused reset token of theirs: a restore mail sent
 * before the change no longer sets another.
 */
export async function setPasswordHash(db: Database, id: number, hash: string): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(tx.sql.updateTable('users').set({ password_hash: hash }).where('id', '=', id));
    await tx.run(
      tx.sql
        .updateTable('reset_tokens')
        .set({ used_at: new Date().toISOString() })
        .where('user_id', '=', id)
        .where('used_at', 'is', null),
    );
  });
}

export async function createSession(
  db: Database,
  userId: number,
  token: string,
  ttlDays: number,
): Promise<void> {
  const now = new Date();
  await db.run(
    db.sql.insertInto('sessions').values({
      user_id: userId,
      token_hash: tokenHash(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlDays * 86_400_000).toISOString(),
    }),
  );
}

/** The live session of a token: not revoked and not expired. */
export async function sessionByToken(
  db: Database,
  token: string,
): Promise<{ id: number; user_id: number } | undefined> {
  return db.first(
    db.sql
      .selectFrom('sessions')
      .select(['id', 'user_id'])
      .where('token_hash', '=', tokenHash(token))
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', new Date().toISOString()),
  );
}

export async function revokeSession(db: Database, id: number): Promise<void> {
  await db.run(
    db.sql
      .updateTable('sessions')
      .set({ revoked_at: new Date().toISOString() })
      .where('id', '=', id),
  );
}

/** Revokes every live session of the user except `keepId`. */
export async function revokeUserSessions(
  db: Database,
  userId: number,
  keepId?: number,
): Promise<void> {
  let q = db.sql
    .updateTable('sessions')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (keepId !== undefined) q = q.where('id', '!=', keepId);
  await db.run(q);
}

export async function createResetToken(
  db: Database,
  userId: number,
  token: string,
  ttlMinutes: number,
): Promise<void> {
  const now = new Date();
  await db.run(
    db.sql.insertInto('reset_tokens').values({
      user_id: userId,
      token_hash: tokenHash(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlMinutes * 60_000).toISOString(),
    }),
  );
}

/**
 * Uses a live reset token to set a new password, end every other unused token of its account and
 * revoke every session, in one transaction. The token is taken by one conditional update (only
 * while unused), so of requests sent at once with one token exactly one sets its password. A
 * used, ended, expired or unknown token changes nothing and answers false.
 */
export async function resetPassword(
  db: Database,
  token: string,
  passwordHash: string,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const now = new Date().toISOString();
    const taken = await tx.all(
      tx.sql
        .updateTable('reset_tokens')
        .set({ used_at: now })
        .where('token_hash', '=', tokenHash(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .returning('user_id'),
    );
    if (taken.length !== 1) return false;
    const userId = taken[0].user_id;
    await setPasswordHash(tx, userId, passwordHash);
    await revokeUserSessions(tx, userId);
    return true;
  });
}
