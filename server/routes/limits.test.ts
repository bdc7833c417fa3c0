/*
 * Checks the limits on what callers may do: password sign-ins, SMS codes, writes sent from other
 * origins, and new orders a day. Requests are injected with a chosen client address, so one
 * process can play many clients. Most tests share `app`; those that need small quotas or another
 * hash cost start a server of their own and close it in `finally`. Time is moved by faking `Date`
 * alone, so waits of minutes or a day cost nothing.
 */
import { scryptSync } from 'node:crypto'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { optionsFromEnv } from '../config.js'
import { newUser, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// Puts the real clock back even after a failed test, so that a moved date does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Raised by each `freshAddress` call and never reset. Call 249 gives an address ending in 0.250
 * and call 250 one ending in 1.1, so the last part stays within 1 to 250 and none repeats.
 */
let addresses = 0
/** A client address of its own for each test, so that one test's failures do not hold back another's. */
const freshAddress = () => `10.0.${Math.floor(++addresses / 250)}.${(addresses % 250) + 1}`

function postFrom(server: FastifyInstance, address: string, url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) {
  return server.inject({ method: 'POST', url, payload, remoteAddress: address, headers })
}

/**
 * Bound to the shared `app`; tests with a server of their own define a `from` instead.
 */
const login = (address: string, phone: string, password: string) =>
  postFrom(app, address, '/api/user/login', { phone, password, clientid: 't' }).then((res) => res.json())

describe('password sign-in under attack', () => {
  it('makes a number wait after five wrong passwords, then lets the right one in', async () => {
    const user = await newUser(app)
    const address = freshAddress()
    // Only `Date` is faked: timers keep running, so the requests and their hashes still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i += 1) expect(await login(address, user.phone, 'wrong-pass')).toMatchObject({ code: 400, msg: '账号或密码错误' })

    // refused at once, without a hash, even with the right password and from elsewhere
    const hashes = app.passwords.gate.started
    expect(await login(freshAddress(), user.phone, user.password)).toMatchObject({ code: 429, msg: '尝试次数过多，请稍后再试' })
    // The count of hashes started has not moved, so the refusal came before any password work.
    expect(app.passwords.gate.started).toBe(hashes)

    vi.setSystemTime(Date.now() + 31_000)
    expect(await login(address, user.phone, 'wrong-again')).toMatchObject({ code: 400 })
    // each further failure doubles the wait
    vi.setSystemTime(Date.now() + 31_000)
    // Sixty-two seconds after the first five failures, but only 31 after the sixth, the right
    // password is still refused. Thirty seconds later it is let in, so the second wait lasts more
    // than 31 seconds and at most 61, and the refused try did not start it again.
    expect((await login(address, user.phone, user.password)).code).toBe(429)
    vi.setSystemTime(Date.now() + 30_000)
    expect((await login(address, user.phone, user.password)).code).toBe(0)
  })

  it('makes one address wait after many wrong passwords for many numbers', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, loginFailuresPerAddress: 3 } })
    const from = (address: string, phone: string, password: string) =>
      postFrom(server, address, '/api/user/login', { phone, password }).then((res) => res.json())
    try {
      // Each number fails just once, far below the five that make a number wait, so only the
      // address's own count of three can cause the refusal below.
      for (const phone of ['13910000001', '13910000002', '13910000003']) {
        expect((await from('10.8.0.1', phone, 'guess-one')).msg).toBe('账号或密码错误')
      }
      const user = await newUser(server)
      expect(await from('10.8.0.1', user.phone, user.password)).toMatchObject({ code: 429, msg: '尝试次数过多，请稍后再试' })
      // The same number and password pass from another address, which shows that it is the address
      // that waits and not the number.
      expect((await from('10.8.0.2', user.phone, user.password)).code).toBe(0)
    } finally {
      await server.close()
    }
  })

  it('hashes the password of a number without an account as it does for one with', async () => {
    const before = app.passwords.gate.started
    expect(await login(freshAddress(), '13912345678', 'some-pass')).toMatchObject({ code: 400, msg: '账号或密码错误' })
    // One hash must start here too: without it the quicker answer would tell numbers with an
    // account from those without.
    expect(app.passwords.gate.started).toBe(before + 1)
  })

  it('tells a sign-in to come back while the hashes are all taken', async () => {
    const { gate } = app.passwords
    let release = () => {}
    // The promise runs its function at once, so `release` is the real resolver by the time the
    // holders start. All of them wait on this one promise.
    const held = new Promise<void>((resolve) => (release = resolve))
    // the slots and the whole waiting room, each waiter from an address of its own
    const holders = Array.from({ length: gate.running + gate.waitingInAll }, (_, i) => gate.run(`192.0.2.${i}`, () => held))
    try {
      expect(await login(freshAddress(), '13720000001', 'guess-two')).toMatchObject({ code: 503, msg: '系统繁忙，请稍后再试' })
    } finally {
      // Must run even when the check fails: the gate belongs to the shared `app`, and holders left
      // waiting would keep it full for the tests that follow.
      release()
      await Promise.all(holders)
    }
    expect(await login(freshAddress(), '13720000001', 'guess-two')).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  it('counts ten guesses at once for one number before any is hashed', async () => {
    const user = await newUser(app)
    const before = app.passwords.gate.started
    // Each guess comes from an address of its own, so only the number's count can stop them. A
    // count taken after the hash would let all ten through, since none would have finished when
    // the others were checked.
    const answers = await Promise.all(Array.from({ length: 10 }, () => login(freshAddress(), user.phone, 'wrong-pass')))
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.msg === '尝试次数过多，请稍后再试')).toHaveLength(5)
    expect(app.passwords.gate.started - before).toBe(5)
    // The five hashed guesses stand as failures, so the right password has to wait as well.
    expect((await login(freshAddress(), user.phone, user.password)).code).toBe(429)
  })

  it('counts every password call of an address and of a number before its hash, successes too', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, passwordCallsPerAddressMinute: 3, passwordCallsPerPhoneMinute: 4 } })
    const from = (address: string, phone: string, password: string) =>
      postFrom(server, address, '/api/user/login', { phone, password }).then((res) => res.json())
    try {
      const user = await newUser(server)
      vi.useFakeTimers({ toFake: ['Date'] })
      // Three correct sign-ins use up the address's quota of three, so the next call is refused
      // although nothing has failed.
      for (let i = 0; i < 3; i += 1) expect((await from('10.7.0.1', user.phone, user.password)).code).toBe(0)
      const before = server.passwords.gate.started
      expect(await from('10.7.0.1', user.phone, user.password)).toMatchObject({ code: 429, msg: '请求过于频繁，请稍后再试' })
      // another number from that address, and the number from another address, until its own quota
      expect((await from('10.7.0.1', '13720000002', 'guess')).code).toBe(429)
      expect(server.passwords.gate.started).toBe(before)
      // This is the number's fourth counted call, after the three successes. It passes only
      // because the call refused for its address spent nothing of the number's quota of four; the
      // next one, from yet another address, is the fifth and is refused.
      expect((await from('10.7.0.2', user.phone, user.password)).code).toBe(0)
      expect((await from('10.7.0.3', user.phone, user.password)).code).toBe(429)
      vi.setSystemTime(Date.now() + 61_000)
      expect((await from('10.7.0.1', user.phone, user.password)).code).toBe(0)
    } finally {
      await server.close()
    }
  })

  it('hashes a password of the older cost again at its next sign-in', async () => {
    // the older form's cost, 2^14, is below the floor of a deployment
    const server = await testServer({ hashCost: 15 })
    const from = (phone: string, password: string) => postFrom(server, freshAddress(), '/api/user/login', { phone, password }).then((res) => res.json())
    try {
      const user = await newUser(server, { password: 'older-pass' })
      const salt = Buffer.from('0123456789abcdef')
      // Made by hand with N = 16384, which is 2^14, while this server hashes at 2^15 = 32768.
      const old = scryptSync('older-pass', salt, 32, { N: 16384, r: 8, p: 1 })
      // The older form holds only salt and hash, with no cost written in it. It replaces the hash
      // that `newUser` stored.
      server.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(`scrypt$${salt.toString('base64')}$${old.toString('base64')}`, user.id)
      const stored = () => (server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string }).password_hash

      expect((await from(user.phone, 'older-pass')).code).toBe(0)
      // The stored value now names its cost, so the sign-in itself rewrote it. The two calls after
      // this show that the new hash still takes the right password and refuses a wrong one.
      expect(stored()).toMatch(/^scrypt\$N=32768,r=8,p=1\$/)
      expect((await from(user.phone, 'older-pass')).code).toBe(0)
      expect((await from(user.phone, 'not-it')).code).toBe(400)
    } finally {
      await server.close()
    }
  }, 60_000)
})

