// Booking templates: rooms by layout field, material categories per room, goods and brands.
export const bookingTables = `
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
  markup INTEGER NOT NULL,           -- Markup (lib/orders.ts): 0 standard, 1 price rises, 2 price falls
  markup_price TEXT NOT NULL,        -- yuan per unit
  unit TEXT NOT NULL,
  describe TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id, markup, brand_id);
`
