import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Db } from '../db.js'
import { ApiError, badRequest, notFound, ok } from '../envelope.js'
import { requireUser } from '../lib/auth.js'
import type { CityRow } from '../lib/city.js'
import { fenText, toFen } from '../lib/money.js'
import { adjustmentFen, basePriceFen, createOrderRooms } from '../lib/orders.js'
import { pageWindow, toPage } from '../lib/paging.js'
import { input, int, page, pathId, postedFields, text } from '../lib/params.js'
import { currentOrderRow, decoOrder, findOrder, parseHouseData, type HouseData, type OrderRow } from '../lib/records.js'
import { displayDate, displayTime } from '../lib/time.js'

// Order life: apply → status 0 step 1; materials saved → step 2; company saved → step 3;
// contract applied → status 1 step 3; audit passed → 3 or rejected → 2; works started → 4.
export const OrderStatus = { booking: 0, applied: 1, rejected: 2, passed: 3, underWay: 4 } as const
export const OrderStep = { goods: 1, company: 2, compact: 3 } as const

/* the application's fields */

const layoutChoices: Record<keyof HouseData, [number, number]> = {
  room: [1, 5],
  hall: [1, 3],
  dining: [0, 2],
  cook: [1, 2],
  toilet: [1, 2],
  balcony: [1, 3],
}

function readHouseData(json: string): HouseData {
  let value: Record<string, unknown>
  try {
    value = JSON.parse(json) as Record<string, unknown>
  } catch {
    throw badRequest('请选择房屋户型')
  }
  if (!value || typeof value !== 'object') throw badRequest('请选择房屋户型')
  const house = {} as HouseData
  for (const [key, [min, max]] of Object.entries(layoutChoices) as [keyof HouseData, [number, number]][]) {
    const n = Number(value[key])
    if (!Number.isInteger(n) || n < min || n > max) throw badRequest('请选择房屋户型')
    house[key] = n
  }
  return house
}

const areaPattern = /^\d+(\.\d{1,2})?$/

/* queries */

function openCity(db: Db, id: number): Pick<CityRow, 'id' | 'name' | 'code'> | undefined {
  return db.prepare('SELECT id, name, code FROM cities WHERE id = ? AND is_open = 1').get(id) as
    | Pick<CityRow, 'id' | 'name' | 'code'>
    | undefined
}

interface OrderRoomRow {
  id: number
  name: string
  icon_key: string
  room_template_id: number
}

function orderRooms(db: Db, orderId: number): OrderRoomRow[] {
  return db
    .prepare('SELECT id, name, icon_key, room_template_id FROM order_rooms WHERE order_id = ? ORDER BY ordinal')
    .all(orderId) as OrderRoomRow[]
}

interface RoomCategoryRow {
  id: number
  name: string
  ordinal: number
}

function roomCategories(db: Db, templateId: number): RoomCategoryRow[] {
  return db
    .prepare(
      `SELECT c.id, c.name, rc.ordinal FROM room_categories rc JOIN categories c ON c.id = rc.category_id
       WHERE rc.room_template_id = ? ORDER BY rc.ordinal`,
    )
    .all(templateId) as RoomCategoryRow[]
}

interface GoodsRow {
  id: number
  category_id: number
  brand_id: number
  name: string
  cover: string
  markup: number
  markup_price: string
  unit: string
  describe: string
  category_name: string
  brand_name: string
}

const goodsSelect = `SELECT g.*, c.name AS category_name, b.name AS brand_name
  FROM goods g JOIN categories c ON c.id = g.category_id JOIN brands b ON b.id = g.brand_id`

function findGoods(db: Db, id: number): GoodsRow | undefined {
  return db.prepare(`${goodsSelect} WHERE g.id = ?`).get(id) as GoodsRow | undefined
}

// the type filter's own ids: 0 all, 1 standard, 2 rises, 3 falls
const markupOfFilter: Record<number, number | undefined> = { 1: 0, 2: 1, 3: 2 }

function goodsPage(db: Db, categoryId: number, filter: number, brandId: number, pageNo: number) {
  const { limit, offset } = pageWindow(pageNo)
  const markup = markupOfFilter[filter]
  const rows = db
    .prepare(
      `${goodsSelect} WHERE g.category_id = ? AND (? IS NULL OR g.markup = ?) AND (? = 0 OR g.brand_id = ?)
       ORDER BY g.ordinal, g.id LIMIT ? OFFSET ?`,
    )
    .all(categoryId, markup ?? null, markup ?? null, brandId, brandId, limit, offset) as GoodsRow[]
  return toPage(rows.map((row) => productRecord(row)))
}

