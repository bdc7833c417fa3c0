// The booking steps' data: the application, the rooms and their material categories, goods and brands,
// the chosen plan, the companies of the order's city and the contract.
import type { Static } from '@sinclair/typebox'
import type { BookingCompany, Brand, PlannedProduct, Product } from '../../contract/booking.js'
import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { fenText } from './money.js'
import { basePriceFen, createOrderRooms, Markup, OrderStatus, OrderStep, setOrder, type HouseData, type OrderRow } from './orders.js'
import { pageWindow, toPage } from './paging.js'
import { displayTime } from './time.js'

/* the application */

const layoutChoices: Record<keyof HouseData, [number, number]> = {
  room: [1, 5],
  hall: [1, 3],
  dining: [0, 2],
  cook: [1, 2],
  toilet: [1, 2],
  balcony: [1, 3],
}

/** The layout the application form sends as JSON text; each field within the form's choices. */
export function readHouseData(json: string): HouseData {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    throw badRequest('请选择房屋户型')
  }
  if (!value || typeof value !== 'object') throw badRequest('请选择房屋户型')
  const given = value as Partial<Record<keyof HouseData, unknown>>
  const house = {} as HouseData
  for (const [key, [min, max]] of Object.entries(layoutChoices) as [keyof HouseData, [number, number]][]) {
    const n = Number(given[key])
    if (!Number.isInteger(n) || n < min || n > max) throw badRequest('请选择房屋户型')
    house[key] = n
  }
  return house
}

export interface Application {
  userId: number
  city: { id: number; name: string; code: string }
  estateName: string
  area: string
  house: HouseData
}

/** A new order at its first step, with the layout's rooms; it replaces the user's unfinished or rejected one. */
export function createOrder(db: Db, application: Application, replaces: OrderRow | undefined): number {
  const { userId, city, estateName, area, house } = application
  const base = fenText(basePriceFen(db, house))
  return db.transaction(() => {
    if (replaces) setOrder(db, replaces.id, { reset_at: displayTime() })
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, city_id, city_name, city_code, estate_name, area, house_data, status, step,
         base_price, total_price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, city.id, city.name, city.code, estateName, area, JSON.stringify(house), OrderStatus.booking, OrderStep.goods, base, base, displayTime())
    const orderId = Number(result.lastInsertRowid)
    createOrderRooms(db, orderId, house)
    return orderId
  })()
}

/* rooms, categories, goods */

export interface OrderRoomRow {
  id: number
  name: string
  icon_key: string
  room_template_id: number
}

export function orderRooms(db: Db, orderId: number): OrderRoomRow[] {
  return db
    .prepare('SELECT id, name, icon_key, room_template_id FROM order_rooms WHERE order_id = ? ORDER BY ordinal')
    .all(orderId) as OrderRoomRow[]
}

export interface RoomCategoryRow {
  id: number
  name: string
  ordinal: number
}

export function roomCategories(db: Db, templateId: number): RoomCategoryRow[] {
  return db
    .prepare(
      `SELECT c.id, c.name, rc.ordinal FROM room_categories rc JOIN categories c ON c.id = rc.category_id
       WHERE rc.room_template_id = ? ORDER BY rc.ordinal`,
    )
    .all(templateId) as RoomCategoryRow[]
}

export interface GoodsRow {
  id: number
  category_id: number
  brand_id: number
  name: string
  cover: string
  markup: Markup
  markup_price: string
  unit: string
  describe: string
  category_name: string
  brand_name: string
}

const goodsSelect = `SELECT g.*, c.name AS category_name, b.name AS brand_name
  FROM goods g JOIN categories c ON c.id = g.category_id JOIN brands b ON b.id = g.brand_id`

export function findGoods(db: Db, id: number): GoodsRow | undefined {
  return db.prepare(`${goodsSelect} WHERE g.id = ?`).get(id) as GoodsRow | undefined
}

/** The listed form of a product. */
export function productRecord(row: GoodsRow): Static<typeof Product> {
  return {
    id: row.id,
    name: row.name,
    cover: row.cover,
    markup: row.markup,
    markup_price: row.markup_price,
    unit: row.unit,
    category_name: row.category_name,
    brand_id: row.brand_id,
  }
}

/** A product chosen in a plan, with how many. */
export function plannedRecord(row: GoodsRow, amount: number): Static<typeof PlannedProduct> {
  return { ...productRecord(row), amount }
}

// the type filter's own ids: 0 all, 1 standard, 2 rises, 3 falls
const markupOfFilter: Partial<Record<number, Markup>> = { 1: Markup.standard, 2: Markup.rise, 3: Markup.fall }

/** A category's goods, one type of them (filter 0: all) and one brand (0: all). */
export function goodsPage(db: Db, categoryId: number, filter: number, brandId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const markup = markupOfFilter[filter] ?? null
  const rows = db
    .prepare(
      `${goodsSelect} WHERE g.category_id = ? AND (? IS NULL OR g.markup = ?) AND (? = 0 OR g.brand_id = ?)
       ORDER BY g.ordinal, g.id LIMIT ? OFFSET ?`,
    )
    .all(categoryId, markup, markup, brandId, brandId, limit, offset) as GoodsRow[]
  return toPage(rows.map((row) => productRecord(row)))
}

