/*
 * Exercises the building-site and diary routes against one server that the whole file shares,
 * started before the first test and closed after the last. The first group signs in demo accounts
 * and reads seeded data; the second applies for orders of its own and moves them on with direct
 * SQL and a /dev route. State carries over from test to test: the second test answers the waiting
 * demo node that the first one reads, so their order counts.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultDemoPassword as demoPassword } from '../config.js'
import { provinces } from '../seed/data.js'
import { demoAccounts } from '../seed/index.js'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

/**
 * A function, because app gets its value in beforeAll; a plain constant would be read before there
 * is a server.
 */
const db = () => app.db

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

const signInDemo = async (name: keyof typeof demoAccounts) => ({ token: await signInWithPassword(app, demoAccounts[name].phone, demoPassword) })

describe('building sites', () => {
  it("gives the demo owner's waiting node a supervision entry to act on", async () => {
    const owner = await signInDemo('contracted')
    const orderId = (await get(app, '/api/user/refresh/info', owner)).data.deco.id
    const pending = (await get(app, `/api/user/decorate/${orderId}/progress`, owner)).data.progress.find((n: { status: number }) => n.status === 0)
    expect(pending).toMatchObject({ identifier: 1, diary_id: expect.any(Number) })
    // Read without a token, so the supervision entry of this site has to be open to visitors, and
    // it has to be waiting (0) like its node.
    expect((await get(app, `/api/user/diary/${pending.diary_id}/node?id=${pending.diary_id}`)).data.info.status).toBe(0)
  })

  it('lets the owner accept a reported node once, and nobody else', async () => {
    const owner = await signInDemo('contracted')
    const orderId = (await get(app, '/api/user/refresh/info', owner)).data.deco.id
    const { data } = await get(app, `/api/user/decorate/${orderId}/progress`, owner)
    const pending = data.progress.find((n: { status: number }) => n.status === 0)
    expect(pending).toBeDefined()

    const stranger = await newUser(app)
    const strangerAuth = { token: await signInWithPassword(app, stranger.phone, stranger.password) }
    // The stranger tries first, while the node is still open, so the 404 can come from ownership
    // and not from an earlier answer. The owner's pass that follows also shows that the refused
    // call changed nothing.
    expect((await post(app, `/api/user/progress/${pending.id}/pass`, {}, strangerAuth)).code).toBe(404)

    const passed = await post(app, `/api/user/progress/${pending.id}/pass`, {}, owner)
    expect(passed.data).toEqual({ status: 1, check_time: expect.any(String) })
    // The opposite answer is refused too: once passed, the node cannot be turned into a rejected
    // one.
    expect((await post(app, `/api/user/progress/${pending.id}/reject`, {}, owner)).code).toBe(400)
  })

  it('keeps an order that is still being booked out of sight of others', async () => {
    const owner = await signInDemo('booking')
    const orderId = (await get(app, '/api/user/refresh/info', owner)).data.deco.id
    // To a visitor the order answers like a missing one (404), while the same path with the
    // owner's token succeeds with code 0.
    expect((await get(app, `/api/user/decorate/${orderId}/progress`)).code).toBe(404)
    expect((await get(app, `/api/user/decorate/${orderId}/progress`, owner)).code).toBe(0)
  })

  it('shows a supervision diary down to its inspection items', async () => {
    const { data } = await get(app, '/api/user/decorate/diary?page=1', { cityCode: 'ly' })
    const diary = (await get(app, `/api/user/decorate/${data.list[0].id}/diary`)).data
    expect(diary.info.butler).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
    const node = (await get(app, `/api/user/diary/${diary.list[0].id}/node?id=${diary.list[0].id}`)).data
    expect(node.info).toMatchObject({ node_id: expect.any(Number), nodes: { name: expect.any(String) }, score_text: expect.any(String) })
    // toMatchObject compares array lengths, so the first inspection item must carry exactly one
    // image.
    expect(node.list[0]).toMatchObject({ content: expect.any(String), propose: expect.any(String), check: expect.any(Number), images: [{ url: expect.any(String) }] })
  })

  it.each([
    ['sites', '/api/user/decorate/progress'],
    ['diaries', '/api/user/decorate/diary'],
  ])('lists the %s of 洛阳 on two pages', async (_, path) => {
    const first = (await get(app, `${path}?page=1`, { cityCode: 'ly' })).data
    const second = (await get(app, `${path}?page=2`, { cityCode: 'ly' })).data
    expect(first.has_more).toBe(true)
    expect(second.list.length).toBeGreaterThan(0)
    // Ids of both pages go into one list; a site shown on both would make the set smaller than the
    // list, for example 19 against 20.
    const ids = [...first.list, ...second.list].map((s: { id: number }) => s.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // One test per seeded city; the name serves the title and the code selects the city in the
  // request.
  it.each(provinces.flatMap((p) => p.cities.map((c) => [c.name, c.code])))('lists every site of %s in a compound of its own', async (_, cityCode) => {
    const names: string[] = []
    // Follows has_more from page 1 until the server says there is nothing further, so repeats are
    // found across pages as well as within one.
    for (let page = 1, more = true; more; page++) {
      const { data } = await get(app, `/api/user/decorate/progress?page=${page}`, { cityCode })
      names.push(...data.list.map((s: { estate_name: string }) => s.estate_name))
      more = data.has_more
    }
    expect(names.length).toBeGreaterThan(0)
    // Keeps a name whose first position is an earlier one: A, B, A leaves the A at index 2.
    // Comparing with an empty list makes a failure print the repeated names.
    expect(names.filter((name, k) => names.indexOf(name) !== k)).toEqual([])
  })
})

describe('a node the supervisor reports', () => {
  // Applies for an order through the API as a new user, then writes status 4 straight into its
  // row, which skips the steps that would lead there. Returns the order id with the owner's token,
  // so each test works on an order without earlier node reports.
  async function startedOrder() {
    const user = await newUser(app)
    const auth = { token: await signInWithPassword(app, user.phone, user.password) }
    const cityId = (db().prepare("SELECT id FROM cities WHERE code = 'ly'").get() as { id: number }).id
    const house_data = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })
    const applied = await post(app, '/api/user/decorate/apply', { city_id: cityId, city_name: '洛阳', estate_name: '牡丹城', area: '96', house_data }, auth)
    // The server's message is passed along so that a refused application shows its reason in the
    // test output.
    expect(applied.code, applied.msg).toBe(0)
    const id = applied.data.id as number
    db().prepare('UPDATE orders SET status = 4 WHERE id = ?').run(id)
    return { id, auth }
  }
  // Stands in for the supervisor: the /dev route reports a node on the order and answers with its
  // id, the same id the owner's progress list shows.
  const reportNext = async (orderId: number) => (await app.inject({ method: 'POST', url: `/dev/orders/${orderId}/node` })).json().id as number

  it('waits for its owner, who answers it once even when both answers go together', async () => {
    const { id, auth } = await startedOrder()
    const nodeId = await reportNext(id)
    const node = (await get(app, `/api/user/decorate/${id}/progress`, auth)).data.progress[0]
    expect(node).toMatchObject({ id: nodeId, status: 0, identifier: 1 })
    // Both answers are sent without waiting for each other, so a check and a write that could
    // interleave would let both through.
    const answers = await Promise.all([
      post(app, `/api/user/progress/${nodeId}/pass`, {}, auth),
      post(app, `/api/user/progress/${nodeId}/reject`, {}, auth),
    ])
    // Either call may win, so the codes are sorted before the comparison: 400 and 0 becomes 0 and
    // 400.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 400])
    // A second node is needed for the reject answer, because the first was settled by whichever
    // call won.
    const second = await reportNext(id)
    const rejected = await post(app, `/api/user/progress/${second}/reject`, {}, auth)
    expect(rejected.data).toEqual({ status: 2, reject_time: expect.any(String) })
    const diary = (await get(app, `/api/user/decorate/${id}/diary`, auth)).data.list
    expect(diary[0]).toMatchObject({ status: 2 })
  })

  it('cannot be answered before the supervisor has filed its entry', async () => {
    const { id, auth } = await startedOrder()
    const nodeId = await reportNext(id)
    // Removes the entry's dependants before the entry itself. The first two statements have no
    // condition and empty their tables for the whole shared server, so a test that reads
    // inspection items has to run before this one.
    db().prepare('DELETE FROM inspection_images').run()
    db().prepare('DELETE FROM inspection_items').run()
    db().prepare('DELETE FROM diary_node_photos WHERE diary_node_id IN (SELECT id FROM diary_nodes WHERE progress_id = ?)').run(nodeId)
    db().prepare('DELETE FROM diary_nodes WHERE progress_id = ?').run(nodeId)
    // The node itself still exists, which is why the answer is 400 and not the 404 of an unknown
    // node.
    expect((await post(app, `/api/user/progress/${nodeId}/pass`, {}, auth)).code).toBe(400)
  })
})
