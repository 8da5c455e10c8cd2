// Customers' messages from the feedback form, kept for the shop's staff.
import type { Database } from '../db/database';

export interface NewFeedback {
  phone: string;
  email: string;
  message: string;
  userId: number | null;
}

export interface FeedbackRow {
  id: number;
  created_at: string;
  phone: string;
  email: string;
  message: string;
  username: string | null;
}

export async function saveFeedback(db: Database, feedback: NewFeedback): Promise<number> {
  return db.insertId(
    db.sql.insertInto('feedback').values({
      created_at: new Date().toISOString(),
      user_id: feedback.userId,
      phone: feedback.phone,
      email: feedback.email,
      message: feedback.message,
    }),
  );
}

/** The newest messages first, with the login of the customer who was signed in, if any. */
export async function latestFeedback(db: Database, limit: number): Promise<FeedbackRow[]> {
  return db.all(
    db.sql
      .selectFrom('feedback')
      .leftJoin('users', 'users.id', 'feedback.user_id')
      .select([
        'feedback.id as id',
        'feedback.created_at as created_at',
        'feedback.phone as phone',
        'feedback.email as email',
        'feedback.message as message',
        'users.username as username',
      ])
      .orderBy('feedback.created_at', 'desc')
      .orderBy('feedback.id', 'desc')
      .limit(limit),
  );
}
