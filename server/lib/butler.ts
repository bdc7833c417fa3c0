// The supervisors ("监理小哥") and the sites they look after.
import type { Static } from '@sinclair/typebox'
import type { Db } from '../db.js'
import type { ButlerSite } from '../../contract/butler.js'
import { currentOrderRow, OrderStatus, parseHouseData } from './orders.js'
import { pageWindow, toPage } from './paging.js'

export function butlerBrief(db: Db, butlerId: number) {
  return db.prepare('SELECT id, name, avatar FROM butlers WHERE id = ?').get(butlerId) as { id: number; name: string; avatar: string } | undefined
}

export function cityButlers(db: Db, cityCode: string) {
  return db.prepare('SELECT id, name, avatar, year FROM butlers WHERE city_code = ? ORDER BY ordinal, id').all(cityCode) as {
    id: number
    name: string
    avatar: string
    year: number
  }[]
}

/** The city's first supervisor, by id; undefined when the city has none. */
export function firstCityButler(db: Db, cityCode: string): number | undefined {
  return (db.prepare('SELECT id FROM butlers WHERE city_code = ? ORDER BY id LIMIT 1').get(cityCode) as { id: number } | undefined)?.id
}

export function findButler(db: Db, id: number) {
  return db.prepare('SELECT id, name, avatar, year, intro, phone, wechat FROM butlers WHERE id = ?').get(id) as
    | { id: number; name: string; avatar: string; year: number; intro: string; phone: string; wechat: string }
    | undefined
}

/** The supervisor's listed sites, newest first, with their owners' avatars and diary counts. */
export function butlerSitePage(db: Db, butlerId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare(
      `SELECT o.id, o.cover, o.estate_name, o.house_data, o.area, o.total_price, u.avatar,
        (SELECT COUNT(*) FROM diary_nodes d WHERE d.order_id = o.id) AS diary_count
       FROM orders o JOIN users u ON u.id = o.user_id
       WHERE o.butler_id = ? AND o.is_public = 1 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(butlerId, limit, offset) as (Omit<Static<typeof ButlerSite>, 'house_data' | 'member'> & { house_data: string; avatar: string })[]
  return toPage(rows.map(({ avatar, house_data, ...site }) => ({ ...site, house_data: parseHouseData(house_data), member: { avatar } })))
}

export type ButlerBooking = 'booked' | 'noOrder' | 'notPassed' | 'bookedAlready' | 'noButler'

/**
 * Books the supervisor for the user's live order once its contract has passed the audit. The update
 * itself checks that no supervisor is booked yet, so two calls at once book one.
 */
export function bookButler(db: Db, userId: number, butlerId: number): ButlerBooking {
  const order = currentOrderRow(db, userId)
  if (!order) return 'noOrder'
  if (order.status < OrderStatus.passed) return 'notPassed'
  if (order.butler_id) return 'bookedAlready'
  if (!findButler(db, butlerId)) return 'noButler'
  const changed = db.prepare('UPDATE orders SET butler_id = ? WHERE id = ? AND (butler_id IS NULL OR butler_id = 0)').run(butlerId, order.id)
  return changed.changes === 1 ? 'booked' : 'bookedAlready'
}
