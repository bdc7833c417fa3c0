// Construction: the plan's nodes, the site's node reports, the supervisor's diary entries and inspections.
export const progressTables = `
CREATE TABLE IF NOT EXISTS sys_nodes (
  id INTEGER PRIMARY KEY,            -- the step number in the construction plan
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS progress (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sys_node_id INTEGER NOT NULL REFERENCES sys_nodes(id),
  status INTEGER NOT NULL DEFAULT 0, -- 0 awaiting acceptance, 1 accepted, 2 refused
  title TEXT NOT NULL,
  work_date TEXT NOT NULL,
  check_time TEXT NOT NULL DEFAULT '',
  reject_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS progress_photos (
  id INTEGER PRIMARY KEY,
  progress_id INTEGER NOT NULL REFERENCES progress(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS diary_nodes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  butler_id INTEGER NOT NULL REFERENCES butlers(id),
  sys_node_id INTEGER NOT NULL REFERENCES sys_nodes(id),
  progress_id INTEGER REFERENCES progress(id),
  status INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  score_text TEXT NOT NULL,
  create_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diary_node_photos (
  id INTEGER PRIMARY KEY,
  diary_node_id INTEGER NOT NULL REFERENCES diary_nodes(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inspection_items (
  id INTEGER PRIMARY KEY,
  diary_node_id INTEGER NOT NULL REFERENCES diary_nodes(id),
  content TEXT NOT NULL,
  propose TEXT NOT NULL,
  "check" INTEGER NOT NULL DEFAULT 0, -- 0 passed, 1 refused
  ordinal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inspection_images (
  id INTEGER PRIMARY KEY,
  inspection_item_id INTEGER NOT NULL REFERENCES inspection_items(id),
  url TEXT NOT NULL,
  ordinal INTEGER NOT NULL DEFAULT 0
);
`
