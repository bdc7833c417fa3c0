/*
 * Supplies the SELECT texts for site, article, gallery and company cards, with helpers for shaping
 * site rows, testing favourites and building search patterns. Each SELECT stops before WHERE, so a
 * caller appends its own conditions, order and limit using the aliases inside; `c` means the
 * category in the article text but the company in the company text. Site rows then go through
 * siteSummary.
 */
import type { Db } from '../db.js'
import { parseHouseData } from './records.js'

// The listed forms the app's cards read; every list endpoint sends them alike.

export const siteSummarySql = `SELECT o.id, o.cover, o.estate_name, o.area, o.house_data, o.start_date, o.status_text,
  o.total_price, o.city_name, o.views FROM orders o`

/**
 * Copies named fields, so extra columns in a caller's query stay out of the answer; house_data
 * goes from stored text to its parsed form.
 */
export function siteSummary(row: Record<string, unknown>) {
  return {
    id: row.id,
    cover: row.cover,
    estate_name: row.estate_name,
    area: row.area,
    house_data: parseHouseData(String(row.house_data)),
    start_date: row.start_date,
    status_text: row.status_text,
    total_price: row.total_price,
    city_name: row.city_name,
    views: row.views,
  }
}

export const articleSummarySql = `SELECT a.id, a.title, a.cover, a.views, a.summary, a.create_time, c.name AS category_name,
  a.category_id FROM articles a JOIN article_categories c ON c.id = a.category_id`

export const gallerySummarySql = `SELECT g.id, g.name, g.cover, g.views, s.name AS style_name, g.style_id
  FROM gallery_sets g JOIN styles s ON s.id = g.style_id`

export const companyCardSql = `SELECT c.id, c.logo, c.name, c.short_name, c.praise_score, c.address, c.views,
  (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
  (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
  (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
  FROM companies c`

export function isFavourite(db: Db, userId: number | undefined, type: string, subjectId: number): boolean {
  // Without a user id nothing is a favourite, and no query runs.
  if (!userId) return false
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').get(userId, type, subjectId)
}

/** Escapes LIKE wildcards so a search term matches as typed. */
export function likePattern(term: string): string {
  // The term `50%` becomes `%50\%%`. SQLite has no default escape character, so the LIKE needs
  // ESCAPE '\' for this to work.
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
