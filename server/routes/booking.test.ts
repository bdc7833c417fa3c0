/*
 * Drives a renovation order through the user API and the dev routes, from application to the start
 * of the works, and checks what is refused on the way. An order gains its plan, company and
 * contract in that order, its step going from 1 to 3, while its status goes from 0 to 1 when the
 * contract is sent, then 2 if rejected or 3 if passed, and 4 once started. The tests share one
 * server and one signed-in user, and take a fresh user where an earlier order could interfere. A
 * last group checks the conversion between yuan and fen that the plan totals here rest on.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'
import { fenText, toFen } from '../lib/money.js'

/**
 * The layout travels as JSON text inside a field and comes back parsed. Its five ones give the
 * five rooms expected below; dining 0 adds none.
 */
const layout = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })

describe('the order life', () => {
  let app: FastifyInstance
  let auth: Record<string, string>
  let cityId: number

  // Dev routes are matched on the body itself, without the code and data wrapper of the user API,
  // so this returns the raw body beside the HTTP status.
  const dev = async (url: string, payload: object = {}) => {
    const res = await app.inject({ method: 'POST', url, payload })
    return { status: res.statusCode, body: res.json() }
  }

  async function freshUser(): Promise<Record<string, string>> {
    const user = await newUser(app)
    return { token: await signInWithPassword(app, user.phone, user.password) }
  }

  // The default is read at each call, so it sees the token that beforeAll stores later. The blanks
  // around the compound name are deliberate: the order must come back with them trimmed.
  async function apply(headers = auth) {
    return post(app, '/api/user/decorate/apply', { city_id: cityId, city_name: '洛阳', estate_name: ' 牡丹城 ', area: '120.5', house_data: layout }, headers)
  }

  /** Chooses for every category: the first rise where one is asked for, else the first standard product. */
  async function choosePlan(orderId: number, headers = auth, riseIn?: string) {
    const rooms = (await get(app, `/api/user/decorate/${orderId}/rooms`, headers)).data
    // The sum starts from the price the server gives for the untouched plan and is kept in whole
    // fen, because saveGoods refuses a total that is off.
    let total = toFen(rooms.total_price)
    const list = []
    for (const category of rooms.categories.flat()) {
      // The filter is one above the stored markup: 1 asks for standard products (markup 0), 2 for
      // rises (markup 1).
      const markup = category.name === riseIn ? 2 : 1
      const page = (await get(app, `/api/user/decorate-goods?cat_id=${category.id}&page=1&markup=${markup}&brand_id=0&id=${orderId}`)).data
      const product = page.list[0]
      const count = product.markup ? 3 : 1
      // Standard products are already in the base price and add nothing. For a rise, three units
      // are paid for: a base of 1000 yuan and a markup price of 33.3 give 100000 + 3 × 3330 =
      // 109990 fen, sent as 1099.9.
      if (product.markup) total += toFen(product.markup_price) * count
      // Room id and ordinal go back as received, since they tell the server which room the product
      // is meant for.
      list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: product.id, count })
    }
    return { list, total: fenText(total), rooms }
  }

  beforeAll(async () => {
    app = await testServer()
    auth = await freshUser()
    const cities = await get(app, '/api/user/cityData')
    cityId = cities.data.city[0][0].value
  })
  afterAll(() => app.close())

  it('books from the application to the start of the works', async () => {
    const order = (await apply()).data
    expect(order).toMatchObject({ status: 0, step: 1, estate_name: '牡丹城', area: '120.5' })
    expect(order.house_data).toEqual(JSON.parse(layout))
    expect((await get(app, '/api/user/refresh/info', auth)).data.deco.id).toBe(order.id)

    // One category takes a rise, so the total differs from the base price and the inventory has an
    // amount other than 1 to show.
    const { list, total, rooms } = await choosePlan(order.id, auth, '地板')
    expect(rooms.rooms.map((r: { name: string }) => r.name)).toEqual(['卧室', '客厅', '厨房', '卫生间', '阳台'])
    expect(rooms.categories[0].map((c: { name: string }) => c.name)).toEqual(['地板', '墙面漆', '室内门', '灯具'])
    const saved = await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: total, goods_list: JSON.stringify(list) }, auth)
    expect(saved.data).toMatchObject({ status: 0, step: 2, total_price: total })

    const inventory = (await get(app, `/api/user/decorate/${order.id}/affirmGoods`, auth)).data
    expect(inventory.map((g: { name: string }) => g.name)).toEqual(['卧室', '客厅', '厨房', '卫生间', '阳台'])
    expect(inventory[0].goods[0]).toMatchObject({ category_name: '地板', amount: 3, markup: 1 })

    const companies = (await get(app, `/api/user/decorate/${order.id}/company?page=1`, auth)).data
    expect(companies.list.length).toBeGreaterThan(0)
    const company = companies.list[0]
    expect((await post(app, `/api/user/decorate/${order.id}/saveCompany`, { company_id: company.id }, auth)).data).toMatchObject({ step: 3, status: 0 })

    const summary = (await get(app, `/api/user/decorate/${order.id}/getInfo`, auth)).data
    // An exact match: before the contract is sent the summary must hold null for it, not leave the
    // key out.
    expect(summary).toEqual({ info: { estate_name: '牡丹城', area: '120.5', house_data: JSON.parse(layout), total_price: total }, company, contract: null })

    const contract = { realname: '张三', address: 'A小区5号楼2单元301室', house_type: 2, estate_name: 'A', house_address: '5-2-301', check: 'true' }
    expect((await post(app, `/api/user/decorate/${order.id}/saveCompact`, contract, auth)).data).toMatchObject({ status: 1, step: 3 })
    // The consent flag is needed to send the contract but is not part of what is read back, so it
    // is dropped before the exact comparison.
    const { check: _check, ...sent } = contract
    expect((await get(app, `/api/user/decorate/${order.id}/getInfo`, auth)).data.contract).toEqual(sent)

    expect((await dev(`/dev/orders/${order.id}/audit`, { pass: true })).body).toMatchObject({ status: 3 })
    expect((await get(app, `/api/user/decorate/${order.id}/reject`, auth)).data.is_reject).toBe(false)
    expect((await dev(`/dev/orders/${order.id}/start`)).body).toMatchObject({ status: 4 })
    // Once the works have started the owner can no longer drop the order.
    expect((await post(app, `/api/user/decorate/${order.id}/reset`, {}, auth)).code).toBe(400)
  })

  it('answers a rejected audit with its reason, and a new application replaces the order', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    const { list, total } = await choosePlan(order.id, headers)
    await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: total, goods_list: JSON.stringify(list) }, headers)
    const company = (await get(app, `/api/user/decorate/${order.id}/company?page=1`, headers)).data.list[0]
    await post(app, `/api/user/decorate/${order.id}/saveCompany`, { company_id: company.id }, headers)
    // Sent without estate_name and house_address, which the first test includes: the contract is
    // taken without them.
    await post(app, `/api/user/decorate/${order.id}/saveCompact`, { realname: '李四', address: 'B小区1号楼1单元1室', house_type: 1, check: 'true' }, headers)

    expect((await dev(`/dev/orders/${order.id}/audit`, { pass: false, reason: '姓名与证件不符' })).body).toMatchObject({ status: 2 })
    expect((await get(app, `/api/user/decorate/${order.id}/reject`, headers)).data).toEqual({ is_reject: true, info: { content: '姓名与证件不符' } })

    const again = (await apply(headers)).data
    // The replacement is a new order, not the old one reopened. The old id then answers 404 even
    // to its owner, so an app holding it has to pick up the new id from refresh/info.
    expect(again.id).not.toBe(order.id)
    expect((await get(app, '/api/user/refresh/info', headers)).data.deco.id).toBe(again.id)
    expect((await get(app, `/api/user/decorate/${order.id}/rooms`, headers)).code).toBe(404)
  })

  it('forgets a reset order', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    expect((await post(app, `/api/user/decorate/${order.id}/reset`, {}, headers)).code).toBe(0)
    expect((await get(app, '/api/user/refresh/info', headers)).data.deco).toBeNull()
    // The second reset finds nothing to drop, so it is a 404 and not a quiet success.
    expect((await post(app, `/api/user/decorate/${order.id}/reset`, {}, headers)).code).toBe(404)
  })

  it.each([
    ['a city that does not exist', { city_id: 999999 }, '请选择您所在的城市'],
    ['a blank compound', { estate_name: '   ' }, '请正确填写您的小区地址'],
    ['three decimals of area', { area: '120.555' }, '请正确填写您房屋的面积(最多两位小数)'],
    ['a layout off the choices', { house_data: JSON.stringify({ room: 9, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }) }, '请选择房屋户型'],
    ['a layout that is no JSON', { house_data: 'room=1' }, '请选择房屋户型'],
    ['a compound name of 51 characters', { estate_name: '园'.repeat(51) }, '请正确填写您的小区地址'],
    ['a NUL in the compound name', { estate_name: '牡丹\u0000城' }, '请正确填写您的小区地址'],
    ['a right-to-left override in the compound name', { estate_name: '牡丹\u202e城' }, '请正确填写您的小区地址'],
    ['an area below 1 m²', { area: '0.5' }, '请正确填写您房屋的面积(最多两位小数)'],
    ['an area above 10000 m²', { area: '10000.01' }, '请正确填写您房屋的面积(最多两位小数)'],
    ['an area of 500000 digits', { area: '9'.repeat(500_000) }, '请正确填写您房屋的面积(最多两位小数)'],
    ['a layout of 1001 characters', { house_data: ' '.repeat(1001) + 'x' }, '请选择房屋户型'],
  ])('refuses an application with %s', async (_name, change, msg) => {
    // The change is spread last over fields that are otherwise valid, so the refusal can only come
    // from the field under test, and the expected message shows that it did.
    const fields = { city_id: cityId, city_name: '洛阳', estate_name: '牡丹城', area: '120', house_data: layout, ...change }
    expect(await post(app, '/api/user/decorate/apply', fields, auth)).toMatchObject({ code: 400, msg })
  })

  // The other side of the limits above: 1 and 10000 m² are themselves allowed, and the area may be
  // a number as well as text. The family emoji is held together by zero-width joiners, which are
  // format characters like the refused right-to-left override, so a ban on that whole class would
  // wrongly turn this name away.
  it.each([
    ['an area of 10000 m²', { area: '10000' }],
    ['an area of 1 m²', { area: 1 }],
    ['an emoji in the compound name', { estate_name: '牡丹城👨‍👩‍👧' }],
  ])('takes an application with %s', async (_name, change) => {
    const fields = { city_id: cityId, estate_name: '牡丹城', area: '120', house_data: layout, ...change }
    // A new user for each row, because the shared one may already hold an order from an earlier
    // test.
    expect((await post(app, '/api/user/decorate/apply', fields, await freshUser())).code).toBe(0)
  })

  it.each([
    ['an object for a name', { estate_name: { first: '牡丹' } }, '请正确填写您的小区地址'],
    ['an object for the area', { area: { m2: 120 } }, '请正确填写您房屋的面积(最多两位小数)'],
    ['text for the city', { city_id: 'luoyang' }, '请选择您所在的城市'],
  ])('answers a JSON application with %s as HTTP 400 with a message', async (_name, change, msg) => {
    const payload = { city_id: cityId, estate_name: '牡丹城', area: '120', house_data: layout, ...change }
    // Injected directly so that the values keep their JSON types and the HTTP status can be read.
    // A value of the wrong type must get the message of its own field, in the usual envelope.
    const res = await app.inject({ method: 'POST', url: '/api/user/decorate/apply', payload, headers: auth })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, msg, data: null })
  })

  it('refuses a plan with a category left, a wrong total or a product of another category', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    const { list, total } = await choosePlan(order.id, headers, '地板')
    const save = (fields: Record<string, string>) => post(app, `/api/user/decorate/${order.id}/saveGoods`, fields, headers)

    // Without its first line the plan lacks the bedroom floor. The total no longer fits either,
    // yet the message has to name the room and category left open, which is what the user can act
    // on.
    expect(await save({ total_price: total, goods_list: JSON.stringify(list.slice(1)) })).toMatchObject({ code: 400, msg: '您还未选择卧室中的地板' })
    // Appending a digit makes the total wrong however it ends: 1099.9 becomes 1099.91, one fen too
    // many, and 1100 becomes 11001.
    expect((await save({ total_price: `${total}1`, goods_list: JSON.stringify(list) })).code).toBe(400)
    // The floor line now carries the product chosen for the next category, while its room and
    // count stay as they were.
    const swapped = list.map((line, i) => (i === 0 ? { ...line, goods_id: list[1]?.goods_id } : line))
    expect((await save({ total_price: total, goods_list: JSON.stringify(swapped) })).code).toBe(400)
    // None of the refused saves may move the order on to step 2.
    expect((await get(app, '/api/user/refresh/info', headers)).data.deco.step).toBe(1)
  })

  it('refuses a plan whose total falls below zero', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    const rooms = (await get(app, `/api/user/decorate/${order.id}/rooms`, headers)).data
    let total = toFen(rooms.total_price)
    const list = []
    for (const category of rooms.categories.flat()) {
      // Filter 3 lists products of markup 2, whose markup price is taken off the base price.
      const product = (await get(app, `/api/user/decorate-goods?cat_id=${category.id}&page=1&markup=3&brand_id=0&id=${order.id}`)).data.list[0]
      // A thousand units per category outweigh the base price: at a markup price of 10 yuan, each
      // category takes off 1000 × 1000 fen, or 10000 yuan.
      total -= toFen(product.markup_price) * 1000
      list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: product.id, count: 1000 })
    }
    // Checks the setup itself. If the seed prices changed so that the sum stayed positive, the
    // refusal below would no longer test a negative total.
    expect(total).toBeLessThan(0)
    const saved = await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: fenText(total), goods_list: JSON.stringify(list) }, headers)
    expect(saved).toMatchObject({ code: 400, msg: '方案合计有误' })
    expect((await get(app, '/api/user/refresh/info', headers)).data.deco.step).toBe(1)
  })

  it('answers the rooms of a saved plan with its choices and their total', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    const { list, total } = await choosePlan(order.id, headers, '地板')
    await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: total, goods_list: JSON.stringify(list) }, headers)

    const rooms = (await get(app, `/api/user/decorate/${order.id}/rooms`, headers)).data
    // Before a save this field is the base price that choosePlan starts from; afterwards it has to
    // be the total of the saved choices.
    expect(rooms.total_price).toBe(total)
    const chosen = rooms.categories.flat().map((c: { goods: { id: number; amount: number } }) => ({ goods_id: c.goods.id, count: c.goods.amount }))
    // Compared as ordered arrays, so the choices must also come back in the order of the
    // categories they were made for.
    expect(chosen).toEqual(list.map(({ goods_id, count }) => ({ goods_id, count })))
    expect(rooms.categories[0][0].goods).toMatchObject({ category_name: '地板', markup: 1, amount: 3 })
    // sent back unchanged, the plan saves again
    expect((await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: rooms.total_price, goods_list: JSON.stringify(list) }, headers)).code).toBe(0)
  })

  it('keeps a passed contract: no reset and no new plan, company or contract', async () => {
    const headers = await freshUser()
    const order = (await apply(headers)).data
    const { list, total } = await choosePlan(order.id, headers)
    await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: total, goods_list: JSON.stringify(list) }, headers)
    const company = (await get(app, `/api/user/decorate/${order.id}/company?page=1`, headers)).data.list[0]
    await post(app, `/api/user/decorate/${order.id}/saveCompany`, { company_id: company.id }, headers)
    const contract = { realname: '王五', address: 'C小区2号楼1单元101室', house_type: 1, check: 'true' }
    await post(app, `/api/user/decorate/${order.id}/saveCompact`, contract, headers)
    await dev(`/dev/orders/${order.id}/audit`, { pass: true })

    // Status 3 locks the order, and all four writes below must give this same answer. The plan,
    // company and contract sent are the ones accepted earlier, so their contents give no other
    // ground for refusal.
    const msg = '合同已通过审核，如需修改请联系客服'
    const at = (action: string) => `/api/user/decorate/${order.id}/${action}`
    expect(await post(app, at('reset'), {}, headers)).toMatchObject({ code: 400, msg })
    expect(await post(app, at('saveCompact'), contract, headers)).toMatchObject({ code: 400, msg })
    expect(await post(app, at('saveCompany'), { company_id: company.id }, headers)).toMatchObject({ code: 400, msg })
    expect(await post(app, at('saveGoods'), { total_price: total, goods_list: JSON.stringify(list) }, headers)).toMatchObject({ code: 400, msg })
    // The order is still there with its passed status, so the refusals came before any change.
    expect((await get(app, '/api/user/refresh/info', headers)).data.deco).toMatchObject({ id: order.id, status: 3 })
  })

  it('keeps one user out of another user\'s order', async () => {
    const order = (await apply(await freshUser())).data
    // Someone else's order gets the same 404 as one that has been reset, while a call without a
    // token is stopped earlier with 401.
    expect((await get(app, `/api/user/decorate/${order.id}/getInfo`, auth)).code).toBe(404)
    expect((await get(app, `/api/user/decorate/${order.id}/getInfo`)).code).toBe(401)
  })

  it.each([
    ['GET', 'rooms'],
    ['POST', 'saveGoods'],
    ['GET', 'affirmGoods'],
    ['GET', 'company'],
    ['POST', 'saveCompany'],
    ['GET', 'getInfo'],
    ['POST', 'saveCompact'],
    ['POST', 'reset'],
    ['GET', 'reject'],
  ])('%s /user/decorate/{id}/%s asks for the token and answers only the owner', async (method, action) => {
    const owner = await freshUser()
    const order = (await apply(owner)).data
    // Writes go out with an empty body on purpose: the 401 and 404 below must come before any
    // complaint about missing fields.
    const call = (headers: Record<string, string>) =>
      method === 'GET' ? get(app, `/api/user/decorate/${order.id}/${action}`, headers) : post(app, `/api/user/decorate/${order.id}/${action}`, {}, headers)
    expect(await call({})).toMatchObject({ code: 401, data: null })
    expect(await call({ token: 'not-a-token' })).toMatchObject({ code: 401 })
    expect((await call(auth)).code).toBe(404)
    // After three calls by others, the owner's order is unchanged. This matters most for the reset
    // row, where a call let through would have dropped it.
    expect((await get(app, '/api/user/refresh/info', owner)).data.deco).toMatchObject({ id: order.id, status: 0, step: 1 })
  })

  it('filters goods by type and brand', async () => {
    // In both filters 0 means no restriction, so each check below can narrow one of them at a
    // time.
    const goods = async (query: string) => (await get(app, `/api/user/decorate-goods?cat_id=1&page=1&${query}`)).data.list as { markup: number; brand_id: number }[]
    expect((await goods('markup=0&brand_id=0')).length).toBeGreaterThan(3)
    // Pairs of the filter sent and the markup expected on the products: the filter is shifted up
    // by one to leave 0 free for all types.
    for (const [filter, markup] of [[1, 0], [2, 1], [3, 2]]) {
      const list = await goods(`markup=${filter}&brand_id=0`)
      // Needed beside the next check, because every() is true for an empty list and a filter that
      // matched nothing would pass.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((g) => g.markup === markup)).toBe(true)
    }
    const brands = (await get(app, '/api/user/decorate-brand?cat_id=1')).data as { id: number }[]
    const brandId = brands[0]?.id
    const byBrand = await goods(`markup=0&brand_id=${brandId}`)
    expect(byBrand.length).toBeGreaterThan(0)
    expect(byBrand.every((g) => g.brand_id === brandId)).toBe(true)
  })
})

describe('server money', () => {
  it.each([
    ['1000', 100000, '1000'],
    ['33.3', 3330, '33.3'],
    ['0.05', 5, '0.05'],
    ['100.50', 10050, '100.5'],
  ])('%s yuan is %i fen and reads back as %s', (yuan, fen, back) => {
    // Whole fen must come out exactly. In floating point 33.3 * 100 is 3329.9999999999995, so a
    // conversion that cut off the fraction would lose a fen.
    expect(toFen(yuan)).toBe(fen)
    // The text drops trailing zeros, so 100.50 reads back as 100.5. Totals compared as strings in
    // the tests above depend on this one form.
    expect(fenText(fen)).toBe(back)
  })
})
