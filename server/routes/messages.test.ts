/*
 * Exercises the message centre and the push notices through injected requests against one server
 * that all the tests share. Messages enter by the development route and are read back through the
 * user calls, so storing, counting, paging and access are checked together. Tests that need an
 * account create a fresh user, which keeps counters and devices of one test out of the next. Where
 * the answers cannot show which devices are remembered, the database is read directly.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, newUser, post, signInWithPassword } from '../testing.js'
import { testServer } from '../testing.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

async function signedInUser() {
  const user = await newUser(app)
  return { ...user, token: await signInWithPassword(app, user.phone, user.password) }
}

/**
 * Addresses the receiver by phone, not by id. The status check makes a failed send stop here
 * instead of surfacing later as a missing message.
 */
async function sendMessage(phone: string, type: number, content: string): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/dev/messages', payload: { phone, type, content } })
  expect(res.statusCode).toBe(200)
  return (res.json() as { id: number }).id
}

describe('message centre', () => {
  it('answers four counters in the centre order, with the latest message of each', async () => {
    const me = await signedInUser()
    await sendMessage(me.phone, 3, '水电节点已完工，请验收')
    const info = await get(app, '/api/user/message/info', { token: me.token })
    expect(info.code).toBe(0)
    // This order fixes the indexes below: entry 1 is type 3, which just got a message, and entry 2
    // is type 2, still empty and so without an info value.
    expect(info.data.map((c: { type: number }) => c.type)).toEqual([0, 3, 2, 1])
    expect(info.data[1]).toMatchObject({ count: 1, info: { content: '水电节点已完工，请验收' } })
    expect(info.data[2]).toEqual({ type: 2, count: 0 })
  })

  it('marks a category read for that user only', async () => {
    const me = await signedInUser()
    const other = await signedInUser()
    // The other user's count is taken as a baseline, because a new user's type 0 count need not be
    // zero.
    const before = await get(app, '/api/user/message/info', { token: other.token })
    expect((await post(app, '/api/user/message/read', { type: 0 }, { token: me.token })).code).toBe(0)
    const mine = await get(app, '/api/user/message/info', { token: me.token })
    const theirs = await get(app, '/api/user/message/info', { token: other.token })
    expect(mine.data[0].count).toBe(0)
    expect(theirs.data[0].count).toBe(before.data[0].count)
  })

  it('lists a category page by page, newest first', async () => {
    const me = await signedInUser()
    // Eleven is one more than a page holds: page 1 carries 账单11 down to 账单2, and page 2 is left
    // with 账单1.
    for (let i = 1; i <= 11; i++) await sendMessage(me.phone, 2, `账单${i}`)
    const first = await get(app, '/api/user/message?type=2&page=1', { token: me.token })
    expect(first.data.has_more).toBe(true)
    expect(first.data.list).toHaveLength(10)
    const second = await get(app, '/api/user/message?type=2&page=2', { token: me.token })
    expect(second.data).toMatchObject({ has_more: false, list: [{ content: '账单1' }] })
  })

  it('answers a personal message only to its owner, and a notice to everyone to anyone', async () => {
    const me = await signedInUser()
    const other = await signedInUser()
    const id = await sendMessage(me.phone, 2, '您已成功充值500.00元')
    expect((await get(app, `/api/user/message/${id}/detail`, { token: me.token })).data).toMatchObject({ id, content: '您已成功充值500.00元' })
    // The second entry has no token at all. Another user and a visitor get the same 404, so
    // neither learns that the id exists.
    for (const headers of [{ token: other.token }, {}] as Record<string, string>[]) {
      expect(await get(app, `/api/user/message/${id}/detail`, headers)).toMatchObject({ code: 404, data: null })
    }
    // Nothing of type 1 was sent here, so this relies on the test server already holding such a
    // notice.
    const notice = (await get(app, '/api/user/message?type=1&page=1', { token: me.token })).data.list[0]
    expect((await get(app, `/api/user/message/${notice.id}/detail`)).data.id).toBe(notice.id)
  })

  it.each([
    ['GET', '/api/user/message/info'],
    ['GET', '/api/user/message?type=0&page=1'],
    ['POST', '/api/user/message/read'],
    ['GET', '/api/user/push/notices?clientid=abc'],
  ])('%s %s needs a sign-in', async (method, url) => {
    // The POST carries no body, yet the answer must be 401: the sign-in check comes before the
    // body is looked at.
    const res = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.json().code).toBe(401)
  })
})

describe('push notices', () => {
  it('keeps the five devices that polled last, and their notices only', async () => {
    const me = await signedInUser()
    const poll = (clientid: string) => get(app, `/api/user/push/notices?clientid=${clientid}`, { token: me.token })
    // Polls are awaited one by one, since the order of polling decides which devices stay: 36 to
    // 40 out of 40.
    for (let i = 1; i <= 40; i += 1) await poll(`invented-${i}`)
    const devices = app.db.prepare('SELECT clientid FROM push_devices WHERE user_id = ? ORDER BY clientid').all(me.id) as { clientid: string }[]
    expect(devices.map((d) => d.clientid)).toEqual(['invented-36', 'invented-37', 'invented-38', 'invented-39', 'invented-40'])
    await sendMessage(me.phone, 3, '验收提醒')
    // A returning device counts as the latest, so it pushes out invented-36, whose waiting notice
    // must go too.
    await poll('invented-1')
    const notices = app.db.prepare('SELECT clientid FROM push_notices WHERE user_id = ? AND taken_at IS NULL').all(me.id) as { clientid: string }[]
    expect(notices.length).toBeLessThanOrEqual(5)
    expect(notices.map((n) => n.clientid)).not.toContain('invented-36')
  })

  it('hands a notice to each device of the user once, and to no one else', async () => {
    const me = await newUser(app)
    const signIn = async (clientid: string) =>
      (await post(app, '/api/user/login', { phone: me.phone, password: me.password, clientid })).data.token as string
    const phoneToken = await signIn('phone1')
    const tabletToken = await signIn('tablet1')
    // the first device is known once it polled
    expect((await get(app, '/api/user/push/notices?clientid=phone1', { token: phoneToken })).data).toEqual([])
    const id = await sendMessage(me.phone, 3, '开工啦')
    // The tablet has not polled before the message, yet its first poll must deliver it. The
    // phone's token must also outlive the tablet's sign-in.
    for (const [clientid, token] of [['phone1', phoneToken], ['tablet1', tabletToken]] as const) {
      const first = await get(app, `/api/user/push/notices?clientid=${clientid}`, { token })
      expect(first.data).toMatchObject([{ msgid: id, content: '开工啦' }])
      expect((await get(app, `/api/user/push/notices?clientid=${clientid}`, { token })).data).toEqual([])
    }
    const stranger = await signedInUser()
    expect((await get(app, '/api/user/push/notices?clientid=phone1', { token: stranger.token })).data).toEqual([])
  })
})
