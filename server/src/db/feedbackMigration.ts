// The customers' messages to the shop, sent from the feedback form.
export const FEEDBACK_TABLE = `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL
  );
  CREATE INDEX feedback_by_date ON feedback (created_at DESC, id DESC);
`;
