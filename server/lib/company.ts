// Decoration companies, their designers, cases and reviews.
import type { Db } from '../db.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

/** The company card every company list sends. */
export const companyCardSql = `SELECT c.id, c.logo, c.name, c.short_name, c.praise_score, c.address, c.views,
  (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
  (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
  (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
  FROM companies c`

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
  const rows = db
    .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal, c.id LIMIT ? OFFSET ?`)
    .all(cityCode, limit, offset)
  return toPage(rows as CompanyCard[])
}

export function featuredCompanies(db: Db, cityCode: string, count: number): CompanyCard[] {
  return db
    .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal LIMIT ?`)
    .all(cityCode, count) as CompanyCard[]
}

export type CompanyDetail = Record<string, unknown> & { id: number }

export function findCompanyDetail(db: Db, id: number): CompanyDetail | undefined {
  return db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
        (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
        (SELECT COUNT(*) FROM designers d WHERE d.company_id = c.id) AS designer_count,
        (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
       FROM companies c WHERE c.id = ?`,
    )
    .get(id) as CompanyDetail | undefined
}

export function countCompanyView(db: Db, id: number): void {
  db.prepare('UPDATE companies SET views = views + 1 WHERE id = ?').run(id)
}

/** What a case or a site shows of its company; null without one. */
export function companyBrief(db: Db, companyId: number | null) {
  if (!companyId) return null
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

type DesignerRow = Record<string, unknown> & { id: number }

/** A designer with the count of their works and the first three of them. */
function designerRecord(db: Db, row: DesignerRow) {
  const photos = urls(db.prepare('SELECT url FROM designer_works WHERE designer_id = ? ORDER BY ordinal LIMIT 3').all(row.id))
  const count = db.prepare('SELECT COUNT(*) AS n FROM designer_works WHERE designer_id = ?').get(row.id) as { n: number }
  return { ...row, design_count: count.n, photos }
}

export function companyDesigners(db: Db, companyId: number, limit: number, offset = 0) {
  const rows = db.prepare('SELECT * FROM designers WHERE company_id = ? ORDER BY id LIMIT ? OFFSET ?').all(companyId, limit, offset) as DesignerRow[]
  return rows.map((d) => designerRecord(db, d))
}

export function designerPage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(companyDesigners(db, companyId, limit, offset))
}

export function designerWorks(db: Db, designerId: number) {
  return db.prepare('SELECT url, title FROM designer_works WHERE designer_id = ? ORDER BY ordinal').all(designerId) as { url: string; title: string }[]
}

const caseSql = `SELECT k.id, k.cover, k.name, k.area, k.fee, k.house_type_name, k.decorate_type_name, s.name AS style_name
  FROM cases k JOIN styles s ON s.id = k.style_id`

export function companyCases(db: Db, companyId: number, limit: number, offset = 0): unknown[] {
  return db.prepare(`${caseSql} WHERE k.company_id = ? ORDER BY k.id LIMIT ? OFFSET ?`).all(companyId, limit, offset)
}

export function casePage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(companyCases(db, companyId, limit, offset))
}

export type CaseRow = Record<string, unknown> & { id: number; company_id: number }

export function findCase(db: Db, id: number): CaseRow | undefined {
  return db.prepare('SELECT k.*, s.name AS style_name FROM cases k JOIN styles s ON s.id = k.style_id WHERE k.id = ?').get(id) as
    | CaseRow
    | undefined
}

export function casePhotos(db: Db, caseId: number) {
  return db.prepare('SELECT url, space_name FROM case_photos WHERE case_id = ? ORDER BY ordinal').all(caseId) as { url: string; space_name: string }[]
}

export function latestGrades(db: Db, companyId: number, count: number): unknown[] {
  return db.prepare('SELECT * FROM grades WHERE company_id = ? ORDER BY create_time DESC LIMIT ?').all(companyId, count)
}

/** Reviews, newest first. */
export function gradePage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(db.prepare('SELECT * FROM grades WHERE company_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?').all(companyId, limit, offset))
}