describe('SMS quotas', () => {
  // Sends no clientid, so these calls name no device.
  const sendTo = (server: FastifyInstance, address: string, phone: string) =>
    postFrom(server, address, '/api/user/sms/login', { phone }).then((res) => res.json())

  it('sends one client address at most twenty codes an hour, whatever the numbers', async () => {
    const address = freshAddress()
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each code goes to a new number, from 13530000000 upwards, so no number meets its own limit
    // and only the address's count grows.
    for (let i = 0; i < 20; i += 1) expect((await sendTo(app, address, `135${String(30_000_000 + i)}`)).code).toBe(0)
    expect(await sendTo(app, address, '13530009999')).toMatchObject({ code: 429, msg: '验证码发送太频繁，请稍后再试' })
    // The number just refused gets its code from another address: the refusal was the address's
    // and used up nothing of the number's minute.
    expect((await sendTo(app, freshAddress(), '13530009999')).code).toBe(0)
    vi.setSystemTime(Date.now() + 61 * 60_000)
    expect((await sendTo(app, address, '13530009998')).code).toBe(0)
  })

  it('holds for this machine too, and a code the number may not have spends nothing', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, smsPerAddressHour: 2 } })
    try {
      expect((await sendTo(server, '127.0.0.1', '13540000001')).code).toBe(0)
      // one a minute per number: refused, and not counted
      expect((await sendTo(server, '127.0.0.1', '13540000001')).code).toBe(429)
      expect((await sendTo(server, '127.0.0.1', '13540000002')).code).toBe(0)
      // The quota is two. The first and third calls used it; had the refused second one counted,
      // the third would already have failed.
      expect(await sendTo(server, '127.0.0.1', '13540000003')).toMatchObject({ code: 429, msg: '验证码发送太频繁，请稍后再试' })
    } finally {
      await server.close()
    }
  })

  it('sends one device at most so many codes an hour, from whichever address it asks', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, smsPerDeviceHour: 2 } })
    try {
      // Address and number change with each call below while the clientid stays, so the device is
      // all that the first three share.
      const fromDevice = (address: string, phone: string, clientid: string) =>
        postFrom(server, address, '/api/user/sms/login', { phone, clientid }).then((res) => res.json())
      expect((await fromDevice('10.8.0.1', '13750000001', 'device-a')).code).toBe(0)
      expect((await fromDevice('10.8.0.2', '13750000002', 'device-a')).code).toBe(0)
      expect(await fromDevice('10.8.0.3', '13750000003', 'device-a')).toMatchObject({ code: 429, msg: '验证码发送太频繁，请稍后再试' })
      // Same address and number as the refused call, but another device, and the code is sent.
      expect((await fromDevice('10.8.0.3', '13750000003', 'device-b')).code).toBe(0)
    } finally {
      await server.close()
    }
  })

  it('counts toward the service-wide ceiling only the codes every other cap let through, and logs when it is reached', async () => {
    const logged: string[] = []
    // Collects the server's log in memory for the checks below. `done` has to be called for each
    // chunk, or the stream would hand over no more.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged.push(chunk.toString())
        done()
      },
    })
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, smsPerMinute: 2 }, logger: true, logStream })
    try {
      expect((await sendTo(server, '10.9.1.1', '13640000001')).code).toBe(0)
      // refused by the number's own minute: nothing of the ceiling spent
      for (let i = 2; i <= 5; i += 1) expect((await sendTo(server, `10.9.1.${i}`, '13640000001')).code).toBe(429)
      // The ceiling is two and this is the second code that counts. Had the four refusals above
      // been counted, it would be refused here.
      expect((await sendTo(server, '10.9.1.6', '13640000002')).code).toBe(0)
      expect(logged.join('')).not.toContain('service-wide SMS cap')
      expect((await sendTo(server, '10.9.1.7', '13640000003')).code).toBe(429)
      expect(logged.join('')).toContain('service-wide SMS cap')
    } finally {
      await server.close()
    }
  })

  it('lifts a number\'s day of codes once its holder signs in', async () => {
    const user = await newUser(app)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Steps of 61 seconds get past the limit of one code a minute per number, and a fresh address
    // each time keeps the address quota out of it, so the number's ten a day is what runs out.
    for (let i = 0; i < 10; i += 1) {
      expect((await sendTo(app, freshAddress(), user.phone)).code).toBe(0)
      vi.setSystemTime(Date.now() + 61_000)
    }
    expect(await sendTo(app, freshAddress(), user.phone)).toMatchObject({ code: 429, msg: '今日验证码发送次数已达上限' })
    vi.setSystemTime(Date.now() + 5 * 60_000)
    // The clock stands only about fifteen minutes after the first code, so it is this sign-in, not
    // the passing of a day, that allows the next code.
    expect((await login(freshAddress(), user.phone, user.password)).code).toBe(0)
    expect((await sendTo(app, freshAddress(), user.phone)).code).toBe(0)
  })

  it('keeps a ceiling a minute for the whole service', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, smsPerMinute: 3 } })
    try {
      const answers = []
      // A new address and a new number each time leave the service-wide ceiling as the only limit
      // the four calls share.
      for (let i = 0; i < 4; i += 1) answers.push((await sendTo(server, `10.9.0.${i + 1}`, `136${String(40_000_000 + i)}`)).code)
      expect(answers).toEqual([0, 0, 0, 429])
    } finally {
      await server.close()
    }
  })
})

