import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultDemoPassword as demoPassword } from '../config.js'
import { demoAccounts } from '../seed/index.js'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

const signInDemo = async (name: keyof typeof demoAccounts) => ({ token: await signInWithPassword(app, demoAccounts[name].phone, demoPassword) })

describe('building sites', () => {
  it('lets the owner accept a reported node once, and nobody else', async () => {
    const owner = await signInDemo('contracted')
    const orderId = (await get(app, '/api/user/refresh/info', owner)).data.deco.id
    const { data } = await get(app, `/api/user/decorate/${orderId}/progress`, owner)
    const pending = data.progress.find((n: { status: number }) => n.status === 0)
    expect(pending).toBeDefined()

    const stranger = await newUser(app)
    const strangerAuth = { token: await signInWithPassword(app, stranger.phone, stranger.password) }
    expect((await post(app, `/api/user/progress/${pending.id}/pass`, {}, strangerAuth)).code).toBe(404)

    const passed = await post(app, `/api/user/progress/${pending.id}/pass`, {}, owner)
    expect(passed.data).toEqual({ status: 1, check_time: expect.any(String) })
    expect((await post(app, `/api/user/progress/${pending.id}/reject`, {}, owner)).code).toBe(400)
  })

  it('keeps an order that is still being booked out of sight of others', async () => {
    const owner = await signInDemo('booking')
    const orderId = (await get(app, '/api/user/refresh/info', owner)).data.deco.id
    expect((await get(app, `/api/user/decorate/${orderId}/progress`)).code).toBe(404)
    expect((await get(app, `/api/user/decorate/${orderId}/progress`, owner)).code).toBe(0)
  })

  it('shows a supervision diary down to its inspection items', async () => {
    const { data } = await get(app, '/api/user/decorate/diary?page=1', { cityCode: 'ly' })
    const diary = (await get(app, `/api/user/decorate/${data.list[0].id}/diary`)).data
    expect(diary.info.butler).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
    const node = (await get(app, `/api/user/diary/${diary.list[0].id}/node?id=${diary.list[0].id}`)).data
    expect(node.info).toMatchObject({ node_id: expect.any(Number), nodes: { name: expect.any(String) }, score_text: expect.any(String) })
    expect(node.list[0]).toMatchObject({ content: expect.any(String), propose: expect.any(String), check: expect.any(Number), images: [{ url: expect.any(String) }] })
  })
})
