// Served places: provinces and their cities.
export const cityTables = `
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
`