function productRecord(row: GoodsRow, amount?: number) {
  return {
    id: row.id,
    name: row.name,
    cover: row.cover,
    markup: row.markup,
    markup_price: row.markup_price,
    unit: row.unit,
    category_name: row.category_name,
    brand_id: row.brand_id,
    ...(amount === undefined ? {} : { amount }),
  }
}

function categoryBrands(db: Db, categoryId: number) {
  return db
    .prepare(
      `SELECT b.id, b.name, b.icon FROM brands b WHERE b.id IN (SELECT brand_id FROM goods WHERE category_id = ?)
       ORDER BY b.id`,
    )
    .all(categoryId) as { id: number; name: string; icon: string }[]
}

interface CompanyRow {
  id: number
  logo: string
  name: string
  address: string
}

function cityCompanies(db: Db, cityCode: string, pageNo: number) {
  const { limit, offset } = pageWindow(pageNo)
  const rows = db
    .prepare(
      `SELECT id, logo, name, address FROM companies WHERE city_code = ?
       ORDER BY is_recommend DESC, ordinal, id LIMIT ? OFFSET ?`,
    )
    .all(cityCode, limit, offset) as CompanyRow[]
  return toPage(rows)
}

function findCompany(db: Db, id: number): (CompanyRow & { city_code: string }) | undefined {
  return db.prepare('SELECT id, logo, name, address, city_code FROM companies WHERE id = ?').get(id) as
    | (CompanyRow & { city_code: string })
    | undefined
}

function setOrder(db: Db, id: number, fields: Partial<Record<keyof OrderRow, string | number | null>>): void {
  const keys = Object.keys(fields)
  // the column names come from this file only; the values are bound
  db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(fields), id)
}

/* the signed-in user's live order named in the path */

function ownOrder(request: FastifyRequest): OrderRow {
  const user = requireUser(request)
  const order = findOrder(request.server.db, pathId(request))
  if (!order || order.user_id !== user.id || order.reset_at) throw notFound('装修订单不存在')
  return order
}

/** Booking steps change the order only until the works have started. */
function bookableOrder(request: FastifyRequest): OrderRow {
  const order = ownOrder(request)
  if (order.status >= OrderStatus.underWay) throw new ApiError(400, '装修已开工，订单不能再修改')
  return order
}

/** The order as it now stands, after a change. */
function savedDeco(db: Db, id: number) {
  return decoOrder(findOrder(db, id) as OrderRow)
}

function answerOrder(db: Db, id: number) {
  return ok(savedDeco(db, id))
}

interface PlanLine {
  roomId: number
  ordinal: number
  goodsId: number
  count: number
}

function readPlan(json: string): PlanLine[] {
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    list = undefined
  }
  if (!Array.isArray(list)) throw badRequest('主材清单有误')
  return list.map((item: Record<string, unknown>) => {
    const line = {
      roomId: Number(item?.sys_room_id),
      ordinal: Number(item?.ordinal),
      goodsId: Number(item?.goods_id),
      count: Number(item?.count),
    }
    if (!Object.values(line).every((n) => Number.isSafeInteger(n) && n > 0)) throw badRequest('主材清单有误')
    return line
  })
}

