// The home screen's banners.
export const homeTables = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  city_code TEXT,                    -- null: every city
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  href TEXT NOT NULL DEFAULT '',
  is_jump INTEGER NOT NULL DEFAULT 0,
  ordinal INTEGER NOT NULL DEFAULT 0
);
`
