// Supervisors of the building sites.
export const butlerTables = `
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
`
