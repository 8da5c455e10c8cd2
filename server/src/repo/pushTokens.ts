// The devices that get a customer's order pushes, and the customer's switch for them.
import type { Database } from '../db/database';

/** Devices one customer keeps at most; registering one more forgets the oldest. */
export const MAX_DEVICES = 20;

/**
 * Registers the device's token for the customer under this session. A token registered before
 * (by this customer or, on a shared phone, another) now belongs to this customer and session.
 */
export async function registerPushToken(
  db: Database,
  userId: number,
  sessionId: number,
  token: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(
      tx.sql
        .insertInto('push_tokens')
        .values({
          token,
          user_id: userId,
          session_id: sessionId,
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) =>
          oc.column('token').doUpdateSet({
            user_id: (e) => e.ref('excluded.user_id'),
            session_id: (e) => e.ref('excluded.session_id'),
            created_at: (e) => e.ref('excluded.created_at'),
          }),
        ),
    );
    const kept = await tx.all(
      tx.sql
        .selectFrom('push_tokens')
        .select('token')
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('token'),
    );
    const extra = kept.slice(MAX_DEVICES).map((r) => r.token);
    if (extra.length) await tx.run(tx.sql.deleteFrom('push_tokens').where('token', 'in', extra));
  });
}

/** Forgets the customer's own token (another customer's stays). */
export async function dropPushToken(db: Database, userId: number, token: string): Promise<void> {
  await db.run(
    db.sql.deleteFrom('push_tokens').where('token', '=', token).where('user_id', '=', userId),
  );
}

/** Signing out: the tokens registered under the session go with it. */
export async function dropSessionPushTokens(db: Database, sessionId: number): Promise<void> {
  await db.run(db.sql.deleteFrom('push_tokens').where('session_id', '=', sessionId));
}

export async function dropDeadPushTokens(db: Database, tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.run(db.sql.deleteFrom('push_tokens').where('token', 'in', tokens));
}

/** The customer's devices whose session is still on (not signed out, revoked or expired). */
export async function pushTokensOf(db: Database, userId: number): Promise<string[]> {
  const rows = await db.all(
    db.sql
      .selectFrom('push_tokens as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select('t.token')
      .where('t.user_id', '=', userId)
      .where('s.revoked_at', 'is', null)
      .where('s.expires_at', '>', new Date().toISOString())
      .orderBy('t.created_at')
      .orderBy('t.token'),
  );
  return rows.map((r) => r.token);
}

export async function orderNotificationsOn(db: Database, userId: number): Promise<boolean> {
  const row = await db.first(
    db.sql.selectFrom('users').select('order_notifications').where('id', '=', userId),
  );
  return Number(row?.order_notifications ?? 0) === 1;
}

export async function setOrderNotifications(
  db: Database,
  userId: number,
  on: boolean,
): Promise<void> {
  await db.run(
    db.sql
      .updateTable('users')
      .set({ order_notifications: on ? 1 : 0 })
      .where('id', '=', userId),
  );
}
