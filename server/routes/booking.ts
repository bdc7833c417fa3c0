/*
 * Takes a renovation order through its booking: application, goods, company, contract and reset,
 * with the reads needed in between. Routes that work on an existing order run one of three hook
 * sets before their fields are validated. The hook finds the order, refuses it if it has gone too
 * far, and leaves the row for the handler to fetch with orderOf. The steps build on each other: a
 * company needs the goods step done, and a contract needs a company. Sums are kept in fen, and the
 * total sent by the client is only compared with the one worked out here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ApiError, badRequest, notFound, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import {
  applyContract,
  categoryBrands,
  chooseCompany,
  chosenGoodsByRoom,
  cityCompanies,
  createOrder,
  findCompany,
  findGoods,
  goodsPage,
  orderRooms,
  readHouseData,
  plannedRecord,
  readPlan,
  roomCategories,
  savedPlan,
  savePlan,
  type ChosenGoods,
} from '../lib/booking.js'
import { openCity } from '../lib/city.js'
import { readPathId } from '../lib/fields.js'
import { routeOf, routePath } from '../lib/contract.js'
import { bookingCalls as calls } from '../../contract/booking.js'
import { Quota } from '../lib/limits.js'
import { fenText, toFen } from '../lib/money.js'
import { day } from '../lib/time.js'
import { adjustmentFen, currentOrderRow, findOrder, OrderStatus, OrderStep, parseHouseData, resetOrder, savedDeco, type OrderRow } from '../lib/orders.js'

/* the signed-in user's live order named in the path, found before the fields are checked */

const ordersOfRequests = new WeakMap<FastifyRequest, OrderRow>()

/**
 * Fastify runs preValidation before it checks the path against the schema, so the id has to be
 * read through readPathId rather than taken from validated params.
 */
async function ownOrder(request: FastifyRequest): Promise<void> {
  const user = requireUser(request)
  const order = findOrder(request.server.db, readPathId(request))
  // A missing order, another user's order and a reset one get the same answer, so the caller can't
  // learn that someone else's order exists.
  if (!order || order.user_id !== user.id || order.reset_at) throw notFound('装修订单不存在')
  // The request object is the key, so parallel requests keep their own rows, and the weak map lets
  // an entry go with its request.
  ordersOfRequests.set(request, order)
}

/** Booking steps change the order only until the works have started. */
async function bookableOrder(request: FastifyRequest): Promise<void> {
  await ownOrder(request)
  // Statuses are compared by rank: underWay and every higher value are refused, so the numeric
  // order of OrderStatus matters here.
  if (orderOf(request).status >= OrderStatus.underWay) throw new ApiError(400, '装修已开工，订单不能再修改')
}

/** Once the contract has passed its audit the plan, the company and the contract stand; so does the order. */
async function changeableOrder(request: FastifyRequest): Promise<void> {
  await bookableOrder(request)
  if (orderOf(request).status >= OrderStatus.passed) throw new ApiError(400, '合同已通过审核，如需修改请联系客服')
}

/**
 * Throws a plain Error instead of an ApiError because a missing row means the route was registered
 * without one of the hook sets below, not that the request was wrong.
 */
function orderOf(request: FastifyRequest): OrderRow {
  const order = ordersOfRequests.get(request)
  if (!order) throw new Error(`${request.routeOptions.url} has no order hook`)
  return order
}

/**
 * signedIn stands first in each set, so no order is looked up before the sign-in check. This set
 * has no status limit, which keeps its reads open after the works have started.
 */
const owned = { preValidation: [signedIn, ownOrder] }
const bookable = { preValidation: [signedIn, bookableOrder] }
const changeable = { preValidation: [signedIn, changeableOrder] }

