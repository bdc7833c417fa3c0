// Styles (shared by cases and the gallery) and the gallery's picture sets.
export const galleryTables = `
CREATE TABLE IF NOT EXISTS styles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS gallery_sets (
  id INTEGER PRIMARY KEY,
  style_id INTEGER NOT NULL REFERENCES styles(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT ''      -- words a user searches it by, comma-separated
);
CREATE TABLE IF NOT EXISTS gallery_pictures (
  id INTEGER PRIMARY KEY,
  set_id INTEGER NOT NULL REFERENCES gallery_sets(id),
  url TEXT NOT NULL,
  space_name TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  ordinal INTEGER NOT NULL DEFAULT 0
);
`
