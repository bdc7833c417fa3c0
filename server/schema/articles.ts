// Articles and their categories.
export const articlesTables = `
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
  create_time TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '',     -- words a reader searches it by, comma-separated
  body_text TEXT NOT NULL DEFAULT '' -- the body without its markup, for the search
);
CREATE INDEX IF NOT EXISTS articles_category ON articles(category_id);
`
