import type { Static } from '@sinclair/typebox'
import type { Banner } from '../../contract/home.js'
import type { Db } from '../db.js'

/** The banners of every city and those of the city itself. */
export function banners(db: Db, cityCode: string): Static<typeof Banner>[] {
  const rows = db
    .prepare('SELECT id, title, image, href, is_jump FROM banners WHERE city_code IS NULL OR city_code = ? ORDER BY ordinal, id')
    .all(cityCode) as (Omit<Static<typeof Banner>, 'is_jump'> & { is_jump: number })[]
  return rows.map((b) => ({ ...b, is_jump: !!b.is_jump }))
}