/** The brands that have goods in the category. */
export function categoryBrands(db: Db, categoryId: number) {
  return db
    .prepare(
      `SELECT b.id, b.name, b.icon FROM brands b WHERE b.id IN (SELECT brand_id FROM goods WHERE category_id = ?)
       ORDER BY b.id`,
    )
    .all(categoryId) as Static<typeof Brand>[]
}

/* the plan */

export interface PlanLine {
  roomId: number
  ordinal: number
  goodsId: number
  count: number
}

/** The plan as the materials page sends it: JSON text of {sys_room_id, ordinal, goods_id, count} lines. */
export function readPlan(json: string): PlanLine[] {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    list = undefined
  }
  if (!Array.isArray(list)) throw badRequest('主材清单有误')
  return list.map((entry: unknown) => {
    const item = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const line = {
      roomId: Number(item.sys_room_id),
      ordinal: Number(item.ordinal),
      goodsId: Number(item.goods_id),
      count: Number(item.count),
    }
    if (!Object.values(line).every((n) => Number.isSafeInteger(n) && n > 0)) throw badRequest('主材清单有误')
    return line
  })
}

export interface ChosenGoods {
  roomId: number
  categoryId: number
  ordinal: number
  goods: GoodsRow
  count: number
}

/** Stores the chosen goods at the prices they were chosen at, the new total and the next step. */
export function savePlan(db: Db, order: OrderRow, chosen: ChosenGoods[], totalFen: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM order_goods WHERE order_id = ?').run(order.id)
    const insert = db.prepare(
      `INSERT INTO order_goods (order_id, order_room_id, category_id, ordinal, goods_id, amount, markup, markup_price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const c of chosen) {
      insert.run(order.id, c.roomId, c.categoryId, c.ordinal, c.goods.id, c.count, c.goods.markup, c.goods.markup_price)
    }
    setOrder(db, order.id, { total_price: fenText(totalFen), step: Math.max(order.step, OrderStep.company) })
  })()
}

/** The saved plan's lines by room and place (`roomId:ordinal`), each with its product as it is today. */
export function savedPlan(db: Db, orderId: number): Map<string, { goods: GoodsRow; amount: number }> {
  const lines = db
    .prepare(
      `SELECT og.order_room_id, og.ordinal AS plan_ordinal, og.amount, g.*, c.name AS category_name, b.name AS brand_name
       FROM order_goods og JOIN goods g ON g.id = og.goods_id JOIN categories c ON c.id = g.category_id
       JOIN brands b ON b.id = g.brand_id WHERE og.order_id = ?`,
    )
    .all(orderId) as (GoodsRow & { order_room_id: number; plan_ordinal: number; amount: number })[]
  return new Map(lines.map(({ order_room_id, plan_ordinal, amount, ...goods }) => [`${order_room_id}:${plan_ordinal}`, { goods, amount }]))
}

/** The chosen goods of each room that has any, at the price each was chosen at. */
export function chosenGoodsByRoom(db: Db, orderId: number) {
  const lines = db
    .prepare(
      `SELECT og.order_room_id, og.amount, og.markup AS plan_markup, og.markup_price AS plan_price, g.*,
       c.name AS category_name, b.name AS brand_name
       FROM order_goods og JOIN goods g ON g.id = og.goods_id JOIN categories c ON c.id = og.category_id
       JOIN brands b ON b.id = g.brand_id WHERE og.order_id = ? ORDER BY og.ordinal`,
    )
    .all(orderId) as (GoodsRow & { order_room_id: number; amount: number; plan_markup: Markup; plan_price: string })[]
  return orderRooms(db, orderId)
    .map((room) => ({
      name: room.name,
      goods: lines
        .filter((line) => line.order_room_id === room.id)
        .map((line) => plannedRecord({ ...line, markup: line.plan_markup, markup_price: line.plan_price }, line.amount)),
    }))
    .filter((group) => group.goods.length > 0)
}

/* the company and the contract */

export type CompanyRow = Static<typeof BookingCompany>

/** The companies the order may choose: those of its city, recommended first. */
export function cityCompanies(db: Db, cityCode: string, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare(
      `SELECT id, logo, name, address FROM companies WHERE city_code = ?
       ORDER BY is_recommend DESC, ordinal, id LIMIT ? OFFSET ?`,
    )
    .all(cityCode, limit, offset) as CompanyRow[]
  return toPage(rows)
}

export function findCompany(db: Db, id: number): (CompanyRow & { city_code: string }) | undefined {
  return db.prepare('SELECT id, logo, name, address, city_code FROM companies WHERE id = ?').get(id) as
    | (CompanyRow & { city_code: string })
    | undefined
}

export function chooseCompany(db: Db, orderId: number, companyId: number): void {
  setOrder(db, orderId, { company_id: companyId, step: OrderStep.compact })
}

export interface Contract {
  realname: string
  address: string
  houseType: number
  estateName: string
  houseAddress: string
}

/** The contract goes to the company's audit. */
export function applyContract(db: Db, orderId: number, contract: Contract): void {
  setOrder(db, orderId, {
    realname: contract.realname,
    address: contract.address,
    house_type: contract.houseType,
    contract_estate_name: contract.estateName,
    house_address: contract.houseAddress,
    reject_reason: '',
    status: OrderStatus.applied,
    step: OrderStep.compact,
  })
}
