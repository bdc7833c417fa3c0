/*
 * Runs the server inside the test process and checks what it answers, when it refuses to start,
 * what it logs and what it keeps in its data directory. Requests made with app.inject reach the
 * hooks and routes without a listening port. The first group shares one server and one small
 * folder of built files, so what a case stores there is still present for the cases after it. The
 * later groups build servers or databases of their own, mostly on temporary folders, because they
 * damage, reopen or restart them; a server has to be closed before its folder is used again or
 * removed.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.js'
import { optionsFromEnv } from './config.js'
import { openDatabase } from './db.js'
import { seedNewDatabase } from './seed/index.js'
import { fastHashes, get, ownSecrets, post, testServer } from './testing.js'
import { Passwords } from './lib/passwords.js'

describe('the server', () => {
  let app: FastifyInstance
  let staticDir: string

  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-static-'))
    // The page has to exist before the server is built: buildServer looks for index.html once, and
    // without it page paths answer 503 for as long as that server runs.
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Tarvelo</title>')
    fs.mkdirSync(path.join(staticDir, 'assets'))
    fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)')
    app = await testServer({ staticDir })
  })
  afterAll(async () => {
    await app.close()
    fs.rmSync(staticDir, { recursive: true, force: true })
  })

  // The second row names no file, but its last segment, "person", has no dot, so the not-found
  // handler answers the app's page. "missing.js" has a dot and gets a plain 404, so a lost script
  // is not answered with HTML.
  it.each([
    ['/', 200, 'Tarvelo'],
    ['/pages/user/person?x=1', 200, 'Tarvelo'],
    ['/assets/app.js', 200, 'console.log'],
    ['/assets/missing.js', 404, 'Not found'],
  ])('serves the app for GET %s', async (url, status, body) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(body)
  })

  it('answers success in the envelope', async () => {
    expect(await get(app, '/api/user/app/update?type=Android&version=1.0.5')).toEqual({
      code: 0,
      msg: '',
      data: { is_update: 0, url: '', version: '1.0.5' },
    })
  })

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has assigned app.
  it.each([
    ['an unknown call', () => get(app, '/api/user/nothing-here'), 404],
    ['a bad field', () => post(app, '/api/user/sms/login', { phone: '12' }), 400],
    ['a call that needs a user', () => get(app, '/api/user/refresh/info'), 401],
  ])('answers %s with a failure envelope', async (_name, call, code) => {
    const answer = await call()
    expect(answer).toMatchObject({ code, data: null })
    expect(typeof answer.msg).toBe('string')
    expect(answer.msg.length).toBeGreaterThan(0)
  })

  // The form without the field gets the same message as a bad phone: a "required" failure names
  // the missing property, and fieldMessage looks up that property's text. The list [1] is refused
  // as a whole, so no field can be named and refuseShape falls back to its general text.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'phone=12', '请正确填写手机号'],
    ['a form without the field', 'application/x-www-form-urlencoded', 'other=1', '请正确填写手机号'],
    ['JSON', 'application/json', '{"phone":12}', '请正确填写手机号'],
    ['JSON that is no object', 'application/json', '[1]', '参数错误'],
  ])('refuses a malformed body (%s) with HTTP 400 and the field\'s message before the handler runs', async (_name, type, payload, msg) => {
    const res = await app.inject({ method: 'POST', url: '/api/user/sms/login', payload, headers: { 'content-type': type } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg, data: null })
    // The outbox belongs to the server this group shares, so a case that has an SMS code sent must
    // come after this one.
    expect(app.smsOutbox.size).toBe(0)
  })

  // The first two rows carry the text of the refused field. The company row gets the general text,
  // which refuseShape uses when it finds no message for the refused part.
  it.each([
    ['/api/user/articles?page=abc', '页码有误'],
    ['/api/user/gallery?page=1&style=x', '风格有误'],
    ['/api/user/company/abc/detail', '参数错误'],
  ])('refuses the malformed query or path of %s', async (url, msg) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg, data: null })
  })

  it('takes the same fields as a form or as JSON, numbers for text included', async () => {
    const user = (await app.inject({ method: 'POST', url: '/dev/users', payload: { phone: '13700001234' } })).json()
    // inject sends an object payload as JSON, so the phone arrives as a number here; the next call
    // sends it as text with a space on either side. Both must find the account just made.
    const json = await app.inject({ method: 'POST', url: '/api/user/login', payload: { phone: 13700001234, password: user.password } })
    expect(json.json()).toMatchObject({ code: 0, data: { info: { phone: '13700001234' } } })
    expect((await post(app, '/api/user/login', { phone: ' 13700001234 ', password: user.password })).code).toBe(0)
  })

  // The error handler chooses the form by path: outside the API prefix a refused shape answers
  // {error} and no envelope.
  it('answers a malformed dev gateway call in its own form', async () => {
    const res = await app.inject({ method: 'POST', url: '/dev/users', payload: { phone: '123' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'phone must be 11 digits starting with 1' })
  })

  it('offers an update to an older version', async () => {
    const answer = await get(app, '/api/user/app/update?type=iOS&version=1.0.4')
    expect(answer.data).toMatchObject({ is_update: 1, url: expect.stringMatching(/^https:\/\//) })
  })

  it.each([
    ['another machine', { remoteAddress: '10.1.2.3' }],
    ['a proxy (x-forwarded-for)', { headers: { 'x-forwarded-for': '203.0.113.9' } }],
    ['a proxy (forwarded)', { headers: { forwarded: 'for=203.0.113.9' } }],
    ['a proxy (x-real-ip)', { headers: { 'x-real-ip': '203.0.113.9' } }],
    ['a proxy (via)', { headers: { via: '1.1 local-proxy' } }],
    ['a rebound host name', { headers: { host: 'rebind.evil.example:8080' } }],
    ['a page of a rebound host name', { headers: { host: 'rebind.evil.example', origin: 'http://rebind.evil.example' } }],
    ['a page of another site', { headers: { host: '127.0.0.1:8080', origin: 'https://evil.example' } }],
    ['a page that hides its origin', { headers: { host: 'localhost:8080', origin: 'null' } }],
  ])('hides the dev gateway from %s', async (_name, from) => {
    const res = await app.inject({ method: 'GET', url: '/dev/sms/latest?phone=13800000001', ...from })
    expect(res.statusCode).toBe(404)
  })

  // Ports play no part in this: 5173 and 8080 are both accepted because the host names are
  // loopback ones. The general Origin hook lets /dev/ paths through, so the gateway's own hook
  // decides.
  it.each([
    { host: 'localhost:8080' },
    // the dev server's forward keeps the page's own Host and Origin
    { host: '127.0.0.1:5173', origin: 'http://127.0.0.1:5173' },
    { host: '[::1]:8080', origin: 'http://[::1]:8080' },
  ])('answers the dev gateway to this machine by its own names (%o)', async (headers) => {
    const res = await app.inject({ method: 'POST', url: '/dev/users', payload: {}, headers })
    expect(res.statusCode).toBe(200)
  })

  it.each([
    ['a nickname', '/api/user/sms/login', { phone: '13800000001', clientid: '\ud800x' }],
    ['a key', '/api/user/sms/login', { phone: '13800000001', ['\udc00']: '1' }],
    ['a list', '/api/user/sms/login', { phone: '13800000001', extra: ['ok', 'x\udbff'] }],
  ])('refuses text that is not well-formed (half a surrogate pair in %s)', async (_name, url, body) => {
    const res = await app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, msg: '内容含有无法识别的字符', data: null })
    // The gateway runs the same tidyFields hook as the API, so the half pair is refused there too,
    // in the gateway's own form.
    const dev = await app.inject({ method: 'POST', url: '/dev/users', payload: JSON.stringify({ nickname: '\ud800x' }), headers: { 'content-type': 'application/json' } })
    expect(dev.statusCode).toBe(400)
  })

  it('takes a pair that is whole, emoji and all', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/user/sms/login', payload: { phone: '13800000009', clientid: '😀x' } })
    expect(res.json().code).toBe(0)
  })

  it('has no dev gateway unless asked for', async () => {
    // A server without the dev tools needs ownSecrets, since buildServer throws while the built-in
    // development values are in use.
    const plain = await testServer({ devTools: false, ...ownSecrets })
    const res = await plain.inject({ method: 'POST', url: '/dev/users', payload: {} })
    expect(res.statusCode).toBe(404)
    await plain.close()
  })

  it('draws the seed pictures and escapes the labels it writes', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/static/pic/logo/3.svg?t=%3Cscript%3E' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // The query decodes to <script>, so the label must come out with its bracket as an entity.
    // Only the start of it is looked for, which leaves the picture free to shorten a label.
    expect(res.body).toContain('&lt;s')
    expect(res.body).not.toContain('<script>')
    const fixed = await app.inject({ method: 'GET', url: '/api/static/images/bg/pass.png' })
    expect(fixed.statusCode).toBe(200)
  })

  it.each(['cover', 'site', 'gallery', 'design', 'photo', 'article', 'banner'])('draws %s pictures without words, whatever their label', async (kind) => {
    const bodies = await Promise.all([1, 2, 3].map(async (n) => (await app.inject({ method: 'GET', url: `/api/static/pic/${kind}/${n}.svg?t=${encodeURIComponent('伊水湾壹号|卧室')}` })).body))
    for (const body of bodies) {
      expect(body).not.toContain('<text')
      expect(body).not.toContain('伊水湾壹号')
    }
    // Three different drawings show that the number in the path changes the picture, although the
    // label is the same.
    expect(new Set(bodies).size).toBe(3)
  })

  // The first three names exist on every ordinary JavaScript object, so a bare lookup by name
  // would find something for them; the last is simply unknown.
  it.each(['constructor', 'toString', '__proto__', 'nothing.png'])('has no fixed picture named %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: `/api/static/images/bg/${name}` })).statusCode).toBe(404)
  })
})

/** Makes the file read-only for this process; answers how to undo it, or undefined when this machine cannot. */
function makeReadOnly(file: string): (() => void) | undefined {
  fs.chmodSync(file, 0o444)
  // For an ordinary user the file mode is enough. Where getuid does not exist, as on Windows, the
  // comparison with 0 also holds and this way is taken.
  if (process.getuid?.() !== 0) return () => fs.chmodSync(file, 0o644)
  // the superuser writes any file whatever its mode, but not an immutable one
  if (spawnSync('chattr', ['+i', file]).status !== 0) return undefined
  // Reached only when chattr succeeded; a missing command gives a null status, which is not 0
  // either. The flag must be taken off again before the file can be deleted.
  return () => spawnSync('chattr', ['-i', file])
}

