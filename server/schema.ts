// The whole service's tables. Times the app shows are stored as display text ('2024-05-06 14:30');
// times the server reasons about (expiry, rate limits) are Unix milliseconds.
export const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- places
CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,            -- administrative code, e.g. 410000
  name TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,            -- administrative code, e.g. 410300; the booking form's city_id
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,         -- the service's city code, sent back as the cityCode header
  platform_code TEXT NOT NULL,       -- the location platform's city code (telephone area code)
  is_open INTEGER NOT NULL DEFAULT 1,
  is_hot INTEGER NOT NULL DEFAULT 0,
  ordinal INTEGER NOT NULL DEFAULT 0
);

-- accounts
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
  account_money TEXT NOT NULL DEFAULT '0.00',   -- withdrawable referral balance
  income_money TEXT NOT NULL DEFAULT '0.00',
  withdraw_money TEXT NOT NULL DEFAULT '0.00',
  deposit_money TEXT NOT NULL DEFAULT '0.00',   -- deposit account
  alipay_name TEXT NOT NULL DEFAULT '',
  alipay_no TEXT NOT NULL DEFAULT '',
  promo_qrcode TEXT NOT NULL DEFAULT '',
  clientid TEXT NOT NULL DEFAULT '',
  last_login_time TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,       -- sha256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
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

-- companies and their people
CREATE TABLE IF NOT EXISTS styles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  city_code TEXT NOT NULL,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  logo TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  position_x REAL NOT NULL,          -- latitude
  position_y REAL NOT NULL,          -- longitude
  praise_score REAL NOT NULL,
  design_avg TEXT NOT NULL,
  work_avg TEXT NOT NULL,
  serve_avg TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  intro TEXT NOT NULL DEFAULT '',
  is_recommend INTEGER NOT NULL DEFAULT 0,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS companies_city ON companies(city_code);