describe('where a write comes from', () => {
  // Arguments are evaluated in order, so `freshAddress()` has raised `addresses` before the phone
  // is built from it. Each write thus has its own number and does not meet the one-minute limit.
  const write = (headers: Record<string, string>) =>
    postFrom(app, freshAddress(), '/api/user/sms/login', { phone: `138${String(50_000_000 + addresses)}` }, headers)

  // The origin must match the Host header, port included, or be the configured public address,
  // which passes although the Host differs. The text "null" is refused, while a call with no
  // origin at all is let through.
  it.each([
    ['another site', 403, { origin: 'http://evil.example', host: 'app.example:8102' }],
    ['a sandboxed page', 403, { origin: 'null', host: 'app.example:8102' }],
    ['another port of the same host', 403, { origin: 'http://app.example:9999', host: 'app.example:8102' }],
    ['the app itself', 200, { origin: 'http://app.example:8102', host: 'app.example:8102' }],
    ['the configured public address', 200, { origin: 'http://127.0.0.1:8080', host: 'proxy.internal' }],
    ['no browser at all', 200, { host: 'app.example:8102' }],
  ])('from %s answers HTTP %i', async (_name, status, headers) => {
    const res = await write(headers)
    expect(res.statusCode).toBe(status)
    if (status === 403) expect(res.json()).toMatchObject({ code: 403, msg: '请求来源无效', data: null })
    else expect(res.json().code).toBe(0)
  })

  // The same kind of foreign origin is no obstacle to a GET: the check concerns writes.
  it('lets any page read', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/user/getCityMap', headers: { origin: 'http://evil.example' } })
    expect(res.json().code).toBe(0)
  })
})