// Passing an empty environment to optionsFromEnv keeps the settings of the surrounding shell out
// of these cases. The data folder doubles as the static folder; it holds no index.html, so no app
// files are served.
describe('start-up', () => {
  it('will not start without the dev tools while the development secrets are in use', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-secrets-'))
    try {
      const options = { ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: false }
      await expect(buildServer(options)).rejects.toThrow(/TARVELO_UPLOAD_SECRET and TARVELO_CODE_SECRET .*DEV_TOOLS=1/)
      // With a secret of its own for uploads, that name must drop out of the message, which lists
      // just the settings still to be changed. Both refusals come before the database is opened,
      // so the third start finds the folder untouched.
      await expect(buildServer({ ...options, uploadSecret: 'own' })).rejects.toThrow(/^TARVELO_CODE_SECRET and TARVELO_VIEW_SECRET still hold/)
      const started = await buildServer({ ...options, ...ownSecrets })
      await started.close()
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  // The first row puts 8192 bytes without an SQLite header where the database belongs. The second
  // puts a plain file where the uploads folder has to be made; either error code may report that.
  it.each([
    ['a file that is no database', (dir: string) => fs.writeFileSync(path.join(dir, 'tarvelo.db'), 'x'.repeat(8192)), /file is not a database/],
    ['a folder that cannot be made', (dir: string) => fs.writeFileSync(path.join(dir, 'uploads'), ''), /EEXIST|ENOTDIR/],
  ])('stops with one line naming the database and the cause for %s', async (_name, spoil, cause) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-broken-'))
    try {
      spoil(dataDir)
      // catch turns the rejection into a value to examine. Should the server start after all, the
      // value is a server and the instanceof check fails.
      const error = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true }).catch((e: Error) => e)
      expect(error).toBeInstanceOf(Error)
      const message = (error as Error).message
      expect(message).toContain(path.join(dataDir, 'tarvelo.db'))
      expect(message).toMatch(cause)
      expect(message).not.toContain('\n')
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('stops at a damaged page that quick_check finds, in one line, the damage itself in the log', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-damaged-'))
    try {
      const first = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true })
      // Moves what is still in the write-ahead log into the main file and empties the log, so the
      // damage below hits the stored pages and no newer copy in the log can hide it.
      first.db.pragma('wal_checkpoint(TRUNCATE)')
      await first.close()
      // overwrite the middle of the file, past the header, with noise
      const file = path.join(dataDir, 'tarvelo.db')
      const bytes = fs.readFileSync(file)
      // Overwrites 16 KiB from the middle: in a file of 400,000 bytes that is 200,000 up to, but
      // not including, 216,384. The header stays whole, so SQLite still recognises the file. The
      // file must have at least 32 KiB, or the end lies outside the buffer and fill throws.
      bytes.fill(0x5a, Math.floor(bytes.length / 2), Math.floor(bytes.length / 2) + 16_384)
      fs.writeFileSync(file, bytes)
      const logged: string[] = []
      const logStream = new Writable({
        write(chunk: Buffer, _encoding, done) {
          logged.push(chunk.toString())
          done()
        },
      })
      // logStream is used only together with logger: true. The logger exists before the database
      // is opened, so the damage can be logged although the start fails.
      const error = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true, logger: true, logStream }).catch(
        (e: Error) => e,
      )
      expect((error as Error).message).toMatch(new RegExp(`^The database ${file.replaceAll('/', '\\/')} cannot be opened: .+`))
      expect((error as Error).message).not.toContain('\n')
      expect(logged.join('')).toContain('database damage')
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses an empty database file, as a failed restore leaves it, in one line naming the file', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-empty-'))
    try {
      fs.writeFileSync(path.join(dataDir, 'tarvelo.db'), '')
      // SQLite itself takes a file of 0 bytes for a new database, so the refusal has to come from
      // a check of the server's own before anything is written.
      const error = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true }).catch((e: Error) => e)
      expect((error as Error).message).toBe(
        `The database ${path.join(dataDir, 'tarvelo.db')} cannot be opened: the file is empty (0 bytes), as a failed copy or restore leaves it: restore it again, or remove it to start a new service`,
      )
      // nothing was seeded into it
      expect(fs.statSync(path.join(dataDir, 'tarvelo.db')).size).toBe(0)
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses a database file it may not write, naming the file', async (context) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-readonly-'))
    const file = path.join(dataDir, 'tarvelo.db')
    // Stays undefined until the file has been made read-only, so the cleanup undoes only what was
    // done, also when the first start fails.
    let writable: (() => void) | undefined
    try {
      const first = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true })
      first.db.pragma('wal_checkpoint(TRUNCATE)')
      await first.close()
      writable = makeReadOnly(file)
      // Skips where the file cannot be protected, since the second start would then succeed and
      // prove nothing.
      if (!writable) return context.skip()
      await expect(buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true })).rejects.toThrow(
        `The database ${file} cannot be opened: attempt to write a readonly database`,
      )
    } finally {
      // Must come before the removal: a file still marked immutable cannot be deleted, and the
      // folder would stay behind.
      writable?.()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('sweeps the half-written uploads a kill left, and writes every commit through to the disk', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-sweep-'))
    try {
      fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true })
      fs.writeFileSync(path.join(dataDir, 'uploads', 'abc.1234.part'), 'half')
      fs.writeFileSync(path.join(dataDir, 'uploads', 'abc'), 'whole')
      const app = await buildServer({ ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true })
      // The sweep runs within buildServer, so the folder can be read as soon as that resolves. The
      // finished upload, "abc", has to survive beside its removed partial neighbour.
      expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual(['abc'])
      // FULL: a commit, money's included, is on the disk before it is answered
      expect(app.db.pragma('synchronous', { simple: true })).toBe(2)
      await app.close()
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('logs each request by method, route, status and time, and never its token, code or password', async () => {
    const lines: string[] = []
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // A chunk may hold several log lines, each one JSON object; the filter drops the empty
        // piece after the last line break, which JSON.parse would reject.
        lines.push(...chunk.toString().split('\n').filter(Boolean))
        done()
      },
    })
    const logged = await testServer({ logger: true, logStream })
    try {
      await post(logged, '/api/user/login', { phone: '13800000001', password: 'secret-pass' }, { token: 'tk-secret-token' })
      await logged.inject({ method: 'GET', url: '/dev/sms/latest?phone=13800000001' })
      const requests = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((entry) => entry.msg === 'request')
      // The status is the HTTP one, not the envelope's code, and the route is the pattern. That is
      // why the phone in the second call's query stays out of the log.
      expect(requests[0]).toMatchObject({ method: 'POST', route: '/api/user/login', status: 200, ms: expect.any(Number) })
      expect(requests[1]).toMatchObject({ method: 'GET', route: '/dev/sms/latest', status: 404 })
      const all = lines.join('\n')
      // Searches the whole log, not just the request entries, for the password from the body, the
      // token and the phone number.
      for (const secret of ['secret-pass', 'tk-secret-token', '13800000001']) expect(all).not.toContain(secret)
    } finally {
      await logged.close()
    }
  })
})

