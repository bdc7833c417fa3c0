import type { Db } from '../db.js'
import { notFound } from '../envelope.js'
import { displayTime } from './time.js'

export const favouriteTypes = ['Progress', 'Diary', 'Company', 'Article', 'Gallery'] as const

/** The kinds of subject a user can keep, as stored in favourites.type. */
export type FavouriteType = (typeof favouriteTypes)[number]

export function isFavourite(db: Db, userId: number | undefined, type: FavouriteType, subjectId: number): boolean {
  if (!userId) return false
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').get(userId, type, subjectId)
}

// sites and their diaries are the orders listed publicly, or the user's own
function subjectExists(db: Db, type: FavouriteType, id: number, userId: number): boolean {
  if (type === 'Progress' || type === 'Diary') {
    return !!db.prepare('SELECT 1 FROM orders WHERE id = ? AND (is_public = 1 OR user_id = ?)').get(id, userId)
  }
  const table = { Company: 'companies', Article: 'articles', Gallery: 'gallery_sets' }[type]
  return !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)
}

/** Keeps the subject; keeping it again changes nothing. */
export function addFavourite(db: Db, userId: number, type: FavouriteType, subjectId: number): void {
  if (!subjectExists(db, type, subjectId, userId)) throw notFound('收藏的内容不存在')
  db.prepare('INSERT OR IGNORE INTO favourites (user_id, type, subject_id, create_time) VALUES (?, ?, ?, ?)').run(
    userId,
    type,
    subjectId,
    displayTime(Date.now(), true),
  )
}

/** Lets the subject go; one that was not kept stays so. */
export function cancelFavourite(db: Db, userId: number, type: FavouriteType, subjectId: number): void {
  db.prepare('DELETE FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').run(userId, type, subjectId)
}
