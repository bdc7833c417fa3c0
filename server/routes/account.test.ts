/*
 * Exercises the account routes through requests to one test server shared by the whole file, from
 * sign-in and SMS codes to profile edits and ended sessions. Data stays between tests, so most
 * create their own user and the fixed phone numbers they register differ. An answer carries its
 * own code, where 0 means success; a session travels as a token, and proof of a verified phone as
 * a cookie. Tests about deadlines move a faked Date instead of waiting.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defaultDemoPassword as demoPassword } from '../config.js'
import { demoAccounts } from '../seed/index.js'
import { removeEndedSessions } from '../lib/auth.js'
import { demoWeixinTicket, get, newUser, ownSecrets, post, signInWithPassword, smsCode, testServer, uploadPicture, verifyPhone } from '../testing.js'

/**
 * Assigned in beforeAll, so it can be used only inside hooks and test callbacks, not while the
 * describe blocks are being collected.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// Runs after a failed test too, so a faked Date cannot leak into the next one and shift its code
// and session deadlines.
afterEach(() => {
  vi.useRealTimers()
})

const minutes = (n: number) => n * 60_000
/**
 * Fakes Date alone and leaves the timers real, so awaited server work does not freeze. The
 * returned function sets an offset from the start, not from the last call: at(minutes(2)) and then
 * at(minutes(4)) lands four minutes after the start.
 */
function startClock() {
  vi.useFakeTimers({ toFake: ['Date'] })
  const start = Date.now()
  return (ms: number) => vi.setSystemTime(start + ms)
}

describe('signing in', () => {
  it('signs in by SMS code through the dev gateway and answers the sign-in record', async () => {
    const user = await newUser(app)
    const code = await smsCode(app, '/user/sms/login', user.phone)
    expect(code).toMatch(/^\d{6}$/)

    const answer = await post(app, '/api/user/phone/login', { phone: user.phone, code, clientid: 'cid-1' })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ token: expect.any(String), info: { id: user.id, phone: user.phone }, deco: null })
    // toMatchObject ignores extra fields, so a leaked hash would pass the line above and needs an
    // assertion of its own.
    expect(answer.data.info).not.toHaveProperty('password_hash')

    const refreshed = await get(app, '/api/user/refresh/info', { token: answer.data.token })
    expect(refreshed.data.info.id).toBe(user.id)
  })

  // Each row pairs a demo account with the part of its order that must match; null stands for an
  // account without an order.
  it.each([
    ['fresh', null],
    ['booking', { status: 0, step: 2 }],
    ['contracted', { status: 3, butler_id: expect.any(Number) }],
  ] as const)('signs in the %s demo account by password with its order', async (name, deco) => {
    const answer = await post(app, '/api/user/login', { phone: demoAccounts[name].phone, password: demoPassword })
    expect(answer.code).toBe(0)
    // Spreading null would give an empty object and still demand house_data, so the account
    // without an order is asserted separately.
    if (deco === null) expect(answer.data.deco).toBeNull()
    else expect(answer.data.deco).toMatchObject({ ...deco, house_data: expect.objectContaining({ room: expect.any(Number) }) })
  })

  // The first two rows expect the same message, so the answer does not tell whether a number has
  // an account. In the third, four characters fall below the minimum of five.
  it.each([
    ['a wrong password', { phone: demoAccounts.fresh.phone, password: 'wrong-one' }, '账号或密码错误'],
    ['a number without an account', { phone: '13999999999', password: demoPassword }, '账号或密码错误'],
    ['a short password', { phone: demoAccounts.fresh.phone, password: '1234' }, '密码长度必须为5-20个字符'],
  ])('refuses %s', async (_name, data, msg) => {
    expect(await post(app, '/api/user/login', data)).toMatchObject({ code: 400, msg, data: null })
  })

  it('answers 401 without a token, with an unknown one and with a revoked one', async () => {
    const user = await newUser(app)
    const oldToken = await signInWithPassword(app, user.phone, user.password)
    expect((await get(app, '/api/user/refresh/info')).code).toBe(401)
    expect((await get(app, '/api/user/refresh/info', { token: 'made-up' })).code).toBe(401)

    // a password reset revokes the sessions of every other device
    await smsCode(app, '/user/sms/amend', user.phone)
    // The outbox is keyed by phone number, so this reads the code just sent to this user.
    const code = app.smsOutbox.get(user.phone) as string
    const { cookie } = await verifyPhone(app, user.phone, code)
    // Only the cookie is sent, no token, so the server has no current session to spare and
    // oldToken ends with the rest.
    expect((await post(app, '/api/user/rest/pwd', { phone: user.phone, password: 'another-pass' }, { cookie })).code).toBe(0)

    expect(await get(app, '/api/user/refresh/info', { token: oldToken })).toMatchObject({ code: 401, msg: '请先登录' })
    // A route that writes must refuse the revoked token as well as one that reads.
    expect((await post(app, '/api/user/edit/sex', { sex: 1 }, { token: oldToken })).code).toBe(401)
    expect(await signInWithPassword(app, user.phone, 'another-pass')).toEqual(expect.any(String))
  })
})

