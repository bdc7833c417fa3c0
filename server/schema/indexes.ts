// The look-ups of the home, list and detail calls by their parent (checked with EXPLAIN QUERY PLAN): without
// them every company card counts its orders, cases and reviews by reading the whole table.
export const lookupIndexes = `
CREATE INDEX IF NOT EXISTS orders_company ON orders(company_id, is_public);
CREATE INDEX IF NOT EXISTS orders_butler ON orders(butler_id, is_public);
CREATE INDEX IF NOT EXISTS orders_public_latest ON orders(city_code, is_public, start_date, id);
CREATE INDEX IF NOT EXISTS grades_company ON grades(company_id, create_time);
CREATE INDEX IF NOT EXISTS cases_company ON cases(company_id);
CREATE INDEX IF NOT EXISTS designers_company ON designers(company_id);
CREATE INDEX IF NOT EXISTS designer_works_designer ON designer_works(designer_id, ordinal);
CREATE INDEX IF NOT EXISTS case_photos_case ON case_photos(case_id, ordinal);
CREATE INDEX IF NOT EXISTS progress_order ON progress(order_id, sys_node_id);
CREATE INDEX IF NOT EXISTS progress_photos_progress ON progress_photos(progress_id, ordinal);
CREATE INDEX IF NOT EXISTS diary_nodes_order ON diary_nodes(order_id, create_time);
CREATE INDEX IF NOT EXISTS diary_node_photos_node ON diary_node_photos(diary_node_id, ordinal);
CREATE INDEX IF NOT EXISTS butlers_city ON butlers(city_code, ordinal);
CREATE INDEX IF NOT EXISTS gallery_sets_newest ON gallery_sets(create_time DESC, id);
CREATE INDEX IF NOT EXISTS gallery_pictures_set ON gallery_pictures(set_id, ordinal);
CREATE INDEX IF NOT EXISTS banners_city ON banners(city_code, ordinal);
`
