/*
 * Tests the owner's project page, the contract page opened by key, and the booking of a
 * supervisor, all on one shared server. Two kinds of users appear: a seeded demo account for the
 * rich project data, and fresh users who are walked through the application by contractApplied.
 * Such an order stops short of the audit until passAudit is called, which lets a test check the
 * refusal before it and the success after it on the same order.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

const demoPhone = '13800000003'
const layout = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })

let app: FastifyInstance

async function freshAuth() {
  const user = await newUser(app)
  return { token: await signInWithPassword(app, user.phone, user.password) }
}

async function demoAuth() {
  return { token: await signInWithPassword(app, demoPhone, 'tarvelo123') }
}

/** A fresh user's order through the contract application, the owner's text in the contract form. */
async function contractApplied(auth: Record<string, string>, realname = '王五') {
  // Cities come as nested lists, and the first one offered will do.
  const cityId = (await get(app, '/api/user/cityData')).data.city[0][0].value
  const order = (await post(app, '/api/user/decorate/apply', { city_id: cityId, estate_name: '牡丹城', area: '100', house_data: layout }, auth)).data
  const rooms = (await get(app, `/api/user/decorate/${order.id}/rooms`, auth)).data
  const list = []
  // Picks one product for each category of each room, the first on its page, with count 1, so the
  // saved list leaves no category out. The room id and ordinal travel with it to tell apart rooms
  // of the same kind.
  for (const category of rooms.categories.flat()) {
    const page = (await get(app, `/api/user/decorate-goods?cat_id=${category.id}&page=1&markup=1&brand_id=0`)).data
    list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: page.list[0].id, count: 1 })
  }
  await post(app, `/api/user/decorate/${order.id}/saveGoods`, { total_price: rooms.total_price, goods_list: JSON.stringify(list) }, auth)
  const company = (await get(app, `/api/user/decorate/${order.id}/company?page=1`, auth)).data.list[0]
  await post(app, `/api/user/decorate/${order.id}/saveCompany`, { company_id: company.id }, auth)
  const contract = { realname, address: 'C小区1号楼1单元101室', house_type: 1, estate_name: 'C', house_address: '1-1-101', check: 'true' }
  // Checked here so that a test using this helper fails at the set-up and not later with a
  // misleading refusal.
  expect((await post(app, `/api/user/decorate/${order.id}/saveCompact`, contract, auth)).code).toBe(0)
  return order.id as number
}

/**
 * Plays the auditor through the /dev route; the contract page and the booking both open up after
 * it.
 */
const passAudit = (id: number) => app.inject({ method: 'POST', url: `/dev/orders/${id}/audit`, payload: { pass: true } })

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('the project of the owner', () => {
  it('answers the demo project with its figures, lines of each kind and a dozen works', async () => {
    const auth = await demoAuth()
    const deco = (await get(app, '/api/user/refresh/info', auth)).data.deco
    const project = (await get(app, `/api/user/decorate/${deco.id}/project`, auth)).data
    expect(project).toMatchObject({ status: 3, prestore_progress: 100, payment_progress: 30, deco_progress: 25, status_text: '水电改造阶段' })
    expect(Number(project.prestore)).toBeGreaterThan(0)
    // The contract key is 32 characters of letters, digits, underscore or hyphen, so it fits into
    // a query string without escaping.
    expect(project.key).toMatch(/^[\w-]{32}$/)

    const lines = []
    for (let page = 1, more = true; more; page++) {
      const answer = (await get(app, `/api/user/decorate/${deco.id}/goods?page=${page}`, auth)).data
      lines.push(...answer.list)
      more = answer.has_more
    }
    // Sets ignore order and repeats: the lines must show the marks 0, 1 and 2 and no other,
    // however many lines carry each.
    expect(new Set(lines.map((l) => l.goods_markup))).toEqual(new Set([0, 1, 2]))
    expect(lines[0]).toEqual(expect.objectContaining({ goods_name: expect.any(String), goods_unit: expect.any(String), category_name: expect.any(String), count: expect.any(Number) }))

    const first = (await get(app, `/api/user/decorate/${deco.id}/works?page=1`, auth)).data
    const second = (await get(app, `/api/user/decorate/${deco.id}/works?page=2`, auth)).data
    expect(first.list).toHaveLength(10)
    expect(first.has_more).toBe(true)
    expect(second).toMatchObject({ has_more: false })
    // Pages hold ten works, so twelve split into 10 and 2, and the second page reports no more.
    expect(first.list.length + second.list.length).toBe(12)
  })

  // The two refusals differ: a signed-in stranger gets 404, as if the order did not exist, while a
  // missing token gets 401.
  it.each(['project', 'goods?page=1', 'works?page=1'])('refuses %s to anyone but the owner, and without a token', async (call) => {
    const deco = (await get(app, '/api/user/refresh/info', await demoAuth())).data.deco
    expect((await get(app, `/api/user/decorate/${deco.id}/${call}`, await freshAuth())).code).toBe(404)
    expect((await get(app, `/api/user/decorate/${deco.id}/${call}`)).code).toBe(401)
  })
})