describe('SMS codes', () => {
  it('accepts a code once only', async () => {
    const user = await newUser(app)
    const code = await smsCode(app, '/user/sms/login', user.phone)
    expect((await post(app, '/api/user/phone/login', { phone: user.phone, code })).code).toBe(0)
    // A spent code gets the same message as an expired one; either way a new code is needed.
    expect(await post(app, '/api/user/phone/login', { phone: user.phone, code })).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('lets a code expire after five minutes', async () => {
    const at = startClock()
    const user = await newUser(app)
    const code = await smsCode(app, '/user/sms/login', user.phone)
    // The faked clock stands still while the code is sent, so 301,000 ms is exactly one second
    // past the five minutes.
    at(minutes(5) + 1000)
    expect(await post(app, '/api/user/phone/login', { phone: user.phone, code })).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('kills a code after five wrong guesses', async () => {
    const user = await newUser(app)
    const code = await smsCode(app, '/user/sms/login', user.phone)
    // The real code could happen to be 000000; guessing it would sign in and spoil the count of
    // wrong guesses.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await post(app, '/api/user/phone/login', { phone: user.phone, code: wrong })).msg).toBe('验证码错误')
    // This is the correct code, refused because the five wrong guesses used it up.
    expect((await post(app, '/api/user/phone/login', { phone: user.phone, code })).code).toBe(400)
  })

  it('sends at most one code a minute and ten a day to a number', async () => {
    const at = startClock()
    const phone = '13512345678'
    expect((await post(app, '/api/user/sms/login', { phone })).code).toBe(0)
    // The clock has not moved since the first send, so the one-minute limit applies.
    expect(await post(app, '/api/user/sms/login', { phone })).toMatchObject({ code: 429, msg: '验证码发送太频繁，请稍后再试' })
    // Sends go out at 2, 4 and so on up to 18 minutes, which makes ten with the first. The tenth
    // still succeeds, so the refused request above must not count towards the daily limit.
    for (let i = 1; i < 10; i++) {
      at(minutes(i * 2))
      expect((await post(app, '/api/user/sms/login', { phone })).code).toBe(0)
    }
    // Twelve minutes after the last send the one-minute limit is long over, so only the daily
    // limit can refuse.
    at(minutes(30))
    expect(await post(app, '/api/user/sms/login', { phone })).toMatchObject({ code: 429, msg: '今日验证码发送次数已达上限' })
    // At 1,443 minutes the sends at 0 and 2 are more than a day old while the other eight are not,
    // so there must be room again before all ten have aged out.
    at(minutes(24 * 60 + 3))
    expect((await post(app, '/api/user/sms/login', { phone })).code).toBe(0)
  })

  it('refuses a registration code for a number that has an account', async () => {
    // The refusal comes when the code is requested, so the caller never gets as far as
    // registering.
    expect(await post(app, '/api/user/sms/register', { phone: demoAccounts.fresh.phone })).toMatchObject({ code: 400, msg: '该手机号已注册' })
  })
})

describe('registration and password reset', () => {
  it('registers a number with a code, after which the password signs in', async () => {
    const phone = '15900001111'
    const code = await smsCode(app, '/user/sms/register', phone)
    // The password contains spaces and must sign in unchanged below. cityCode travels beside the
    // body, in the options of post, and comes back as city_code.
    expect((await post(app, '/api/user/register', { phone, code, password: 'my pass 1' }, { cityCode: 'zz' })).code).toBe(0)
    const answer = await post(app, '/api/user/login', { phone, password: 'my pass 1' })
    expect(answer.data.info).toMatchObject({ phone, city_code: 'zz' })
  })

  it('refuses a reset for a number that was not verified', async () => {
    const user = await newUser(app)
    // 403 stands for a missing proof of the phone, apart from 401 for a missing session and 400
    // for unacceptable input.
    expect(await post(app, '/api/user/rest/pwd', { phone: user.phone, password: 'new-pass' })).toMatchObject({ code: 403, data: null })
    // The old password must still work; a refusal that had already changed it would pass the line
    // above.
    expect(await signInWithPassword(app, user.phone, user.password)).toEqual(expect.any(String))
  })

  it('refuses a reset after the ten minutes of a verification, and a second reset on one verification', async () => {
    const at = startClock()
    // Both users verify at the same frozen moment. One spends the proof twice, the other leaves it
    // unused until it is too old, so each refusal has a single cause.
    const [late, twice] = [await newUser(app), await newUser(app)]
    const cookies: string[] = []
    for (const user of [late, twice]) {
      const code = await smsCode(app, '/user/sms/amend', user.phone)
      const { answer, cookie } = await verifyPhone(app, user.phone, code)
      expect(answer.code).toBe(0)
      cookies.push(cookie)
    }
    // The loop pushed two cookies in the order late, twice; the defaults only give the
    // destructured names a plain string type.
    const [lateCookie = '', twiceCookie = ''] = cookies
    expect((await post(app, '/api/user/rest/pwd', { phone: twice.phone, password: 'first-new' }, { cookie: twiceCookie })).code).toBe(0)
    // Cookie, number and time are the same as in the accepted request, so only the earlier use can
    // explain the 403.
    expect((await post(app, '/api/user/rest/pwd', { phone: twice.phone, password: 'second-new' }, { cookie: twiceCookie })).code).toBe(403)
    at(minutes(11))
    // This proof was never used, so at eleven minutes only its age can refuse it.
    expect((await post(app, '/api/user/rest/pwd', { phone: late.phone, password: 'late-new' }, { cookie: lateCookie })).code).toBe(403)
  })

  it('keeps the app that changed its password signed in', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    const code = await smsCode(app, '/send/amend/code', user.phone)
    const { cookie } = await verifyPhone(app, user.phone, code, { token })
    // The token sent with the cookie marks the session to keep. Without it the reset would end
    // this session too, as it does for oldToken in the sign-in tests.
    expect((await post(app, '/api/user/rest/pwd', { phone: user.phone, password: 'changed-1' }, { token, cookie })).code).toBe(0)
    expect((await get(app, '/api/user/refresh/info', { token })).code).toBe(0)
  })

  it('takes the reset only from the device that proved the number', async () => {
    const user = await newUser(app)
    const code = await smsCode(app, '/user/sms/amend', user.phone)
    const { cookie, setCookie } = await verifyPhone(app, user.phone, code)
    // HttpOnly keeps page scripts from reading the proof, and SameSite=Strict keeps browsers from
    // sending it with requests that other sites start.
    expect(setCookie).toMatch(/HttpOnly/)
    expect(setCookie).toMatch(/SameSite=Strict/)
    // someone else who knows the number and the moment, with no proof or a made-up one
    for (const other of [{}, { cookie: 'tarvelo_phone_check=made-up' }] as Record<string, string>[]) {
      expect((await post(app, '/api/user/rest/pwd', { phone: user.phone, password: 'taken-over' }, other)).code).toBe(403)
    }
    // a proof of another number does not serve either
    const stranger = await newUser(app)
    expect((await post(app, '/api/user/rest/pwd', { phone: stranger.phone, password: 'taken-over' }, { cookie })).code).toBe(403)
    // The same cookie still works after it was tried on the wrong number, so a refused attempt
    // must not use the proof up.
    expect((await post(app, '/api/user/rest/pwd', { phone: user.phone, password: 'mine-again' }, { cookie })).code).toBe(0)
    expect(await signInWithPassword(app, user.phone, 'mine-again')).toEqual(expect.any(String))
  })
})

describe('outside-account login', () => {
  // Gets a vouched WeChat profile with its ticket and posts it as a login. A 'fresh' account has
  // no phone yet and is answered with a bind_id, while 'known' signs in at once. The profile is
  // returned as well, so that a test can look at its openId.
  const outsideLogin = async (account: 'known' | 'fresh' = 'fresh') => {
    const vouched = await demoWeixinTicket(app, account)
    return { vouched, answer: await post(app, '/api/user/other/login', { ...vouched, provider: 'weixin', clientid: 'c' }) }
  }

  it('hands out a binding ticket first, then signs the account in after a phone is bound', async () => {
    const { vouched, answer: first } = await outsideLogin()
    // toEqual compares the whole object, so a token or user info handed out before a phone is
    // bound would fail here.
    expect(first.data).toEqual({ bind_id: expect.any(Number) })

    const phone = '15811112222'
    const code = await smsCode(app, '/user/sms/login', phone)
    // The body carries the text 'false' as its token, and the binding must still succeed and
    // answer a real one.
    const bound = await post(app, '/api/user/bind/phone', { phone, code, clientid: 'c', token: 'false', bindId: first.data.bind_id })
    expect(bound.data).toMatchObject({ token: expect.any(String), member_id: expect.any(Number), info: { phone, nickname: '微信新用户' } })

    expect(vouched.openId).toMatch(/^demo-wx-new-/)
    // Both the SMS code and the binding ticket are spent by now, so repeating the request must not
    // sign in again.
    expect((await post(app, '/api/user/bind/phone', { phone, code, bindId: first.data.bind_id })).code).toBe(400)
  })

  it("signs the seed's known demo WeChat account in at once, as its demo user", async () => {
    const { answer } = await outsideLogin('known')
    expect(answer.data).toMatchObject({ token: expect.any(String), member_id: expect.any(Number), info: { phone: demoAccounts.fresh.phone } })
  })

  it('takes a ticket once: a replayed one is refused', async () => {
    const vouched = await demoWeixinTicket(app, 'known')
    expect((await post(app, '/api/user/other/login', { ...vouched, provider: 'weixin' })).code).toBe(0)
    // The body is the one that just succeeded, so only the reuse of the ticket can cause the
    // refusal.
    const replay = await post(app, '/api/user/other/login', { ...vouched, provider: 'weixin' })
    expect(replay).toMatchObject({ code: 400, msg: '微信授权已失效，请重新登录', data: null })
  })

  it('refuses a ticket past its five minutes', async () => {
    const vouched = await demoWeixinTicket(app, 'known')
    // The ticket was issued on the real clock just before this, so the offset counts from slightly
    // after its issue, and 300,001 ms is past the deadline however long that request took.
    const at = startClock()
    at(minutes(5) + 1)
    expect((await post(app, '/api/user/other/login', { ...vouched, provider: 'weixin' })).code).toBe(400)
  })

  // An openId names an account but proves nothing. Without a ticket, or with an invented one,
  // neither a session nor a bind_id may come back, hence the null data.
  it.each([
    ['an openid alone', { provider: 'weixin', openId: 'demo-wx-linxiaoman', nickName: '林小满' }],
    ['a made-up ticket', { provider: 'weixin', openId: 'demo-wx-linxiaoman', ticket: 'not-a-ticket' }],
  ])('signs nobody in with %s', async (_name, profile) => {
    const answer = await post(app, '/api/user/other/login', { ...profile, clientid: 'c' })
    expect(answer).toMatchObject({ code: 400, data: null })
  })

  it('refuses to bind a number whose account is tied to another WeChat account', async () => {
    const { answer } = await outsideLogin()
    // This number belongs to the demo user already tied to the 'known' WeChat account, while
    // outsideLogin() vouches for a new one. The SMS code is genuine, so holding the phone is not
    // enough to replace the tie.
    const phone = demoAccounts.fresh.phone
    const code = await smsCode(app, '/user/sms/login', phone)
    const bound = await post(app, '/api/user/bind/phone', { phone, code, token: 'false', bindId: answer.data.bind_id })
    expect(bound).toMatchObject({ code: 400, msg: '该手机号已绑定其他微信账号' })
  })

  it('lets a binding ticket bind once only', async () => {
    const { answer } = await outsideLogin()
    const first = '15811114444'
    const second = '15811115555'
    const bound = await post(app, '/api/user/bind/phone', { phone: first, code: await smsCode(app, '/user/sms/login', first), bindId: answer.data.bind_id })
    expect(bound.code).toBe(0)
    // A different phone with its own new code leaves the ticket as the only thing in this request
    // that was used before.
    const again = await post(app, '/api/user/bind/phone', { phone: second, code: await smsCode(app, '/user/sms/login', second), bindId: answer.data.bind_id })
    expect(again.code).toBe(400)
  })

  it('lets a binding ticket expire after ten minutes', async () => {
    const { answer } = await outsideLogin()
    const phone = '15811116666'
    const code = await smsCode(app, '/user/sms/login', phone)
    const at = startClock()
    at(minutes(10) + 1)
    // After ten minutes the SMS code, good for five, has expired too. The message expected is the
    // ticket's, so the ticket has to be checked before the code.
    expect((await post(app, '/api/user/bind/phone', { phone, code, bindId: answer.data.bind_id })).msg).toBe('授权已过期，请重新登录')
  })

  it('takes no outside profile on its word without the demo provider of a dev setup', async () => {
    // devTools is an option of the server, so this case needs a second one. The finally block
    // closes it even when an assertion fails, because afterAll closes only the shared server.
    const plain = await testServer({ devTools: false, ...ownSecrets })
    try {
      const answer = await post(plain, '/api/user/other/login', { provider: 'weixin', openId: 'wx-open-1', clientid: 'c' })
      expect(answer).toMatchObject({ code: 400, data: null })
      // The match above does not look at the message, so an empty one has to be ruled out here.
      expect(answer.msg).not.toBe('')
    } finally {
      await plain.close()
    }
  })

  it('refuses a binding ticket it never gave', async () => {
    const phone = '15811113333'
    const code = await smsCode(app, '/user/sms/login', phone)
    // The number and its code are good, so the unknown bindId alone must cause the refusal.
    expect((await post(app, '/api/user/bind/phone', { phone, code, bindId: 12345 })).code).toBe(400)
  })
})

describe('profile edits', () => {
  it('changes sex, nickname and avatar of the signed-in user', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    expect((await post(app, '/api/user/edit/sex', { sex: 1 }, { token })).code).toBe(0)
    expect((await post(app, '/api/user/edit/nickname', { nickname: '新名字' }, { token })).code).toBe(0)
    // An avatar must already be stored in the user's own folder, so the upload has to come before
    // the edit.
    const picture = await uploadPicture(app, { token })
    const avatar = await post(app, '/api/user/edit/avatar', { avatar: picture }, { token })
    expect(avatar.data).toBe(picture)
    // Reading the user back shows that the edits were saved, not merely answered with success.
    const { data } = await get(app, '/api/user/refresh/info', { token })
    expect(data.info).toMatchObject({ sex: 1, nickname: '新名字', avatar: picture })
  })

  it('stores a nickname as plain text, markup and all', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    expect((await post(app, '/api/user/edit/nickname', { nickname: '<b>小满</b>' }, { token })).code).toBe(0)
    // Markup comes back neither escaped nor stripped, so whatever displays a nickname has to
    // escape it for its own output.
    expect((await get(app, '/api/user/refresh/info', { token })).data.info.nickname).toBe('<b>小满</b>')
  })

  it("takes as avatar only a stored picture in the user's own folder", async () => {
    const user = await newUser(app)
    const other = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    const otherToken = await signInWithPassword(app, other.phone, other.password)
    const theirs = await uploadPicture(app, { token: otherToken })
    const mine = await uploadPicture(app, { token })
    // The first is a stored picture, but in another user's folder. The next three change one part
    // of the user's own URL: the file name, the host, or an added query. The last has nothing to
    // do with the storage.
    const refused = [
      theirs,
      mine.replace(/[^/]+$/, 'never-stored.png'),
      mine.replace(new URL(mine).host, 'elsewhere.example'),
      `${mine}?x=1`,
      'https://example.com/a.png',
    ]
    for (const avatar of refused) {
      // The second argument of expect is shown on failure and tells which URL was accepted.
      expect((await post(app, '/api/user/edit/avatar', { avatar }, { token })).code, avatar).toBe(400)
    }
    // A refusal that still wrote the avatar would pass the loop, so the stored value is checked as
    // well.
    expect((await get(app, '/api/user/refresh/info', { token })).data.info.avatar).toBe('')
  })

  // The nicknames fail by length, with 1 and 21 characters, or by content: control characters such
  // as NUL and line breaks, and U+2067, an invisible mark that changes text direction. The avatar
  // row is a script URL instead of a stored picture.
  it.each([
    ['/api/user/edit/sex', { sex: 2 }],
    ['/api/user/edit/nickname', { nickname: '一' }],
    ['/api/user/edit/nickname', { nickname: '二'.repeat(21) }],
    ['/api/user/edit/nickname', { nickname: '小\u0007满' }],
    ['/api/user/edit/nickname', { nickname: '小\n满' }],
    ['/api/user/edit/nickname', { nickname: '小\u0000王' }],
    ['/api/user/edit/nickname', { nickname: '小\u2067王' }],
    ['/api/user/edit/nickname', { nickname: '小\n王' }],
    ['/api/user/edit/avatar', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s with %j', async (url, data) => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    expect((await post(app, url, data, { token })).code).toBe(400)
  })

  // The avatar was never stored and the code never sent, so those rows would fail with a session
  // too. Expecting 401 means the session is checked before the body.
  it.each([
    ['/api/user/edit/sex', { sex: 1 }],
    ['/api/user/edit/nickname', { nickname: '新名字' }],
    ['/api/user/edit/avatar', { avatar: 'http://127.0.0.1/api/oss/photo/x.png' }],
    ['/api/user/edit/phone', { phone: '17700001111', code: '123456' }],
  ])('answers %s without a token with 401', async (url, data) => {
    expect(await post(app, url, data)).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })

  it('moves the account to a new phone only after the bound one was re-verified', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    const newPhone = '17712345678'
    const newCode = await smsCode(app, '/user/sms/amend', newPhone)
    // A genuine code for the new number and a live session are not enough while the bound number
    // is unproven.
    expect((await post(app, '/api/user/edit/phone', { phone: newPhone, code: newCode, bindId: '', city: 'false' }, { token })).code).toBe(403)

    const code = await smsCode(app, '/send/amend/code', user.phone)
    const { cookie } = await verifyPhone(app, user.phone, code)
    // The proof lives in the cookie: the number has been verified by now, but a request without
    // the cookie is still refused.
    expect((await post(app, '/api/user/edit/phone', { phone: newPhone, code: newCode }, { token })).code).toBe(403)
    // newCode works here after two refusals, so the missing proof must be noticed before the code
    // is used up.
    expect((await post(app, '/api/user/edit/phone', { phone: newPhone, code: newCode }, { token, cookie })).code).toBe(0)
    expect((await get(app, '/api/user/refresh/info', { token })).data.info.phone).toBe(newPhone)
  })
})

describe('sessions that end', () => {
  it('keeps the twenty newest sessions of an account signed in', async () => {
    const user = await newUser(app)
    const tokens = []
    // Signing in one after another makes the index order the age order. Of 22 sessions the two
    // oldest, 0 and 1, must end, and 2 to 21 are the twenty that stay.
    for (let i = 0; i < 22; i += 1) tokens.push(await signInWithPassword(app, user.phone, user.password))
    const live = (token: string) => get(app, '/api/user/refresh/info', { token }).then((a) => a.code)
    expect(await live(tokens[0]!)).toBe(401)
    expect(await live(tokens[1]!)).toBe(401)
    expect(await live(tokens[2]!)).toBe(0)
    expect(await live(tokens[21]!)).toBe(0)
  })

  it('signs the session out at the server, and only that one', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    const other = await signInWithPassword(app, user.phone, user.password)
    expect(await post(app, '/api/user/logout', {}, { token })).toMatchObject({ code: 0 })
    expect((await get(app, '/api/user/refresh/info', { token })).code).toBe(401)
    // Both sessions belong to one user, so signing out has to go by token and not by account.
    expect((await get(app, '/api/user/refresh/info', { token: other })).code).toBe(0)
    // signing out again, or without a session, is still signed out
    expect((await post(app, '/api/user/logout', {}, { token })).code).toBe(0)
    expect((await post(app, '/api/user/logout')).code).toBe(0)
  })

  it('signs the other devices out when the account moves to another phone', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    const other = await signInWithPassword(app, user.phone, user.password)
    const newPhone = '17712340001'
    const newCode = await smsCode(app, '/user/sms/amend', newPhone)
    // This proves the number bound now, while newCode proves the new one; the change needs both.
    const { cookie } = await verifyPhone(app, user.phone, await smsCode(app, '/send/amend/code', user.phone))
    expect((await post(app, '/api/user/edit/phone', { phone: newPhone, code: newCode }, { token, cookie })).code).toBe(0)
    expect((await get(app, '/api/user/refresh/info', { token })).code).toBe(0)
    // The change was requested with token, so that session stays and the account's other one ends.
    expect((await get(app, '/api/user/refresh/info', { token: other })).code).toBe(401)
  })

  it('removes sessions that expired or were signed out', async () => {
    const user = await newUser(app)
    const live = await signInWithPassword(app, user.phone, user.password)
    const ended = await signInWithPassword(app, user.phone, user.password)
    await post(app, '/api/user/logout', {}, { token: ended })
    // Counts the rows directly, because an ended session answers 401 whether or not its row is
    // still there.
    const rows = () => (app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(user.id) as { n: number }).n
    // Signing out ends a session but leaves its row, so both are still counted until the clean-up
    // runs.
    expect(rows()).toBe(2)
    const later = startClock()
    later(minutes(2))
    // Sessions ended by earlier tests share this database, so the total removed has only a lower
    // bound; the count for this user is exact.
    expect(removeEndedSessions(app.db)).toBeGreaterThanOrEqual(1)
    expect(rows()).toBe(1)
    // thirty days on the live one has expired too, and the next sign-in sweeps it away
    later(minutes(31 * 24 * 60))
    expect((await get(app, '/api/user/refresh/info', { token: live })).code).toBe(401)
    await signInWithPassword(app, user.phone, user.password)
    // The one row left is the new sign-in; had the expired session stayed, the count would be 2.
    expect(rows()).toBe(1)
  })
})
