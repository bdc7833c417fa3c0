// The renovation order: its codes, its row, the rooms and prices of a layout.
import type { Static } from '@sinclair/typebox'
import type { DecoOrder as DecoOrderShape } from '../../contract/cards.js'
import type { Db } from '../db.js'
import { timesFen, toFen } from './money.js'
import { displayDate, displayTime } from './time.js'

// Order life: apply → status booking, step goods; materials saved → step company; company saved → step
// compact; contract applied → status applied; audit passed → passed or rejected → rejected; works started →
// underWay; the works handed over → finished.
export const OrderStatus = { booking: 0, applied: 1, rejected: 2, passed: 3, underWay: 4, finished: 5 } as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

export const OrderStep = { goods: 1, company: 2, compact: 3 } as const
export type OrderStep = (typeof OrderStep)[keyof typeof OrderStep]

/** What a product does to the plan's price: nothing, a rise or a fall by its markup price per unit. */
export const Markup = { standard: 0, rise: 1, fall: 2 } as const
export type Markup = (typeof Markup)[keyof typeof Markup]

export interface OrderRow {
  id: number
  user_id: number
  city_id: number
  city_name: string
  city_code: string
  estate_name: string
  area: string
  house_data: string
  status: OrderStatus
  step: OrderStep
  base_price: string
  total_price: string
  butler_id: number | null
  company_id: number | null
  designer_id: number | null
  realname: string
  address: string
  house_type: number
  contract_estate_name: string
  house_address: string
  reject_reason: string
  cover: string
  start_date: string
  status_text: string
  prestore: string
  payment: string
  obligation: string
  prestore_progress: number
  payment_progress: number
  deco_progress: number
  is_public: number
  views: number
  reset_at: string | null
  created_at: string
}

export interface HouseData {
  room: number
  hall: number
  cook: number
  toilet: number
  balcony: number
  dining: number
}

export const houseFields = ['room', 'hall', 'cook', 'toilet', 'balcony', 'dining'] as const satisfies readonly (keyof HouseData)[]

export const defaultHouseData: HouseData = { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }

/** The stored layout; a field that is not a whole number keeps its default. */
export function parseHouseData(json: string): HouseData {
  const out = { ...defaultHouseData }
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return out
  }
  if (!value || typeof value !== 'object') return out
  const given = value as Partial<Record<keyof HouseData, unknown>>
  for (const key of houseFields) {
    const n = Number(given[key])
    if (Number.isInteger(n) && n >= 0) out[key] = n
  }
  return out
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

/** The user's one live order (a reset one no longer counts). */
export function currentOrderRow(db: Db, userId: number): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND reset_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(userId) as OrderRow | undefined
}

export type DecoOrder = Static<typeof DecoOrderShape>

/** The order as the app keeps it (`deco`). */
export function decoOrder(order: OrderRow): DecoOrder {
  return {
    id: order.id,
    status: order.status,
    step: order.step,
    butler_id: order.butler_id ?? 0,
    company_id: order.company_id ?? 0,
    city_id: order.city_id,
    city_name: order.city_name,
    estate_name: order.estate_name,
    area: order.area,
    house_data: parseHouseData(order.house_data),
    total_price: order.total_price,
    base_price: order.base_price,
    status_text: order.status_text,
    create_time: order.created_at,
  }
}

export function currentDeco(db: Db, userId: number): DecoOrder | null {
  const order = currentOrderRow(db, userId)
  return order ? decoOrder(order) : null
}

/** The order as it now stands, after a change. */
export function savedDeco(db: Db, id: number): DecoOrder {
  const order = findOrder(db, id)
  if (!order) throw new Error(`order ${id} is gone`)
  return decoOrder(order)
}

type OrderColumn = Exclude<keyof OrderRow, 'id'>

export function setOrder(db: Db, id: number, fields: Partial<Record<OrderColumn, string | number | null>>): void {
  const keys = Object.keys(fields)
  // the column names are keys of OrderRow, written in this server's code; the values are bound
  db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(fields), id)
}

/** A reset order is kept but no longer the user's order. */
export function resetOrder(db: Db, id: number): void {
  setOrder(db, id, { reset_at: displayTime() })
}

/* the company's side, played through the dev gateway */

export function passAudit(db: Db, id: number): void {
  setOrder(db, id, { status: OrderStatus.passed, reject_reason: '' })
}

export function rejectAudit(db: Db, id: number, reason: string): void {
  setOrder(db, id, { status: OrderStatus.rejected, reject_reason: reason })
}

export function startWorks(db: Db, id: number): void {
  // a running site is listed in its city's diaries
  setOrder(db, id, { status: OrderStatus.underWay, start_date: displayDate(), status_text: '开工交底阶段', is_public: 1 })
}

/* rooms and prices of a layout */

interface RoomTemplateRow {
  id: number
  layout_field: keyof HouseData
  name: string
  icon_key: string
  base_price: string
  ordinal: number
}

export function roomTemplates(db: Db): RoomTemplateRow[] {
  return db.prepare('SELECT * FROM room_templates ORDER BY ordinal').all() as RoomTemplateRow[]
}

/** One room per unit of each layout field (卧室1, 卧室2 …), in template order. */
export function createOrderRooms(db: Db, orderId: number, house: HouseData): void {
  db.prepare('DELETE FROM order_goods WHERE order_id = ?').run(orderId)
  db.prepare('DELETE FROM order_rooms WHERE order_id = ?').run(orderId)
  const insert = db.prepare(
    'INSERT INTO order_rooms (order_id, room_template_id, name, icon_key, ordinal) VALUES (?, ?, ?, ?, ?)',
  )
  let ordinal = 0
  for (const template of roomTemplates(db)) {
    const count = house[template.layout_field] ?? 0
    for (let i = 1; i <= count; i++) {
      insert.run(orderId, template.id, count > 1 ? `${template.name}${i}` : template.name, template.icon_key, ++ordinal)
    }
  }
}

/** The standard plan's price for a layout, in fen: the sum of its rooms' base prices. */
export function basePriceFen(db: Db, house: HouseData): number {
  return roomTemplates(db).reduce((sum, t) => sum + toFen(t.base_price) * (house[t.layout_field] ?? 0), 0)
}

/** What a chosen product adds to (a rise) or takes from (a fall) the total, in fen. */
export function adjustmentFen(markup: number, markupPrice: string, amount: number): number {
  if (markup === Markup.standard) return 0
  const value = timesFen(amount, markupPrice)
  return markup === Markup.rise ? value : -value
}