describe('applications', () => {
  it('starts at most so many new orders a day for one user', async () => {
    const server = await testServer({ quotas: { ...optionsFromEnv({}).quotas, applicationsPerUserDay: 2 } })
    try {
      const user = await newUser(server)
      const token = (await postFrom(server, '127.0.0.1', '/api/user/login', { phone: user.phone, password: user.password })).json().data.token
      const city = server.db.prepare("SELECT id FROM cities WHERE code = 'ly'").get() as { id: number }
      // The rooms travel as JSON text inside the JSON body, not as a nested object.
      const house_data = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })
      const apply = () =>
        postFrom(server, '127.0.0.1', '/api/user/decorate/apply', { city_id: city.id, estate_name: '牡丹城', area: '90', house_data }, { token }).then((res) =>
          res.json(),
        )
      // Faked only after the sign-in. From here the clock stands still, so the three applications
      // below fall at the same moment.
      vi.useFakeTimers({ toFake: ['Date'] })
      expect((await apply()).code).toBe(0)
      expect((await apply()).code).toBe(0)
      expect(await apply()).toMatchObject({ code: 429, msg: '今日申请次数已达上限，请明天再试' })
      // One millisecond more than a full day, after which the two earlier applications no longer
      // count.
      vi.setSystemTime(Date.now() + 24 * 60 * 60_000 + 1)
      expect((await apply()).code).toBe(0)
    } finally {
      await server.close()
    }
  })
})
