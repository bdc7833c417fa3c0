// Messages to one user or to everyone, and who read them.
export const messagesTables = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id), -- null: a notice to everyone
  type INTEGER NOT NULL,             -- 0 recommended, 1 system, 2 money, 3 renovation progress
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS message_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  message_id INTEGER NOT NULL REFERENCES messages(id),
  PRIMARY KEY (user_id, message_id)
);
`
// Push notices waiting for a device: filled when a message is sent, taken by the device's next poll.
export const pushTables = `
CREATE TABLE IF NOT EXISTS push_devices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  clientid TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, clientid)
);
CREATE TABLE IF NOT EXISTS push_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  clientid TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  created_at INTEGER NOT NULL,
  taken_at INTEGER
);
CREATE INDEX IF NOT EXISTS push_notices_device ON push_notices(user_id, clientid, taken_at);
`
