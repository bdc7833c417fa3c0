// Deposits, payments and the referral money. Every amount is whole fen.
export const moneyTables = `
CREATE TABLE IF NOT EXISTS deposit_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,             -- 0 recharge, 1 expense
  money INTEGER NOT NULL,
  describe TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS deposit_ledger_user ON deposit_ledger(user_id, id);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  channel TEXT NOT NULL,             -- wxpay, alipay
  out_trade_no TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 waiting, 1 paid
  create_time TEXT NOT NULL,
  paid_at INTEGER
);
CREATE TABLE IF NOT EXISTS referral_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,             -- 0 income, 1 withdrawal
  money INTEGER NOT NULL,
  describe TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS referral_ledger_user ON referral_ledger(user_id, id);
CREATE TABLE IF NOT EXISTS referral_income (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  from_user_id INTEGER REFERENCES users(id),
  money INTEGER NOT NULL,
  describe TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 pending, 1 credited, 2 refused
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  money INTEGER NOT NULL,
  alipay_name TEXT NOT NULL,
  alipay_no TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 pending, 1 paid out, 2 failed
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`
