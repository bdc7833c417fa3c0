// Accounts, their sessions, SMS codes and proofs of a number, outside sign-in accounts.
export const accountTables = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  city_code TEXT NOT NULL DEFAULT '',
  is_promo INTEGER NOT NULL DEFAULT 0,
  referrer_id INTEGER REFERENCES users(id),
  account_money INTEGER NOT NULL DEFAULT 0 CHECK (account_money >= 0),   -- fen: withdrawable referral balance
  income_money INTEGER NOT NULL DEFAULT 0,      -- fen
  withdraw_money INTEGER NOT NULL DEFAULT 0,    -- fen
  deposit_money INTEGER NOT NULL DEFAULT 0 CHECK (deposit_money >= 0),   -- fen: deposit account
  alipay_name TEXT NOT NULL DEFAULT '',
  alipay_no TEXT NOT NULL DEFAULT '',
  promo_qrcode TEXT NOT NULL DEFAULT '',
  clientid TEXT NOT NULL DEFAULT '',
  last_login_time TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
-- accounts the dev gateway made with the published demo password, and the hash it made: while the hash is
-- unchanged the password is the published one, and a start without the dev tools refuses the database
CREATE TABLE IF NOT EXISTS published_password_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,       -- sha256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,             -- login, register, amend, reverify
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created_at);
-- a number proved by code, for the device that proved it (the ticket travels in a cookie)
CREATE TABLE IF NOT EXISTS phone_checks (
  ticket_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  verified_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outside_accounts (
  id INTEGER PRIMARY KEY,
  provider TEXT NOT NULL,
  openid TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT '{}',
  user_id INTEGER REFERENCES users(id),
  bind_ticket INTEGER UNIQUE,        -- handed to the app as bind_id until a phone is bound
  ticket_expires_at INTEGER,
  created_at TEXT NOT NULL,
  UNIQUE (provider, openid)
);
-- one-time tickets of the demo WeChat provider (dev gateway): what stands in for WeChat's word on an account
CREATE TABLE IF NOT EXISTS demo_oauth_tickets (
  ticket_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  openid TEXT NOT NULL,
  profile TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`