CREATE TABLE IF NOT EXISTS designers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  year INTEGER NOT NULL,
  phone TEXT NOT NULL,
  wechat TEXT NOT NULL,
  intro TEXT NOT NULL,
  idea TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS designer_works (
  id INTEGER PRIMARY KEY,
  designer_id INTEGER NOT NULL REFERENCES designers(id),
  url TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cases (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  designer_id INTEGER REFERENCES designers(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  house_type_name TEXT NOT NULL,
  area TEXT NOT NULL,
  style_id INTEGER NOT NULL REFERENCES styles(id),
  decorate_type_name TEXT NOT NULL,
  fee TEXT NOT NULL,                 -- in 万 yuan, shown as sent
  describe TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS case_photos (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES cases(id),
  url TEXT NOT NULL,
  space_name TEXT NOT NULL DEFAULT '',
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS grades (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  user_id INTEGER REFERENCES users(id),
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  design INTEGER NOT NULL,
  work INTEGER NOT NULL,
  serve INTEGER NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS butlers (
  id INTEGER PRIMARY KEY,
  city_code TEXT NOT NULL,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  year INTEGER NOT NULL,
  intro TEXT NOT NULL,
  phone TEXT NOT NULL,
  wechat TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);

-- booking templates: rooms by layout field, material categories per room, goods and brands
CREATE TABLE IF NOT EXISTS room_templates (
  id INTEGER PRIMARY KEY,
  layout_field TEXT NOT NULL,        -- room, hall, dining, cook, toilet, balcony: one room per unit of it
  name TEXT NOT NULL,                -- 卧室; numbered when the layout has several
  icon_key TEXT NOT NULL,            -- glyph name, sent as the room's key
  base_price TEXT NOT NULL,          -- yuan per room for the standard plan
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS room_categories (
  room_template_id INTEGER NOT NULL REFERENCES room_templates(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  ordinal INTEGER NOT NULL,
  PRIMARY KEY (room_template_id, category_id)
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  markup INTEGER NOT NULL,           -- 0 standard, 1 price rises, 2 price falls
  markup_price TEXT NOT NULL,        -- yuan per unit
  unit TEXT NOT NULL,
  describe TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id, markup, brand_id);

-- renovation orders (a building site once work runs)
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  city_code TEXT NOT NULL,
  estate_name TEXT NOT NULL,
  area TEXT NOT NULL,
  house_data TEXT NOT NULL,          -- JSON: room, hall, cook, toilet, balcony, dining
  status INTEGER NOT NULL DEFAULT 0, -- 0 booking, 1 contract applied, 2 rejected, 3 audit passed, 4 under way, 5 finished
  step INTEGER NOT NULL DEFAULT 1,   -- 1 materials, 2 company, 3 contract
  base_price TEXT NOT NULL DEFAULT '0',
  total_price TEXT NOT NULL DEFAULT '0',
  butler_id INTEGER REFERENCES butlers(id),
  company_id INTEGER REFERENCES companies(id),
  designer_id INTEGER REFERENCES designers(id),
  realname TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  house_type INTEGER NOT NULL DEFAULT 1,
  contract_estate_name TEXT NOT NULL DEFAULT '',
  house_address TEXT NOT NULL DEFAULT '',
  reject_reason TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  status_text TEXT NOT NULL DEFAULT '',
  prestore TEXT NOT NULL DEFAULT '0.00',
  payment TEXT NOT NULL DEFAULT '0.00',
  obligation TEXT NOT NULL DEFAULT '0.00',
  prestore_progress INTEGER NOT NULL DEFAULT 0,
  payment_progress INTEGER NOT NULL DEFAULT 0,
  deco_progress INTEGER NOT NULL DEFAULT 0,
  is_public INTEGER NOT NULL DEFAULT 0, -- listed among the city's building sites
  views INTEGER NOT NULL DEFAULT 0,
  reset_at TEXT,                     -- a reset order is kept but no longer the user's order
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, reset_at);
CREATE INDEX IF NOT EXISTS orders_public ON orders(city_code, is_public);
CREATE TABLE IF NOT EXISTS order_rooms (
  id INTEGER PRIMARY KEY,            -- sent as room_id and back as sys_room_id
  order_id INTEGER NOT NULL REFERENCES orders(id),
  room_template_id INTEGER NOT NULL REFERENCES room_templates(id),
  name TEXT NOT NULL,
  icon_key TEXT NOT NULL,
  ordinal INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  order_room_id INTEGER NOT NULL REFERENCES order_rooms(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  ordinal INTEGER NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  amount INTEGER NOT NULL DEFAULT 1,
  markup INTEGER NOT NULL,           -- copied when chosen, so later price changes leave the plan alone
  markup_price TEXT NOT NULL,
  UNIQUE (order_room_id, category_id)
);
CREATE TABLE IF NOT EXISTS order_works (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  content TEXT NOT NULL,
  status_name TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_designs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  space_name TEXT NOT NULL,
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);

-- construction: the plan's nodes, the site's node reports, the supervisor's entries
CREATE TABLE IF NOT EXISTS sys_nodes (
  id INTEGER PRIMARY KEY,            -- the step number in the construction plan
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS progress (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sys_node_id INTEGER NOT NULL REFERENCES sys_nodes(id),
  status INTEGER NOT NULL DEFAULT 0, -- 0 awaiting acceptance, 1 accepted, 2 refused
  title TEXT NOT NULL,
  work_date TEXT NOT NULL,
  check_time TEXT NOT NULL DEFAULT '',
  reject_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS progress_photos (
  id INTEGER PRIMARY KEY,
  progress_id INTEGER NOT NULL REFERENCES progress(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS diary_nodes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  butler_id INTEGER NOT NULL REFERENCES butlers(id),
  sys_node_id INTEGER NOT NULL REFERENCES sys_nodes(id),
  progress_id INTEGER REFERENCES progress(id),
  status INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  score_text TEXT NOT NULL,
  create_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diary_node_photos (
  id INTEGER PRIMARY KEY,
  diary_node_id INTEGER NOT NULL REFERENCES diary_nodes(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inspection_items (
  id INTEGER PRIMARY KEY,
  diary_node_id INTEGER NOT NULL REFERENCES diary_nodes(id),
  content TEXT NOT NULL,
  propose TEXT NOT NULL,
  "check" INTEGER NOT NULL DEFAULT 0, -- 0 passed, 1 refused
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inspection_images (
  id INTEGER PRIMARY KEY,
  inspection_item_id INTEGER NOT NULL REFERENCES inspection_items(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);

-- content
CREATE TABLE IF NOT EXISTS article_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES article_categories(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,             -- HTML fragment
  views INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_category ON articles(category_id);
CREATE TABLE IF NOT EXISTS gallery_sets (
  id INTEGER PRIMARY KEY,
  style_id INTEGER NOT NULL REFERENCES styles(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gallery_pictures (
  id INTEGER PRIMARY KEY,
  set_id INTEGER NOT NULL REFERENCES gallery_sets(id),
  url TEXT NOT NULL,
  space_name TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  city_code TEXT,                    -- null: every city
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  href TEXT NOT NULL DEFAULT '',
  is_jump INTEGER NOT NULL DEFAULT 0,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS hot_searches (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  subject_type TEXT NOT NULL,        -- Article, Diary, Gallery
  subject_id INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id),
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_subject ON comments(subject_type, subject_id);
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,                -- Progress, Diary, Company, Article, Gallery
  subject_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  UNIQUE (user_id, type, subject_id)
);

-- messages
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

-- money
CREATE TABLE IF NOT EXISTS deposit_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,             -- 0 recharge, 1 expense
  money TEXT NOT NULL,
  describe TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  channel TEXT NOT NULL,             -- wxpay, alipay
  out_trade_no TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 waiting, 1 paid
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,             -- 0 income, 1 withdrawal
  money TEXT NOT NULL,
  describe TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_income (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  from_user_id INTEGER REFERENCES users(id),
  money TEXT NOT NULL,
  describe TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 pending, 1 credited
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  money TEXT NOT NULL,
  alipay_name TEXT NOT NULL,
  alipay_no TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, -- 0 pending, 1 paid out, 2 failed
  remark TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);

-- information pages and feedback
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

-- pictures stored by the storage endpoint
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`
