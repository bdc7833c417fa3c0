// The hot search terms.
export const searchTables = `
CREATE TABLE IF NOT EXISTS hot_searches (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
`
