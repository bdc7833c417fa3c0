// Information pages: help questions, agreement and policy, feedback.
export const documentsTables = `
CREATE TABLE IF NOT EXISTS help_questions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS documents (
  key TEXT PRIMARY KEY,              -- agreement, policy
  title TEXT NOT NULL,
  content TEXT NOT NULL              -- HTML
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  phone TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`
