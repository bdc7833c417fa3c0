// Renovation orders (a building site once work runs), their rooms, chosen goods, works and designs.
export const ordersTables = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  city_code TEXT NOT NULL,
  estate_name TEXT NOT NULL,
  area TEXT NOT NULL,
  house_data TEXT NOT NULL,          -- JSON: room, hall, cook, toilet, balcony, dining
  status INTEGER NOT NULL DEFAULT 0, -- OrderStatus (lib/orders.ts): 0 booking … 5 finished
  step INTEGER NOT NULL DEFAULT 1,   -- OrderStep: 1 materials, 2 company, 3 contract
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
`
