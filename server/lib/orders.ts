import type { Db } from '../db.js'
import { toFen } from './money.js'
import type { HouseData } from './records.js'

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
  if (!markup) return 0
  const value = toFen(markupPrice) * amount
  return markup === 1 ? value : -value
}
