// Comments and favourites, on subjects of several areas.
export const socialTables = `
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
`
