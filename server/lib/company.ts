// Decoration companies, their designers, cases and reviews.
import type { Db } from '../db.js'
import type { Static } from '@sinclair/typebox'
import type { CaseCard, CaseDetail, Review } from '../../contract/companies.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

/** The company card every company list sends. */
export const companyCardSql = `SELECT c.id, c.logo, c.name, c.short_name, c.praise_score, c.address, c.views,
  (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
  (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
  (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
  FROM companies c`

/**
 * Field names must equal the column names and aliases of companyCardSql: the rows are cast to this
 * type, so the compiler does not notice a mismatch.
 */
export interface CompanyCard {
  id: number
  logo: string
  name: string
  short_name: string
  praise_score: number
  address: string
  views: number
  grades_count: number
  case_count: number
  decorate_count: number
}

/** Recommended first. */
export function companyPage(db: Db, cityCode: string, page: number): ResultPage<CompanyCard> {
  const { limit, offset } = pageWindow(page)
  // The closing sort on id settles ties in `ordinal`. Without it, companies with equal ranks could
  // change places between two queries, and one could appear on two pages while another is skipped.
  const rows = db
    .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal, c.id LIMIT ? OFFSET ?`)
    .all(cityCode, limit, offset)
  return toPage(rows as CompanyCard[])
}

/**
 * The same card and ranking as companyPage, but cut to the first `count` rows instead of a page
 * window; a city with fewer companies gives a shorter list.
 */
export function featuredCompanies(db: Db, cityCode: string, count: number): CompanyCard[] {
  return db
    .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal LIMIT ?`)
    .all(cityCode, count) as CompanyCard[]
}

/** The company page's record: the card fields, the contact, the review averages and the sizes of the four lists. */
export interface CompanyDetail {
  id: number
  logo: string
  name: string
  short_name: string
  praise_score: number
  address: string
  phone: string
  position_x: number
  position_y: number
  /**
   * The three averages are read as text from the company's own row, not worked out from `grades`
   * here, whereas the four counts below are counted afresh by each query.
   */
  design_avg: string
  work_avg: string
  serve_avg: string
  grades_count: number
  case_count: number
  designer_count: number
  decorate_count: number
}

/**
 * Gives undefined for an unknown id. The site count takes in public orders alone, the same
 * condition companySiteRows lists by, so the number and the list agree.
 */
export function findCompanyDetail(db: Db, id: number): CompanyDetail | undefined {
  return db
    .prepare(
      `SELECT c.id, c.logo, c.name, c.short_name, c.praise_score, c.address, c.phone, c.position_x, c.position_y,
        c.design_avg, c.work_avg, c.serve_avg,
        (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
        (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
        (SELECT COUNT(*) FROM designers d WHERE d.company_id = c.id) AS designer_count,
        (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
       FROM companies c WHERE c.id = ?`,
    )
    .get(id) as CompanyDetail | undefined
}

/**
 * The addition happens inside the statement, so two simultaneous views both count, which reading
 * the number and writing it back would not ensure. An unknown id changes no row and raises no
 * error.
 */
export function countCompanyView(db: Db, id: number): void {
  db.prepare('UPDATE companies SET views = views + 1 WHERE id = ?').run(id)
}

/** What a case or a site shows of its company; null without one. */
export function companyBrief(db: Db, companyId: number | null) {
  // An id of 0 counts as no company, just like null, and skips the query.
  if (!companyId) return null
  // `get` gives undefined when no row matches; the fallback at the end turns that into null, so
  // callers have one empty value to test for.
  return (
    (db
      .prepare(
        `SELECT c.id, c.logo, c.name,
          (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS work_count,
          (SELECT COUNT(*) FROM designers d WHERE d.company_id = c.id) AS designer_count
         FROM companies c WHERE c.id = ?`,
      )
      .get(companyId) as { id: number; logo: string; name: string; work_count: number; designer_count: number } | undefined) ?? null
  )
}

const urls = (rows: unknown[]) => (rows as { url: string }[]).map((r) => ({ url: r.url }))

interface DesignerRow {
  id: number
  avatar: string
  name: string
  year: number
  phone: string
  wechat: string
  intro: string
  idea: string
}

/**
 * designerRecord spreads the whole row into its result, so a column added here also appears in
 * what the designer functions return. Keep the list in step with DesignerRow.
 */
const designerSql = 'SELECT id, avatar, name, year, phone, wechat, intro, idea FROM designers'


/** A designer with the count of their works and the first three of them. */
function designerRecord(db: Db, row: DesignerRow) {
  const photos = urls(db.prepare('SELECT url FROM designer_works WHERE designer_id = ? ORDER BY ordinal LIMIT 3').all(row.id))
  // Counted separately because the photo query stops at three: a designer with eight works gets
  // three photos and a design_count of 8.
  const count = db.prepare('SELECT COUNT(*) AS n FROM designer_works WHERE designer_id = ?').get(row.id) as { n: number }
  return { ...row, design_count: count.n, photos }
}

export function findDesigner(db: Db, id: number) {
  const row = db.prepare(`${designerSql} WHERE id = ?`).get(id) as DesignerRow | undefined
  // An unknown id passes through as undefined, without running the two queries for works.
  return row && designerRecord(db, row)
}

