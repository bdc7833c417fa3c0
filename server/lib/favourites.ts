import type { Db } from '../db.js'

/** The kinds of subject a user can keep, as stored in favourites.type. */
export type FavouriteType = 'Progress' | 'Diary' | 'Company' | 'Article' | 'Gallery'

export function isFavourite(db: Db, userId: number | undefined, type: FavouriteType, subjectId: number): boolean {
  if (!userId) return false
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND type = ? AND subject_id = ?').get(userId, type, subjectId)
}
