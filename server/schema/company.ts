// Decoration companies, their designers, cases and reviews.
export const companyTables = `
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
  ordinal INTEGER NOT NULL DEFAULT 0,
  service_area TEXT NOT NULL DEFAULT '' -- the districts it works in, '、'-separated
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
  ordinal INTEGER NOT NULL DEFAULT 0,
  describe TEXT NOT NULL DEFAULT ''  -- the picture's caption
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
`
