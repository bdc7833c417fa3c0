/*
 * Tests the campaign sign-up with its promoter binding, the feedback form, and the pictures and
 * brand page served without a login, on one shared server. Each sign-up and feedback test makes
 * its own users or phone numbers, so the bindings, spent codes and daily counts of one test do not
 * reach the next. Where the answer alone would not prove the result, the tests read the users or
 * feedback table directly.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, newUser, post, signInWithPassword, smsCode } from '../testing.js'
import { testServer } from '../testing.js'
import { unusedPhone } from '../lib/account.js'

let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

async function promoter() {
  // The promo flag makes the new account a promoter, whose id is what a sign-up is bound to.
  const res = await app.inject({ method: 'POST', url: '/dev/users', payload: { promo: true } })
  return res.json() as { id: number; phone: string }
}

async function bind(phone: string, bindId: number, code?: string) {
  // Requests a login code for the number unless the caller brings one. Passing a code lets a test
  // use the same one twice or send a wrong one.
  return post(app, '/api/user/promo/bind-member', { phone, code: code ?? (await smsCode(app, '/user/sms/login', phone)), bindId })
}

describe('campaign sign-up', () => {
  it('creates the account of a new number, binds it to the promoter and signs it in', async () => {
    const { id } = await promoter()
    const phone = unusedPhone(app.db)
    const answer = await bind(phone, id)
    expect(answer.code).toBe(0)
    expect(answer.data.info.phone).toBe(phone)
    // The token from the sign-up must work at once on a route for signed-in users, with no
    // separate login.
    expect((await get(app, '/api/user/refresh/info', { token: answer.data.token })).code).toBe(0)
    const row = app.db.prepare('SELECT referrer_id FROM users WHERE phone = ?').get(phone) as { referrer_id: number }
    expect(row.referrer_id).toBe(id)
  })

  it('keeps the referrer of a number already bound, and spends a code once', async () => {
    const first = await promoter()
    const second = await promoter()
    const phone = unusedPhone(app.db)
    const code = await smsCode(app, '/user/sms/login', phone)
    expect((await bind(phone, first.id, code)).code).toBe(0)
    // The same promoter again is not refused for the binding; the call gets as far as the code,
    // which the first sign-up used up.
    expect((await bind(phone, first.id, code)).msg).toBe('验证码已失效，请重新获取')
    // refused before any code is looked at
    expect((await bind(phone, second.id, '000000')).msg).toBe('该手机号已绑定推广人')
    // The account still points at the first promoter after both refused attempts.
    const row = app.db.prepare('SELECT referrer_id FROM users WHERE phone = ?').get(phone) as { referrer_id: number }
    expect(row.referrer_id).toBe(first.id)
  })

  it('refuses a channel that is no promoter, or the promoter themselves, without spending the code', async () => {
    const plain = await newUser(app)
    const self = await promoter()
    const phone = unusedPhone(app.db)
    const code = await smsCode(app, '/user/sms/login', phone)
    // The same code goes through this refusal and the next, and is accepted in the last line of
    // the test, which shows that a wrong channel is checked before the code is used up.
    expect((await bind(phone, plain.id, code)).msg).toBe('推广渠道有误')
    expect((await bind(phone, 999_999, code)).msg).toBe('推广渠道有误')
    // No code is passed, so the helper fetches one for the promoter's own number and the refusal
    // cannot be blamed on the code.
    expect((await bind(self.phone, self.id)).msg).toBe('不能绑定自己的推广渠道')
    expect((await bind(phone, self.id, code)).code).toBe(0)
  })
})

describe('feedback', () => {
  // In the first case both fields are wrong and the content message wins, so the question is
  // checked before the phone. 501 characters is one over the limit, and control characters share
  // the message of a text that is too long.
  it.each([
    ['no question, a bad phone', { content: '', phone: '1234' }, '问题内容不能为空'],
    ['spaces only', { content: '   ', phone: '13800000009' }, '问题内容不能为空'],
    ['a bad phone', { content: '报价不清楚', phone: '1234' }, '请正确填写手机号'],
    ['501 characters', { content: '长'.repeat(501), phone: '13800000009' }, '问题内容不能超过500字'],
    ['a NUL in the question', { content: '报价\u0000不清楚', phone: '13800000009' }, '问题内容不能超过500字'],
    ['a right-to-left override in the question', { content: '报价\u202e不清楚', phone: '13800000009' }, '问题内容不能超过500字'],
  ])('refuses %s', async (_case, fields, msg) => {
    const me = await newUser(app)
    const token = await signInWithPassword(app, me.phone, me.password)
    expect(await post(app, '/api/user/feedback', fields, { token })).toMatchObject({ msg })
  })

  it('stores a question of 500 characters over more than one line', async () => {
    const me = await newUser(app)
    const token = await signInWithPassword(app, me.phone, me.password)
    // 250 characters, one line break and 249 more make exactly 500, so this covers the upper
    // limit, the break counted in, as well as the break being allowed.
    const content = `${'长'.repeat(250)}\n${'问'.repeat(249)}`
    expect((await post(app, '/api/user/feedback', { content, phone: me.phone }, { token })).code).toBe(0)
    expect(app.db.prepare('SELECT content FROM feedback WHERE user_id = ?').get(me.id)).toEqual({ content })
  })

  it('stores a trimmed question, a few a day', async () => {
    const me = await newUser(app)
    const token = await signInWithPassword(app, me.phone, me.password)
    expect((await post(app, '/api/user/feedback', { content: '  希望增加分期付款  ', phone: me.phone }, { token })).code).toBe(0)
    const row = app.db.prepare('SELECT content FROM feedback WHERE user_id = ?').get(me.id) as { content: string }
    expect(row.content).toBe('希望增加分期付款')
    // With the trimmed question above, these four make five for a user who started the day with
    // none; the sixth below meets the daily limit.
    for (let i = 0; i < 4; i++) await post(app, '/api/user/feedback', { content: `问题${i}`, phone: me.phone }, { token })
    expect((await post(app, '/api/user/feedback', { content: '再来一条', phone: me.phone }, { token })).msg).toBe('今天的反馈次数已用完，请明天再来')
    // Without a token the answer is 401, whatever the count of the phone's owner.
    expect((await post(app, '/api/user/feedback', { content: '匿名', phone: me.phone })).code).toBe(401)
  })
})

describe('the static host and the brand page', () => {
  // The paths end in .webp and .png, yet the answer is SVG, so the content type is what a client
  // must go by. The two heights show that posters have sizes of their own.
  it.each([
    ['/api/cdn/activity/activity-1.webp', 'image/svg+xml', 'height="285"'],
    ['/api/cdn/activity/activity-9.webp', 'image/svg+xml', 'height="310"'],
    ['/api/cdn/images/u-logo.png', 'image/svg+xml', '<svg'],
    ['/api/home/index', 'text/html', 'Tarvelo互联网家装平台'],
  ])('%s', async (url, type, text) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  it('has no poster it was not given', async () => {
    // A number past the known posters must give 404 and not a generic drawing.
    expect((await app.inject({ method: 'GET', url: '/api/cdn/activity/activity-10.webp' })).statusCode).toBe(404)
  })
})
