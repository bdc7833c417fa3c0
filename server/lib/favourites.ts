/*
 * Keeps, drops, counts and pages the subjects a user has marked, all in the favourites table under
 * user, type and subject id. Adding first looks the subject up in its own table. Counting and
 * paging split the rows the same way, companies on one side and every other type on the other, so
 * a change to that split has to be made in both. Paging joins the rows back to their subjects,
 * because a favourite stores no name or picture.
 */
import type { Static } from '@sinclair/typebox'
import { FavouriteGroup, favouriteTypes, type KeptCompany, type KeptSubject } from '../../contract/social.js'
import type { Db } from '../db.js'
import { notFound } from '../envelope.js'
import { displayTime } from './time.js'
import { companyCardSql, type CompanyCard } from './company.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

export { FavouriteGroup, favouriteTypes }

/** The kinds of subject a user can keep, as stored in favourites.type. */
export type FavouriteType = (typeof favouriteTypes)[number]

export function isFavourite(db: Db, userId: number | undefined, type: FavouriteType, subjectId: number): boolean {
  // A caller without a user (undefined, or an id of 0) gets false, and no query runs.
  if (!userId) return false
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').get(userId, type, subjectId)
}

// sites and their diaries are the orders listed publicly, or the user's own
function subjectExists(db: Db, type: FavouriteType, id: number, userId: number): boolean {
  // Both types hold an order's id, so one order can be kept as a site and as a diary, in two
  // separate rows.
  if (type === 'Progress' || type === 'Diary') {
    return !!db.prepare('SELECT 1 FROM orders WHERE id = ? AND (is_public = 1 OR user_id = ?)').get(id, userId)
  }
  // A table name cannot be a bound parameter; it comes from this fixed map, so no text of the
  // caller reaches the SQL.
  const table = { Company: 'companies', Article: 'articles', Gallery: 'gallery_sets' }[type]
  return !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)
}

/** Keeps the subject; keeping it again changes nothing. */
export function addFavourite(db: Db, userId: number, type: FavouriteType, subjectId: number): void {
  if (!subjectExists(db, type, subjectId, userId)) throw notFound('收藏的内容不存在')
  // OR IGNORE skips an insert that would break a uniqueness constraint, so the row already there
  // keeps its create_time and its place in the list.
  db.prepare('INSERT OR IGNORE INTO favourites (user_id, type, subject_id, create_time) VALUES (?, ?, ?, ?)').run(
    userId,
    type,
    subjectId,
    displayTime(Date.now(), true),
  )
}

/** Lets the subject go; one that was not kept stays so. */
export function cancelFavourite(db: Db, userId: number, type: FavouriteType, subjectId: number): void {
  // The subject is not looked up here, so one that has been deleted or is no longer public can
  // still be let go.
  db.prepare('DELETE FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').run(userId, type, subjectId)
}

export function favouriteCounts(db: Db, userId: number) {
  // A comparison is 1 or 0 in SQLite, so each SUM counts matches: a site, an article and a company
  // give 2 and 1. Over no rows SUM is NULL, which COALESCE turns into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(type <> 'Company'), 0) AS afflatus_count, COALESCE(SUM(type = 'Company'), 0) AS comp_count
       FROM favourites WHERE user_id = ?`,
    )
    .get(userId) as { afflatus_count: number; comp_count: number }
  return { afflatus_count: Number(row.afflatus_count), comp_count: Number(row.comp_count) }
}

const typeTexts: Record<FavouriteType, string> = { Progress: '装修日记', Diary: '监理日记', Company: '装饰公司', Article: '装修攻略', Gallery: '装修图库' }

// One row per kept subject with the picture and name of its own table; subjects gone since are left out.
const afflatusSql = `SELECT f.type AS favorable_type, f.subject_id AS favorable_id,
    COALESCE(o.cover, a.cover, g.cover) AS img,
    COALESCE(o.estate_name, a.title, g.name) AS name,
    COALESCE(s.name, '') AS style_name
  FROM favourites f
  LEFT JOIN orders o ON f.type IN ('Progress', 'Diary') AND o.id = f.subject_id
  LEFT JOIN articles a ON f.type = 'Article' AND a.id = f.subject_id
  LEFT JOIN gallery_sets g ON f.type = 'Gallery' AND g.id = f.subject_id
  LEFT JOIN styles s ON s.id = g.style_id
  WHERE f.user_id = ? AND f.type <> 'Company' AND COALESCE(o.id, a.id, g.id) IS NOT NULL
  ORDER BY f.create_time DESC, f.id DESC LIMIT ? OFFSET ?`

/**
 * A row of afflatusSql. Its joins also test the type, so only one subject table can match and
 * COALESCE takes the fields of that one; style_name is '' for whatever is not a photo set with a
 * style.
 */
interface AfflatusRow {
  favorable_type: FavouriteType
  favorable_id: number
  img: string
  name: string
  style_name: string
}

/** A page of the user's favourites of one group, newest first. */
export function favouritePage(db: Db, userId: number, group: number, page: number): ResultPage<Static<typeof KeptSubject>> | ResultPage<Static<typeof KeptCompany>> {
  const { limit, offset } = pageWindow(page)
  // Any group number other than this one gets the subjects that are not companies.
  if (group === FavouriteGroup.companies) {
    // The inner join leaves out companies that are gone. Ordering by id after create_time settles
    // ties, so favourites kept at the same moment do not swap places between two pages.
    const rows = db
      .prepare(
        `SELECT f.subject_id AS favorable_id FROM favourites f JOIN companies c ON c.id = f.subject_id
         WHERE f.user_id = ? AND f.type = 'Company' ORDER BY f.create_time DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as { favorable_id: number }[]
    // Prepared once and run for each id, so the cards stay in the order of the favourites.
    const card = db.prepare(`${companyCardSql} WHERE c.id = ?`)
    return toPage(rows.map((r) => ({ favorable_type: 'Company', favorable_id: r.favorable_id, info: card.get(r.favorable_id) as CompanyCard })))
  }
  const rows = db.prepare(afflatusSql).all(userId, limit, offset) as AfflatusRow[]
  return toPage(
    rows.map((r) => ({
      favorable_type: r.favorable_type,
      favorable_id: r.favorable_id,
      img: r.img,
      name: r.name,
      type_text: typeTexts[r.favorable_type],
      style_name: r.style_name,
    })),
  )
}
