// Order-status notifications: the customers' devices (push tokens, each tied to the session it
// was registered under, so signing out drops it) and the customer's own switch for them.
export const PUSH_TOKENS_TABLE = (integer: string, text: string) => `
  CREATE TABLE push_tokens (
    token ${text} PRIMARY KEY,
    user_id ${integer} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_id ${integer} NOT NULL,
    created_at ${text} NOT NULL
  );
  CREATE INDEX push_tokens_by_user ON push_tokens (user_id);
  CREATE INDEX push_tokens_by_session ON push_tokens (session_id);
  ALTER TABLE users ADD COLUMN order_notifications ${integer} NOT NULL DEFAULT 1;
`;
