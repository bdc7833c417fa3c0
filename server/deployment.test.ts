// The server as a team runs it for others, over real sockets: behind a reverse proxy, with its own public
// address, the dev gateway kept to this machine.
import fs from 'node:fs'
import { spawn } from 'node:child_process'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultDemoPassword, optionsFromEnv } from './config.js'
import { openDatabase } from './db.js'
import { createUser, findUserByPhone } from './lib/account.js'
import { Passwords } from './lib/passwords.js'
import { demoAccounts, seedDemoData, seedNewDatabase } from './seed/index.js'
import { call, fastHashes, listening, ownSecrets, testServer } from './testing.js'

const servers: FastifyInstance[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none and
  // no server is closed twice.
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

/**
 * Starts a test server on a real socket and returns its base address. The app is put on the list
 * before it listens, so afterEach closes it even when listening or the test fails.
 */
async function started(overrides: Parameters<typeof testServer>[0] = {}) {
  const app = await testServer(overrides)
  servers.push(app)
  return { app, base: await listening(app) }
}

describe('a production start', () => {
  // The development secrets are refused without dev tools, so the tests' own ones go with
  // devTools: false.
  const production = { devTools: false, ...ownSecrets }

  it('seeds the city content and no account, no order and no money; the demo password signs nobody in and /dev is not found', async () => {
    const { app, base } = await started(production)
    const count = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n
    expect(count('SELECT COUNT(*) AS n FROM companies')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM articles')).toBeGreaterThan(0)
    // Counts only users who could sign in or once did: rows with neither a password nor a sign-in
    // time may exist. The orders below are likewise counted only where they are not public.
    expect(count("SELECT COUNT(*) AS n FROM users WHERE password_hash IS NOT NULL OR last_login_time != ''")).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE is_public = 0')).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM users WHERE account_money > 0 OR deposit_money > 0 OR income_money > 0')).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM payments') + count('SELECT COUNT(*) AS n FROM withdrawals')).toBe(0)
    for (const { phone } of Object.values(demoAccounts)) {
      const answer = (await call(base, '/api/user/login', { form: { phone, password: defaultDemoPassword }, headers: { 'x-forwarded-for': phone } })).json()
      expect(answer.code, phone).not.toBe(0)
    }
    // Shows that the API answers on this server, so the 404s below are about the /dev paths and
    // not about a server that answers nothing.
    expect((await call(base, '/api/user/company')).json().data.list.length).toBeGreaterThan(0)
    for (const [method, path] of [['GET', '/dev/sms/latest?phone=13800000001'], ['POST', '/dev/users'], ['POST', '/dev/payments/pay']]) {
      expect((await call(base, path!, { method })).status, path).toBe(404)
    }
  })

  it.each([
    ['a demo account of the dev tools\' seed', async (_app: FastifyInstance) => {}],
    ['an account the dev gateway made', async (app: FastifyInstance) => {
      const made = (await app.inject({ method: 'POST', url: '/dev/users', payload: {} })).json()
      // the demo accounts' own passwords changed: only the gateway's account still has the published one
      const hash = app.passwords.hashSync('own-pass-1')
      // Rows without a password are left alone, since this update would otherwise turn them into
      // accounts that can sign in.
      app.db.prepare('UPDATE users SET password_hash = ? WHERE id != ? AND password_hash IS NOT NULL').run(hash, made.id)
    }],
  ])('refuses, in one line, a database holding %s with the published password', async (_name, prepare) => {
    const dev = await testServer()
    await prepare(dev)
    // The folder outlives the dev server's database handle: the second start below opens the same
    // file, this time with production settings.
    const { dataDir } = dev.settings
    dev.db.close()
    // The rejection becomes a value here. Were the start to succeed, error would hold the app and
    // the toBeInstanceOf check would fail. The folder is removed before the assertions, so a
    // failing one leaves nothing behind.
    const error = await testServer({ ...production, dataDir }).catch((e: Error) => e)
    fs.rmSync(dataDir, { recursive: true, force: true })
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toMatch(/holds the account 1\d{10}, whose password is the published demo one; without DEV_TOOLS=1/)
    expect((error as Error).message).not.toContain('\n')
  })

  it('starts on a dev database once the published password is gone', async () => {
    const dev = await testServer()
    // Replaces the password of all accounts that have one; a single account left with the
    // published password is enough for the refusal tested above.
    dev.db.prepare('UPDATE users SET password_hash = ? WHERE password_hash IS NOT NULL').run(dev.passwords.hashSync('own-pass-2'))
    const { dataDir } = dev.settings
    dev.db.close()
    const { app } = await started({ ...production, dataDir })
    expect(app.settings.devTools).toBe(false)
    fs.rmSync(dataDir, { recursive: true, force: true })
  })
})