export const bookingRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app

  app.post('/user/decorate/apply', async (request) => {
    const user = requireUser(request)
    const data = input(request)
    const city = openCity(db, int(data, 'city_id'))
    if (!city) throw badRequest('请选择您所在的城市')
    const estateName = text(data, 'estate_name')
    if (!estateName) throw badRequest('请正确填写您的小区地址')
    const area = text(data, 'area')
    if (!areaPattern.test(area)) throw badRequest('请正确填写您房屋的面积(最多两位小数)')
    const house = readHouseData(text(data, 'house_data'))

    const current = currentOrderRow(db, user.id)
    if (current && current.status >= OrderStatus.underWay) throw new ApiError(400, '您的装修已开工，不能再次申请')
    const base = fenText(basePriceFen(db, house))
    const id = db.transaction(() => {
      // a new application replaces an unfinished or rejected one
      if (current) setOrder(db, current.id, { reset_at: displayTime() })
      const result = db
        .prepare(
          `INSERT INTO orders (user_id, city_id, city_name, city_code, estate_name, area, house_data, status, step,
           base_price, total_price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, city.id, city.name, city.code, estateName, area, JSON.stringify(house), OrderStatus.booking, OrderStep.goods, base, base, displayTime())
      const orderId = Number(result.lastInsertRowid)
      createOrderRooms(db, orderId, house)
      return orderId
    })()
    return answerOrder(db, id)
  })

  // the plan starts from the standard products: the total is the base price, no category holds a choice
  app.get('/user/decorate/:id/rooms', async (request) => {
    const order = bookableOrder(request)
    const rooms = orderRooms(db, order.id)
    return ok({
      total_price: order.base_price,
      rooms: rooms.map((room) => ({ id: room.id, key: room.icon_key, name: room.name })),
      categories: rooms.map((room) =>
        roomCategories(db, room.room_template_id).map((category) => ({
          id: category.id,
          name: category.name,
          room_id: room.id,
          room_name: room.name,
          ordinal: category.ordinal,
          goods: '',
        })),
      ),
    })
  })

  app.get('/user/decorate-goods', async (request) => {
    const data = input(request)
    return ok(goodsPage(db, int(data, 'cat_id'), int(data, 'markup'), int(data, 'brand_id'), page(data)))
  })

  app.get('/user/decorate-brand', async (request) => ok(categoryBrands(db, int(input(request), 'cat_id'))))

  app.post('/user/decorate/:id/saveGoods', async (request) => {
    const order = bookableOrder(request)
    const data = input(request)
    const plan = readPlan(text(data, 'goods_list'))
    const byPlace = new Map(plan.map((line) => [`${line.roomId}:${line.ordinal}`, line]))
    if (byPlace.size !== plan.length) throw badRequest('主材清单有误')

    const chosen: { roomId: number; categoryId: number; ordinal: number; goods: GoodsRow; count: number }[] = []
    for (const room of orderRooms(db, order.id)) {
      for (const category of roomCategories(db, room.room_template_id)) {
        const line = byPlace.get(`${room.id}:${category.ordinal}`)
        if (!line) throw badRequest(`您还未选择${room.name}中的${category.name}`)
        const goods = findGoods(db, line.goodsId)
        if (!goods || goods.category_id !== category.id) throw badRequest('主材清单有误')
        const count = goods.markup ? line.count : 1
        if (count > 1000) throw badRequest('商品数量最多为1000')
        chosen.push({ roomId: room.id, categoryId: category.id, ordinal: category.ordinal, goods, count })
      }
    }
    if (chosen.length !== plan.length) throw badRequest('主材清单有误')

    const total = chosen.reduce((sum, c) => sum + adjustmentFen(c.goods.markup, c.goods.markup_price, c.count), toFen(order.base_price))
    const sent = toFen(text(data, 'total_price'))
    if (sent !== total) throw badRequest('方案合计有误，请重新选择主材')

    db.transaction(() => {
      db.prepare('DELETE FROM order_goods WHERE order_id = ?').run(order.id)
      const insert = db.prepare(
        `INSERT INTO order_goods (order_id, order_room_id, category_id, ordinal, goods_id, amount, markup, markup_price)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      for (const c of chosen) {
        insert.run(order.id, c.roomId, c.categoryId, c.ordinal, c.goods.id, c.count, c.goods.markup, c.goods.markup_price)
      }
      setOrder(db, order.id, { total_price: fenText(total), step: Math.max(order.step, OrderStep.company) })
    })()
    return answerOrder(db, order.id)
  })

  app.get('/user/decorate/:id/affirmGoods', async (request) => {
    const order = ownOrder(request)
    const lines = db
      .prepare(
        `SELECT og.order_room_id, og.amount, og.markup AS plan_markup, og.markup_price AS plan_price, g.*,
         c.name AS category_name, b.name AS brand_name
         FROM order_goods og JOIN goods g ON g.id = og.goods_id JOIN categories c ON c.id = og.category_id
         JOIN brands b ON b.id = g.brand_id WHERE og.order_id = ? ORDER BY og.ordinal`,
      )
      .all(order.id) as (GoodsRow & { order_room_id: number; amount: number; plan_markup: number; plan_price: string })[]
    return ok(
      orderRooms(db, order.id)
        .map((room) => ({
          name: room.name,
          goods: lines
            .filter((line) => line.order_room_id === room.id)
            // the plan keeps the price it was chosen at
            .map((line) => productRecord({ ...line, markup: line.plan_markup, markup_price: line.plan_price }, line.amount)),
        }))
        .filter((group) => group.goods.length > 0),
    )
  })

  app.get('/user/goods/:id/detail', async (request) => {
    const goods = findGoods(db, pathId(request))
    if (!goods) throw notFound('商品不存在')
    return ok({
      id: goods.id,
      cover: goods.cover,
      name: goods.name,
      markup: goods.markup,
      markup_price: goods.markup_price,
      category_name: goods.category_name,
      brand_name: goods.brand_name,
      unit: goods.unit,
      describe: goods.describe,
    })
  })

  app.get('/user/decorate/:id/company', async (request) => {
    const order = bookableOrder(request)
    return ok(cityCompanies(db, order.city_code, page(input(request))))
  })

  app.post('/user/decorate/:id/saveCompany', async (request) => {
    const order = bookableOrder(request)
    if (order.step < OrderStep.company) throw new ApiError(400, '请先选择主材')
    const company = findCompany(db, int(input(request), 'company_id'))
    if (!company || company.city_code !== order.city_code) throw badRequest('请选择装修公司')
    setOrder(db, order.id, { company_id: company.id, step: OrderStep.compact })
    return answerOrder(db, order.id)
  })

  app.get('/user/decorate/:id/getInfo', async (request) => {
    const order = ownOrder(request)
    const company = order.company_id ? findCompany(db, order.company_id) : undefined
    return ok({
      info: {
        estate_name: order.estate_name,
        area: order.area,
        house_data: parseHouseData(order.house_data),
        total_price: order.total_price,
      },
      company: company ? { id: company.id, logo: company.logo, name: company.name, address: company.address } : null,
    })
  })

  app.post('/user/decorate/:id/saveCompact', async (request) => {
    const order = bookableOrder(request)
    if (order.step < OrderStep.compact || !order.company_id) throw new ApiError(400, '请先选择装修公司')
    const data = input(request)
    const realname = text(data, 'realname')
    if (!realname) throw badRequest('请正确填写您的真实姓名')
    const address = text(data, 'address')
    if (!address) throw badRequest('请正确填写您的装修地址')
    const houseType = int(data, 'house_type')
    if (houseType !== 1 && houseType !== 2) throw badRequest('请正确选择您的房屋类型')
    if (text(data, 'check') !== 'true' && text(data, 'check') !== '1') throw badRequest('请选择是否阅读协议')
    setOrder(db, order.id, {
      realname,
      address,
      house_type: houseType,
      contract_estate_name: text(data, 'estate_name'),
      house_address: text(data, 'house_address'),
      reject_reason: '',
      status: OrderStatus.applied,
      step: OrderStep.compact,
    })
    return answerOrder(db, order.id)
  })

  app.post('/user/decorate/:id/reset', async (request) => {
    const order = bookableOrder(request)
    setOrder(db, order.id, { reset_at: displayTime() })
    return ok(null)
  })

  app.get('/user/decorate/:id/reject', async (request) => {
    const order = ownOrder(request)
    const rejected = order.status === OrderStatus.rejected && order.reject_reason !== ''
    return ok(rejected ? { is_reject: true, info: { content: order.reject_reason } } : { is_reject: false, info: null })
  })
}

/** Registered under /dev with the gateway: lets a demo or a test play the company's audit and the start of the works. */
export const bookingDevRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app
  const liveOrder = (request: FastifyRequest) => {
    const order = findOrder(db, Number((request.params as { id: string }).id))
    return order && !order.reset_at ? order : undefined
  }

  app.post('/orders/:id/audit', async (request, reply) => {
    const order = liveOrder(request)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.applied) return reply.code(409).send({ error: 'the contract has not been applied for' })
    const body = postedFields(request)
    if (body.pass === true) {
      setOrder(db, order.id, { status: OrderStatus.passed, reject_reason: '' })
    } else {
      const reason = typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim().slice(0, 200) : '合同信息有误'
      setOrder(db, order.id, { status: OrderStatus.rejected, reject_reason: reason })
    }
    return savedDeco(db, order.id)
  })

  app.post('/orders/:id/start', async (request, reply) => {
    const order = liveOrder(request)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.passed) return reply.code(409).send({ error: 'the contract has not passed the audit' })
    setOrder(db, order.id, { status: OrderStatus.underWay, start_date: displayDate(), status_text: '开工交底阶段' })
    return savedDeco(db, order.id)
  })
}