describe('data directory', () => {
  it('opens a new database empty and seeds it as a step of its own, once', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-seed-'))
    const db = openDatabase(dataDir)
    // A function, so that each call counts afresh and shows what the seeding before it changed.
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    try {
      expect(users()).toBe(0)
      expect(seedNewDatabase(db, { demoPassword: 'demo-pass', passwords: new Passwords(fastHashes.hashCost), demo: true })).toBe(true)
      expect(users()).toBe(44)
      // The second call must report false and add nothing, because buildServer calls
      // seedNewDatabase at each start.
      expect(seedNewDatabase(db, { demoPassword: 'demo-pass', passwords: new Passwords(fastHashes.hashCost), demo: true })).toBe(false)
      expect(users()).toBe(44)
    } finally {
      db.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('keeps what a first start stored across a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-keep-'))
    const options = { ...optionsFromEnv({}), ...fastHashes, dataDir, staticDir: dataDir, devTools: true }
    const first = await buildServer(options)
    const user = (await first.inject({ method: 'POST', url: '/dev/users', payload: { nickname: '回头客' } })).json()
    // Closing the server also closes its database, through the onClose hook, so the second start
    // opens the folder as after a real stop.
    await first.close()

    const again = await buildServer(options)
    // The gateway returned the phone and password of the account it made; signing in with them
    // shows that the password survived as well as the nickname.
    const signIn = await post(again, '/api/user/login', { phone: user.phone, password: user.password })
    expect(signIn.data.info.nickname).toBe('回头客')
    // Counted before the close, since the connection is gone afterwards.
    const seededUsers = again.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
    await again.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
    // the seed ran once: 4 demo accounts, 40 owners and the one added above
    expect(seededUsers.n).toBe(45)
  })
})
