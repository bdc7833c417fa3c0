import type { Db } from '../db.js'

export interface Banner {
  id: number
  title: string
  image: string
  href: string
  is_jump: boolean
}

/** The banners of every city and those of the city itself. */
export function banners(db: Db, cityCode: string): Banner[] {
  const rows = db
    .prepare('SELECT id, title, image, href, is_jump FROM banners WHERE city_code IS NULL OR city_code = ? ORDER BY ordinal, id')
    .all(cityCode) as (Omit<Banner, 'is_jump'> & { is_jump: number })[]
  return rows.map((b) => ({ ...b, is_jump: !!b.is_jump }))
}