/** The booking steps: application, materials, company, contract; and the reset of an order. */
export const bookingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  // every application starts a new order and keeps the one it replaces
  const applicationsPerUser = new Quota(app.settings.quotas.applicationsPerUserDay, day)

  app.post(routePath(calls.apply), { preValidation: signedIn, ...routeOf(calls.apply) }, async (request) => {
    const user = requireUser(request)
    const { city_id, estate_name, area, house_data } = request.body
    const city = openCity(db, city_id)
    if (!city) throw badRequest('请选择您所在的城市')
    const house = readHouseData(house_data)
    const current = currentOrderRow(db, user.id)
    if (current && current.status >= OrderStatus.underWay) throw new ApiError(400, '您的装修已开工，不能再次申请')
    // Taken after the other checks, so an application refused above does not use up one of the
    // user's daily attempts.
    if (!applicationsPerUser.take(String(user.id))) throw new ApiError(429, '今日申请次数已达上限，请明天再试')
    const id = createOrder(db, { userId: user.id, city, estateName: estate_name, area, house }, current)
    return ok(savedDeco(db, id))
  })

  // a saved plan comes back chosen, each category with its product and quantity at today's prices, and the
  // total is the base price with their adjustments; before a save no category holds a choice
  app.get(routePath(calls.rooms), { ...bookable, ...routeOf(calls.rooms) }, async (request) => {
    const order = orderOf(request)
    const rooms = orderRooms(db, order.id)
    const saved = savedPlan(db, order.id)
    let total = toFen(order.base_price)
    // The callbacks add to total while they build the lists, so total is complete only once this
    // statement has run. With a base of 100000 fen and adjustments of 500 and -200 it ends at
    // 100300. The outer list follows the order of rooms, one list of categories for each room.
    const categories = rooms.map((room) =>
      roomCategories(db, room.room_template_id).map((category) => {
        const line = saved.get(`${room.id}:${category.ordinal}`)
        // A saved line counts only if its goods still belong to the category now at that place;
        // otherwise the place is shown as unchosen and adds nothing to the total.
        const goods = line && line.goods.category_id === category.id ? line : undefined
        if (goods) total += adjustmentFen(goods.goods.markup, goods.goods.markup_price, goods.amount)
        return {
          id: category.id,
          name: category.name,
          room_id: room.id,
          room_name: room.name,
          ordinal: category.ordinal,
          goods: goods ? plannedRecord(goods.goods, goods.amount) : ('' as const),
        }
      }),
    )
    return ok({
      total_price: fenText(total),
      rooms: rooms.map((room) => ({ id: room.id, key: room.icon_key, name: room.name })),
      categories,
    })
  })

  app.get(routePath(calls.goods), routeOf(calls.goods), async (request) => {
    const { cat_id, markup, brand_id, page } = request.query
    return ok(goodsPage(db, cat_id, markup, brand_id, page))
  })

  app.get(routePath(calls.brands), routeOf(calls.brands), async (request) =>
    ok(categoryBrands(db, request.query.cat_id)),
  )

  app.post(routePath(calls.saveGoods), { ...changeable, ...routeOf(calls.saveGoods) }, async (request) => {
    const order = orderOf(request)
    const plan = readPlan(request.body.goods_list)
    // Two lines for the same place collapse into one entry: room 7, ordinal 2 sent twice gives the
    // single key 7:2, so the size is 1 against a length of 2 and the list is refused.
    const byPlace = new Map(plan.map((line) => [`${line.roomId}:${line.ordinal}`, line]))
    if (byPlace.size !== plan.length) throw badRequest('主材清单有误')

    const chosen: ChosenGoods[] = []
    // Walks the order's own rooms and categories rather than the list sent, so every place must be
    // filled and each product must belong to the category of its place.
    for (const room of orderRooms(db, order.id)) {
      for (const category of roomCategories(db, room.room_template_id)) {
        const line = byPlace.get(`${room.id}:${category.ordinal}`)
        if (!line) throw badRequest(`您还未选择${room.name}中的${category.name}`)
        const goods = findGoods(db, line.goodsId)
        if (!goods || goods.category_id !== category.id) throw badRequest('主材清单有误')
        // The quantity sent matters only for goods with a markup; for the others it is replaced by
        // 1, whatever the client sent.
        const count = goods.markup ? line.count : 1
        if (count > 1000) throw badRequest('商品数量最多为1000')
        chosen.push({ roomId: room.id, categoryId: category.id, ordinal: category.ordinal, goods, count })
      }
    }
    // Each place used up one distinct line, so a difference means lines for places the order
    // doesn't have: 12 lines sent for 11 places leave chosen at 11.
    if (chosen.length !== plan.length) throw badRequest('主材清单有误')

    // Worked out from the goods as just read, so a price that changed since the client added up
    // its total makes the next check fail and nothing is saved.
    const total = chosen.reduce((sum, c) => sum + adjustmentFen(c.goods.markup, c.goods.markup_price, c.count), toFen(order.base_price))
    if (toFen(request.body.total_price) !== total) throw badRequest('方案合计有误，请重新选择主材')
    // Adjustments can be negative, so a total below zero is refused even when the client agrees
    // with it; exactly zero passes.
    if (total < 0) throw badRequest('方案合计有误')
    savePlan(db, order, chosen, total)
    return ok(savedDeco(db, order.id))
  })

  app.get(routePath(calls.inventory), { ...owned, ...routeOf(calls.inventory) }, async (request) =>
    ok(chosenGoodsByRoom(db, orderOf(request).id)),
  )

  app.get(routePath(calls.goodsDetail), routeOf(calls.goodsDetail), async (request) => {
    const goods = findGoods(db, request.params.id)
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

  // Open longer than saving a company: after the contract has passed, the list can still be read
  // but the choice can't be changed.
  app.get(routePath(calls.companies), { ...bookable, ...routeOf(calls.companies) }, async (request) =>
    ok(cityCompanies(db, orderOf(request).city_code, request.query.page)),
  )

  app.post(routePath(calls.saveCompany), { ...changeable, ...routeOf(calls.saveCompany) }, async (request) => {
    const order = orderOf(request)
    // Only a step that is too early is refused, so an order further along may still switch company
    // while changeable lets it through.
    if (order.step < OrderStep.company) throw new ApiError(400, '请先选择主材')
    const company = findCompany(db, request.body.company_id)
    // Compared with the city stored on the order, so a company from elsewhere is refused even if
    // its id exists.
    if (!company || company.city_code !== order.city_code) throw badRequest('请选择装修公司')
    chooseCompany(db, order.id, company.id)
    return ok(savedDeco(db, order.id))
  })

  // Company and contract are null until they have been chosen or sent. The estate name appears
  // twice, from separate columns: the order's own under info, the contract's under contract.
  app.get(routePath(calls.contractInfo), { ...owned, ...routeOf(calls.contractInfo) }, async (request) => {
    const order = orderOf(request)
    const company = order.company_id ? findCompany(db, order.company_id) : undefined
    return ok({
      info: {
        estate_name: order.estate_name,
        area: order.area,
        house_data: parseHouseData(order.house_data),
        total_price: order.total_price,
      },
      company: company ? { id: company.id, logo: company.logo, name: company.name, address: company.address } : null,
      // the contract application as last sent, so that a turned-down one can be mended rather than typed again
      contract: order.realname
        ? {
            realname: order.realname,
            address: order.address,
            house_type: order.house_type,
            estate_name: order.contract_estate_name,
            house_address: order.house_address,
          }
        : null,
    })
  })

  app.post(routePath(calls.saveContract), { ...changeable, ...routeOf(calls.saveContract) }, async (request) => {
    const order = orderOf(request)
    if (order.step < OrderStep.compact || !order.company_id) throw new ApiError(400, '请先选择装修公司')
    const { realname, address, house_type, estate_name, house_address } = request.body
    applyContract(db, order.id, { realname, address, houseType: house_type, estateName: estate_name, houseAddress: house_address })
    return ok(savedDeco(db, order.id))
  })

  app.post(routePath(calls.reset), { ...changeable, ...routeOf(calls.reset) }, async (request) => {
    resetOrder(db, orderOf(request).id)
    return ok(null)
  })

  app.get(routePath(calls.rejectNotice), { ...owned, ...routeOf(calls.rejectNotice) }, async (request) => {
    const order = orderOf(request)
    // Both conditions are needed: a rejected order without a reason gives no notice, and a reason
    // left on an order in another status is not shown.
    const rejected = order.status === OrderStatus.rejected && order.reject_reason !== ''
    return ok(rejected ? { is_reject: true, info: { content: order.reject_reason } } : { is_reject: false, info: null })
  })
}