describe('the contract page', () => {
  // Reads the raw response, since these routes answer HTML and not the JSON envelope. String()
  // turns an absent header into the text 'undefined', so a check on it fails with a readable
  // value.
  const page = async (url: string) => {
    const res = await app.inject({ method: 'GET', url })
    return { status: res.statusCode, body: res.body, type: String(res.headers['content-type']), csp: String(res.headers['content-security-policy']) }
  }

  it('opens only with the key of the order and once the audit has passed, the owner text escaped', async () => {
    const auth = await freshAuth()
    // The name holds the characters that matter in HTML (angle brackets, a double quote and an
    // ampersand), so one contract covers the escaping of all of them.
    const id = await contractApplied(auth, '<script>x</script>"&')
    const { key } = (await get(app, `/api/user/decorate/${id}/project`, auth)).data

    // The key is already right here, so the refusal is about the audit alone.
    expect((await page(`/api/decorate/compact?id=${id}&key=${key}`)).body).toContain('您的装修订单还未通过合同审核')
    await passAudit(id)
    const shown = await page(`/api/decorate/compact?id=${id}&key=${key}`)
    expect(shown.status).toBe(200)
    expect(shown.type).toContain('text/html')
    expect(shown.csp).toContain("default-src 'none'")
    expect(shown.body).toContain('&lt;script&gt;x&lt;/script&gt;&quot;&amp;')
    expect(shown.body).not.toContain('<script>')

    // Three ways to miss: no key, a key with its last character changed, and this key on the
    // neighbouring id. The swap picks y when the key ends in x and x otherwise, so the altered key
    // has the right length but always differs.
    for (const url of [`/api/decorate/compact?id=${id}`, `/api/decorate/compact?id=${id}&key=${key.slice(0, -1)}${key.endsWith('x') ? 'y' : 'x'}`, `/api/decorate/compact?id=${id - 1}&key=${key}`]) {
      const refused = await page(url)
      expect(refused.status, url).toBe(403)
      // The address typed into the contract must not show up on the refusal page.
      expect(refused.body).not.toContain('C小区')
    }
  })

  it('serves the steward introduction', async () => {
    const shown = await page('/api/home/guanjia')
    expect(shown.status).toBe(200)
    expect(shown.body).toContain('监理小哥')
  })
})

describe('booking a supervisor', () => {
  const book = (auth: Record<string, string>, butlerId: number | string) => post(app, '/api/user/reserve/butler', { butler_id: butlerId }, auth)
  const someButler = async () => (await get(app, '/api/user/butler', { citycode: 'ly' })).data[0].id as number

  it('books once for an order past the audit and refuses a second booking', async () => {
    const auth = await freshAuth()
    const id = await contractApplied(auth)
    const butler = await someButler()
    expect(await book(auth, butler)).toMatchObject({ code: 400, msg: '您的装修订单还未通过审核' })
    // A butler_id of 0 means no booking, so the refused attempt left the order untouched.
    expect((await get(app, '/api/user/refresh/info', auth)).data.deco.butler_id).toBe(0)

    await passAudit(id)
    // An unknown supervisor is refused without using up the booking; the pair of calls below still
    // finds the order open.
    expect(await book(auth, 999999)).toMatchObject({ code: 404 })
    // Two bookings at once, and one must lose. The codes are sorted because either may be the
    // winner.
    const [first, second] = await Promise.all([book(auth, butler), book(auth, butler)])
    expect([first.code, second.code].sort()).toEqual([0, 400])
    expect(await book(auth, butler)).toMatchObject({ code: 400, msg: '您已经预约过监理小哥了' })
    expect((await get(app, '/api/user/refresh/info', auth)).data.deco.butler_id).toBe(butler)
  })

  // The credentials are given as functions because this table is built before beforeAll has
  // started the server; they run inside the test.
  it.each([
    ['no order', async () => freshAuth(), '您还未生成任何装修订单'],
    ['no token', async () => ({}), '请先登录'],
  ])('refuses with %s', async (_name, auth, msg) => {
    expect((await book(await auth(), await someButler())).msg).toBe(msg)
  })
})