/**
 * Runs two further queries for each designer found, so a list of ten costs 21 statements; keep
 * `limit` small. The default offset serves callers that want just the first few, while
 * designerPage passes a page's offset.
 */
export function companyDesigners(db: Db, companyId: number, limit: number, offset = 0) {
  const rows = db.prepare(`${designerSql} WHERE company_id = ? ORDER BY id LIMIT ? OFFSET ?`).all(companyId, limit, offset) as DesignerRow[]
  return rows.map((d) => designerRecord(db, d))
}

export function designerPage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(companyDesigners(db, companyId, limit, offset))
}

export function designerWorks(db: Db, designerId: number) {
  return db.prepare('SELECT url, title FROM designer_works WHERE designer_id = ? ORDER BY ordinal').all(designerId) as { url: string; title: string }[]
}

/**
 * The inner join leaves out a case whose style_id matches no style. Callers append their own
 * WHERE, using the aliases `k` and `s`.
 */
const caseSql = `SELECT k.id, k.cover, k.name, k.area, k.fee, k.house_type_name, k.decorate_type_name, s.name AS style_name
  FROM cases k JOIN styles s ON s.id = k.style_id`

export function companyCases(db: Db, companyId: number, limit: number, offset = 0) {
  return db.prepare(`${caseSql} WHERE k.company_id = ? ORDER BY k.id LIMIT ? OFFSET ?`).all(companyId, limit, offset) as Static<typeof CaseCard>[]
}

export function casePage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(companyCases(db, companyId, limit, offset))
}

/**
 * `company` is left out because findCase reads just the company_id; companyBrief can build a brief
 * from that id.
 */
export type CaseRow = Omit<Static<typeof CaseDetail>['info'], 'company'>

export function findCase(db: Db, id: number): CaseRow | undefined {
  return db
    .prepare(
      `SELECT k.id, k.company_id, k.designer_id, k.name, k.cover, k.house_type_name, k.area, k.style_id, s.name AS style_name,
        k.decorate_type_name, k.fee, k.describe
       FROM cases k JOIN styles s ON s.id = k.style_id WHERE k.id = ?`,
    )
    .get(id) as CaseRow | undefined
}

export function casePhotos(db: Db, caseId: number) {
  return db.prepare('SELECT url, space_name, describe FROM case_photos WHERE case_id = ? ORDER BY ordinal').all(caseId) as {
    url: string
    space_name: string
    describe: string
  }[]
}

// reviewers show by nickname and avatar only: the user id stays on the server
const gradeSql = `SELECT id, avatar, nickname, create_time, design AS design_score, work AS work_score, serve AS serve_score, content
  FROM grades`

/**
 * Sorts exactly as gradePage does, so these are the reviews that also open its list. Reviews with
 * the same create_time come in ascending id order.
 */
export function latestGrades(db: Db, companyId: number, count: number) {
  return db.prepare(`${gradeSql} WHERE company_id = ? ORDER BY create_time DESC, id LIMIT ?`).all(companyId, count) as Static<typeof Review>[]
}

/** Reviews, newest first. */
export function gradePage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(
    db.prepare(`${gradeSql} WHERE company_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?`).all(companyId, limit, offset) as Static<typeof Review>[],
  )
}

/** Days a site is planned to take: a base for the trades in turn, and more the larger the flat. */
export function plannedDays(area: unknown): number {
  // parseFloat reads the leading number and ignores what follows, so "89㎡" gives 89; text that
  // does not start with a number gives NaN.
  const m2 = Number.parseFloat(String(area))
  // Half a day per unit of area, rounded, on top of 45: for 89 that is 44.5, rounded to 45, so 90
  // days. A missing, unreadable or negative area leaves the base of 45.
  return 45 + Math.round((Number.isFinite(m2) && m2 > 0 ? m2 : 0) / 2)
}

/** "YYYY-MM-DD" this many days after a "YYYY-MM-DD" date; '' for a date that does not parse. */
export function dateAfter(date: string, days: number): string {
  // Both the parse and the output below use UTC, so a local time zone or a clock change cannot
  // shift the day.
  const ms = Date.parse(`${date}T00:00:00Z`)
  // The pattern is needed besides the NaN test, because Date.parse may accept looser forms than
  // the padded one promised here.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(ms)) return ''
  // Adds whole days in milliseconds and keeps the date part: 2024-02-28 plus 2 gives 2024-03-01,
  // leap day included.
  return new Date(ms + days * 86_400_000).toISOString().slice(0, 10)
}

/** The company page's site rows: newest first, with the budget in yuan and the planned schedule. */
export function companySiteRows(db: Db, companyId: number, limit: number) {
  const rows = db
    .prepare(
      `SELECT id, cover, estate_name, area, total_price, start_date FROM orders
       WHERE company_id = ? AND is_public = 1 ORDER BY id DESC LIMIT ?`,
    )
    .all(companyId, limit) as { id: number; cover: string; estate_name: string; area: string; total_price: string; start_date: string }[]
  // The end date is derived on each read, not stored. A start of 2024-03-01 with area "90" gives
  // 45 + 45 = 90 days, hence 2024-05-30. Without a start date the end is '' as well.
  return rows.map((row) => ({ ...row, end_date: row.start_date ? dateAfter(row.start_date, plannedDays(row.area)) : '' }))
}