describe('the demo seed command', () => {
  it('adds the demo accounts to a database with none, and refuses one that has accounts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-demo-seed-'))
    const db = openDatabase(dataDir)
    const passwords = new Passwords(fastHashes.hashCost)
    try {
      // With demo: false the new database has its content but no accounts, which is the state
      // seedDemoData accepts.
      seedNewDatabase(db, { demoPassword: 'demo-pass', passwords, demo: false })
      seedDemoData(db, { demoPassword: 'demo-pass', passwords })
      const promoter = findUserByPhone(db, demoAccounts.promoter.phone)
      expect(promoter).toMatchObject({ is_promo: 1, account_money: expect.any(Number) })
      expect(await passwords.verify('demo-pass', promoter?.password_hash)).toBe(true)
      // The first call has made accounts by now, so the same call is refused: the demo seed cannot
      // be run twice on one database.
      expect(() => seedDemoData(db, { demoPassword: 'demo-pass', passwords })).toThrow(/already has accounts of its own/)
    } finally {
      db.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('the dev gateway over a socket', () => {
  // These calls still come from this machine over loopback; only Host and Origin differ from the
  // direct call below, which is answered 200. So the refusal has to come from the headers.
  it.each([
    ['a rebound host name', { host: 'rebind.evil.example' }],
    ['a rebound page', { host: 'rebind.evil.example', origin: 'http://rebind.evil.example' }],
    ['a page of another site', { origin: 'https://evil.example' }],
  ])('is not found for %s', async (_name, headers) => {
    const { base } = await started()
    const answer = await call(base, '/dev/users', { method: 'POST', headers })
    expect(answer.status).toBe(404)
  })

  // The counterpart of the cases above: without it, a gateway that was never there would pass them
  // too.
  it('answers a direct call of this machine', async () => {
    const { base } = await started()
    const answer = await call(base, '/dev/users', { method: 'POST' })
    expect(answer.status).toBe(200)
    expect(answer.json()).toMatchObject({ phone: expect.stringMatching(/^1\d{10}$/) })
  })

  it('is not found through a trusted proxy, which makes anyone a caller of this machine', async () => {
    // Behind a proxy on the same machine the socket's address is loopback for everybody. The call
    // below sends no forwarding header, so the setting alone must close the gateway.
    const { base } = await started({ trustProxy: ['loopback'] })
    expect((await call(base, '/dev/users', { method: 'POST' })).status).toBe(404)
  })
})

describe('behind a reverse proxy', () => {
  // Asks for a sign-in code and returns the code of the answer's envelope: 0 when it was sent, 429
  // when a quota is used up. The callers use a new phone number each time, so that only the
  // address adds up.
  const askCode = (base: string, phone: string, forwardedFor: string) =>
    call(base, '/api/user/sms/login', { form: { phone }, headers: { 'x-forwarded-for': forwardedFor } }).then((a) => a.json().code)

  it('counts the quotas of each client by X-Forwarded-For when the proxy is a trusted one', async () => {
    // optionsFromEnv({}) gives the default quotas whatever the environment of the test run holds;
    // only the hourly limit per address goes down, from 20 to 2.
    const { base } = await started({ trustProxy: ['127.0.0.1'], quotas: { ...optionsFromEnv({}).quotas, smsPerAddressHour: 2 } })
    // the proxy appends the address it saw: the client's own claim to its left counts for nothing
    expect(await askCode(base, '13700000001', '198.51.100.7, 203.0.113.1')).toBe(0)
    expect(await askCode(base, '13700000002', '203.0.113.1')).toBe(0)
    expect(await askCode(base, '13700000003', '198.51.100.8, 203.0.113.1')).toBe(429)
    expect(await askCode(base, '13700000004', '203.0.113.2')).toBe(0)
  })

  it.each([
    ['no proxy is trusted', []],
    ['the caller is not among the trusted proxies', ['10.0.0.0/8', 'fd00::/8']],
  ])('takes the socket address when %s, whatever X-Forwarded-For says', async (_name, trustProxy) => {
    const { base } = await started({ trustProxy, quotas: { ...optionsFromEnv({}).quotas, smsPerAddressHour: 2 } })
    expect(await askCode(base, '13700000001', '203.0.113.1')).toBe(0)
    expect(await askCode(base, '13700000002', '203.0.113.2')).toBe(0)
    expect(await askCode(base, '13700000003', '203.0.113.3')).toBe(429)
  })

  it('makes the promoter\'s QR address and the upload host from the public address, whatever Host says', async () => {
    const publicUrl = 'https://app.example.com'
    const { base } = await started({ publicUrl })
    // No proxy is set here, so the dev gateway can make the account; the next call turns it into a
    // promoter, whom the QR code routes are for.
    const promoter = (await call(base, '/dev/users', { method: 'POST' })).json()
    await call(base, `/dev/users/${promoter.id}/promo`, { json: {} })
    const token = (await call(base, '/api/user/login', { form: { phone: promoter.phone, password: promoter.password } })).json().data.token
    // Sent with all three calls below, so an address built from any of these headers would show
    // evil.example or http instead of the public address.
    const spoofed = { token, host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' }
    const qrcode = (await call(base, '/api/user/promo/create-qrcode', { method: 'POST', headers: spoofed })).json().data
    expect(qrcode).toMatch(new RegExp(`^${publicUrl}/api/oss/promo/qrcode/`))
    // Reading the code back must give the same address that creating it gave, under the spoofed
    // headers as well.
    expect((await call(base, '/api/user/promo/qrcode', { headers: spoofed })).json().data).toBe(qrcode)
    const signature = (await call(base, '/api/image/ossSignature?scene=photo', { headers: spoofed })).json().data
    expect(signature.host).toBe(`${publicUrl}/api/oss`)
  })
})

// TARVELO_FLOOD_SECONDS sets the length of the flood and also turns on the printed figures; unset,
// or not a number, it gives 3 seconds and no output.
describe('sign-in under a flood from one client', () => {
  // 10 s is the flood of the report; the suite keeps it short, which the fairness does not depend on
  const seconds = Number(process.env.TARVELO_FLOOD_SECONDS) || 3

  it('signs in a client of another address within 3 s while one address floods with a valid password', async () => {
    // The defaults of 20 password calls per address and 10 per number in a minute count successes
    // too. They would soon turn the flood into cheap refusals that never reach the hashing, so
    // both are lifted out of the way.
    const quotas = { ...optionsFromEnv({}).quotas, passwordCallsPerAddressMinute: 1_000_000, passwordCallsPerPhoneMinute: 1_000_000 }
    // a cost at which the hashes, not the sockets, are what the flood fills
    const { app, base } = await started({ trustProxy: ['loopback'], quotas, hashCost: 14 })
    // behind the trusted proxy the gateway is not found: the accounts are made here
    const account = (phone: string) => {
      createUser(app.db, { phone, passwordHash: app.passwords.hashSync('flood-pass'), cityCode: 'ly' })
      return { phone, password: 'flood-pass' }
    }
    const [flooder, other] = [account('13766660001'), account('13766660002')]
    // The flood's own pool of 40 sockets. The other client goes without it, or its wait for a free
    // socket in this pool would be measured as the server's delay.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 40 })
    const signIn = (account: { phone: string; password: string }, address: string, via?: http.Agent) =>
      call(base, '/api/user/login', { form: { phone: account.phone, password: account.password }, headers: { 'x-forwarded-for': address }, agent: via })
    const until = Date.now() + seconds * 1000
    const counts = { answers: 0, signedIn: 0 }
    // One flooding connection: it sends the next sign-in as soon as the last is answered, so the
    // 40 of them keep about 40 requests open until the time is up.
    const connection = async () => {
      while (Date.now() < until) {
        const answer = await signIn(flooder, '203.0.113.66', agent)
        counts.answers += 1
        if (answer.json().code === 0) counts.signedIn += 1
      }
    }
    // Not awaited yet: the flood has to run while the other client's sign-ins are timed.
    const flood = Promise.all(Array.from({ length: 40 }, connection))
    const waits: number[] = []
    // Gives the flood time to fill the hashing before the first measurement.
    await new Promise((resolve) => setTimeout(resolve, 300))
    // Stops half a second early, so that a sign-in measured here starts while the flood is still
    // on: with 3 seconds, between about 0.3 and 2.5.
    while (Date.now() < until - 500) {
      const asked = Date.now()
      expect((await signIn(other, '198.51.100.20')).json()).toMatchObject({ code: 0, msg: '登录成功' })
      waits.push(Date.now() - asked)
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    // The flood's last requests must be answered before the agent goes, since destroying it cuts
    // the sockets still in use.
    await flood
    agent.destroy()
    if (process.env.TARVELO_FLOOD_SECONDS) {
      console.log(
        `flood ${seconds} s: ${Math.round(counts.answers / seconds)} answers/s, ${(counts.signedIn / seconds).toFixed(1)} sign-ins/s; ` +
          `other address: ${waits.length} sign-ins, slowest ${Math.max(...waits)} ms, median ${waits.sort((a, b) => a - b)[waits.length >> 1]} ms`,
      )
    }
    // Shows that the flood's password was accepted, so its requests did cost a hash. The check on
    // waits.length matters as much: Math.max() of an empty list is -Infinity, which would pass the
    // limit of 3000.
    expect(counts.signedIn).toBeGreaterThan(0)
    expect(waits.length).toBeGreaterThan(0)
    expect(Math.max(...waits)).toBeLessThan(3000)
  }, 60_000)
})

describe('slow and unfinished requests', () => {
  /** A request whose body comes a byte at a time and never ends; answers what the server wrote and when it closed. */
  function drip(base: string): Promise<{ answer: string; closedAfter: number }> {
    const { port } = new URL(base)
    const socket = net.connect(Number(port), '127.0.0.1')
    const began = Date.now()
    let answer = ''
    // Announces 1000 bytes and sends 7 of them. At one more byte every 200 ms the other 993 would
    // take some 199 seconds, far longer than the tests here run, so the body never completes.
    socket.write('POST /api/user/sms/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nphone=1')
    const dripping = setInterval(() => socket.writable && socket.write('3'), 200)
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()))
    return new Promise((resolve) =>
      socket.on('close', () => {
        // Settles only when the connection is closed, whatever was answered before, and stops the
        // timer, which would otherwise go on ticking after the test.
        clearInterval(dripping)
        resolve({ answer, closedAfter: Date.now() - began })
      }),
    )
  }

  it('answers a body that has not arrived in time 408, and closes its connection', async () => {
    // Pins the default of 30 seconds, as the server below runs with 2 to keep the test short.
    expect(optionsFromEnv({}).requestTimeoutMs).toBe(30_000)
    const { base } = await started({ requestTimeoutMs: 2_000 })
    const { answer, closedAfter } = await drip(base)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    // the limit is checked every second
    expect(closedAfter).toBeGreaterThanOrEqual(2_000)
    // A wide upper limit: it tells a connection that gets closed from one that is left open, and
    // does not measure how punctual the server is.
    expect(closedAfter).toBeLessThan(35_000)
  }, 40_000)

  it('ends within 10 s of a SIGTERM, five dripping requests open', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-stop-'))
    const port = await freePort()
    // A process of its own, since a SIGTERM to this one would end the test run. Both paths are
    // relative to the working directory, so the tests have to be started from the project's root.
    // Cost 15 is the lowest a deployment may choose, and DEV_TOOLS=1 lets it start with the
    // development secrets.
    const server = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: dataDir, DEV_TOOLS: '1', TARVELO_HASH_COST: '15' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      await new Promise<void>((resolve, reject) => {
        server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Tarvelo is running') && resolve())
        // A server that dies at start fails the test at once instead of letting it run into its
        // timeout. After the resolve above, this reject has no effect when the process ends later.
        server.on('exit', (code) => reject(new Error(`the server ended at start (${code})`)))
      })
      const base = `http://127.0.0.1:${port}`
      const drips = Array.from({ length: 5 }, () => drip(base))
      // the five have reached the server
      await new Promise((resolve) => setTimeout(resolve, 500))
      const stopped = Date.now()
      server.kill('SIGTERM')
      // The listener is added in the same turn as the kill, so the exit cannot slip by before it.
      const code = await new Promise<number | null>((resolve) => server.on('exit', resolve))
      expect(Date.now() - stopped).toBeLessThan(10_000)
      // Exit code 0 means the process ended by itself; one killed by the signal would report null.
      expect(code).toBe(0)
      // The dripping clients finish once their sockets are closed, which also clears their timers.
      await Promise.all(drips)
    } finally {
      // Does nothing to a process that has ended, but after a failed assertion it keeps the server
      // from living on.
      server.kill('SIGKILL')
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }, 40_000)
})

/**
 * Port 0 lets the system pick a free port. It is handed out only once the probe has closed, as the
 * server could not bind it before; nothing reserves it from then on, so it should be used right
 * away.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

describe('the headers of a public deployment', () => {
  it.each([
    ['https://app.example.com', 'max-age=31536000'],
    ['http://192.168.1.20:8080', undefined],
  ])('announce HSTS only for an https public address (%s)', async (publicUrl, hsts) => {
    // The server speaks plain http in both cases: the scheme of publicUrl alone decides about the
    // header, where undefined means it must be missing.
    const { base } = await started({ publicUrl })
    // A normal answer, an unknown path and a static picture: the headers have to be on each kind,
    // errors included.
    for (const path of ['/api/user/index/firstData', '/api/no-such-call', '/api/static/pic/logo/1.svg']) {
      const answer = await call(base, path)
      expect(answer.headers['strict-transport-security'], path).toBe(hsts)
      expect(answer.headers['content-security-policy'], path).toContain("frame-ancestors 'none'")
    }
  })
})

describe('a start with settings it cannot use', () => {
  // An IPv4 range ends at /32, and a proxy is given by address, not by name. "app.example.com" has
  // no scheme and does not parse as a URL; the one with /tarvelo parses, but its origin differs
  // from the text. The costs lie on either side of 15 to 17, and weakHashesForTests is off because
  // with it the floor is 1 and 12 would pass.
  it.each([
    [{ trustProxy: ['10.0.0.0/33'] }, /TARVELO_TRUST_PROXY holds "10\.0\.0\.0\/33"/],
    [{ trustProxy: ['proxy.example'] }, /TARVELO_TRUST_PROXY holds "proxy\.example"/],
    [{ publicUrl: 'app.example.com' }, /TARVELO_PUBLIC_URL is "app\.example\.com"/],
    [{ publicUrl: 'https://app.example.com/tarvelo' }, /TARVELO_PUBLIC_URL/],
    [{ hashCost: 12, weakHashesForTests: false }, /TARVELO_HASH_COST is 12; it must be a whole number from 15 to 17/],
    [{ hashCost: 18, weakHashesForTests: false }, /TARVELO_HASH_COST is 18/],
  ])('is refused in one line (%o)', async (overrides, message) => {
    const error = await testServer({ devTools: false, ...ownSecrets, ...overrides }).catch((e: Error) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toMatch(message)
    expect((error as Error).message).not.toContain('\n')
  })
})
