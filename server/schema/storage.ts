// Pictures stored by the storage endpoint.
export const storageTables = `
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- one signature signs one file: the folder named in its policy, used once
CREATE TABLE IF NOT EXISTS upload_signatures (
  key_prefix TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`
