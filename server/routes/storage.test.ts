/*
 * Runs picture uploads end to end: ask for a signature, post a multipart form with it, then check
 * the answer, the stored bytes and the folder on disk. The helpers chain: signature feeds form,
 * form feeds upload, and upload wraps the fields with multipart and injects the request without a
 * network. One server and one signed-in user serve all but the quota test, which starts its own. A
 * signature is spent on one file, so tests ask for fresh ones instead of sharing them.
 */
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { optionsFromEnv } from '../config.js'
import { uploadsDir } from '../db.js'
import { signPolicy } from '../lib/uploadPolicy.js'
import { get, newUser, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
let token: string
let userId: number
beforeAll(async () => {
  // The small limit lets the 72-byte test picture through while a few kilobytes of padding exceed
  // it.
  app = await testServer({ uploadMaxBytes: 2048, publicUrl: 'https://app.example:8102' })
  const user = await newUser(app)
  userId = user.id
  token = await signInWithPassword(app, user.phone, user.password)
})
afterAll(() => app.close())
afterEach(() => {
  // Runs even when the expiry test fails, so its shifted clock can't reach later tests.
  vi.useRealTimers()
})

/**
 * Eight bytes of PNG signature and 64 filler bytes: not a decodable picture, but the route judges
 * only the first 16 bytes.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])

/**
 * Fields are written before the file because the route checks them as soon as it meets the file
 * part; a field placed after it would come too late.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; bytes: Buffer }) {
  const boundary = '----tarvelo' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.bytes,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Spread last, the given headers can replace the token. The default server is read at call time,
 * after beforeAll has set it. A refused signature fails here, not later in a confusing upload.
 */
async function signature(headers: Record<string, string> = {}, server = app) {
  const answer = await get(server, '/api/image/ossSignature?scene=photo', { host: 'evil.example', token, ...headers })
  expect(answer.errorCode).toBe(0)
  return answer.data as { host: string; dir: string; policy: string; accessid: string; signature: string; callback: string }
}

/**
 * Overrides come last, so a test can spoil one field and keep the rest valid.
 */
function form(sig: Awaited<ReturnType<typeof signature>>, overrides: Record<string, string> = {}) {
  return {
    name: '/storage/emulated/0/DCIM/a.JPG',
    key: `${sig.dir}Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z.JPG`,
    policy: sig.policy,
    OSSAccessKeyId: sig.accessid,
    success_action_status: '200',
    signature: sig.signature,
    callback: sig.callback,
    ...overrides,
  }
}

async function upload(fields: Record<string, string>, bytes = png, server = app) {
  // Declared as JPEG although the default bytes are PNG, which shows that the declared type isn't
  // relied on.
  const body = multipart(fields, { name: 'a.JPG', type: 'image/jpeg', bytes })
  return server.inject({ method: 'POST', url: '/api/oss', ...body, headers: { ...body.headers, host: 'evil.example' } })
}

/** What the storage folder holds besides the stored pictures (half-written parts). */
const leftovers = () => fs.readdirSync(uploadsDir(app.settings.dataDir)).filter((name) => name.includes('.'))

describe('picture upload', () => {
  it('signs an upload to this server and stores the posted picture at the answered address', async () => {
    // the address comes from the configuration, whatever Host the request names
    const sig = await signature()
    expect(sig.host).toBe('https://app.example:8102/api/oss')

    const res = await upload(form(sig))
    expect(res.json()).toMatchObject({ code: 0, data: { url: expect.stringMatching(/^https:\/\/app\.example:8102\/api\/oss\/photo\//) } })

    // Only the path is requested, since inject reaches the server directly and the configured host
    // needn't exist.
    const stored = await app.inject({ method: 'GET', url: new URL(res.json().data.url).pathname })
    expect(stored.statusCode).toBe(200)
    // PNG despite the .JPG key and the declared JPEG type: the stored type comes from the leading
    // bytes.
    expect(stored.headers['content-type']).toBe('image/png')
    expect(stored.rawPayload.equals(png)).toBe(true)
  })

  it('puts a signed-in user’s pictures in a folder of their own, one folder a signature', async () => {
    const first = (await signature()).dir
    // The last part is 12 random bytes, which base64url writes as 16 characters.
    expect(first).toMatch(new RegExp(`^photo/\\d{8}/u${userId}/[\\w-]{16}/$`))
    expect((await signature()).dir).not.toBe(first)
  })

  it.each([
    ['without a token', {}],
    ['with a signed-out token', { token: 'made-up' }],
  ])('gives no signature %s', async (_name, headers) => {
    const answer = await get(app, '/api/image/ossSignature?scene=photo', headers)
    expect(answer).toMatchObject({ errorCode: 401, msg: '请先登录', data: null })
  })

  // Each case is a function because its form needs a signature that exists only once the test
  // runs.
  it.each([
    ['a forged signature', (s: Awaited<ReturnType<typeof signature>>) => form(s, { signature: signPolicy('guessed-secret', s.policy) }), 403],
    ['a policy changed after signing', (s: Awaited<ReturnType<typeof signature>>) => {
      const policy = JSON.parse(Buffer.from(s.policy, 'base64').toString())
      // Alters the policy but keeps the old signature, which was made over the original text.
      policy.conditions[0][2] = ''
      return form(s, { policy: Buffer.from(JSON.stringify(policy)).toString('base64'), key: 'anywhere.png' })
    }, 403],
    ['a key outside the signed folder', (s: Awaited<ReturnType<typeof signature>>) => form(s, { key: 'avatar/evil.png' }), 403],
    ['a key climbing out of it', (s: Awaited<ReturnType<typeof signature>>) => form(s, { key: `${s.dir}../../x.png` }), 403],
    ['a key in a folder below the signed one', (s: Awaited<ReturnType<typeof signature>>) => form(s, { key: `${s.dir}more/x.png` }), 403],
    ['a form without its signed fields', () => ({}), 403],
    ['another access id', (s: Awaited<ReturnType<typeof signature>>) => form(s, { OSSAccessKeyId: 'someone-else' }), 403],
  ])('refuses %s', async (_name, fields, status) => {
    const res = await upload(fields(await signature()))
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, data: null })
  })

  it('refuses an expired signature', async () => {
    // Only Date is faked; real timers keep the server's asynchronous work running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sig = await signature()
    // Eleven minutes passes the ten-minute signature lifetime.
    vi.setSystemTime(Date.now() + 11 * 60_000)
    const res = await upload(form(sig))
    expect(res.json()).toMatchObject({ code: 403, msg: '上传授权已过期' })
  })

  // The large file is 72 + 4096 = 4168 bytes: over the 2048 limit, yet within the 64 KiB form
  // allowance of the early length check, so it is refused while streaming.
  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['a picture above the size limit', Buffer.concat([png, Buffer.alloc(4096)]), 413],
  ])('refuses %s', async (_name, bytes, status) => {
    const res = await upload(form(await signature()), bytes)
    expect(res.json().code).toBe(status)
  })

  it('takes one file on a signature, even when it is posted many times at once', async () => {
    const sig = await signature()
    expect((await upload(form(sig))).json().code).toBe(0)
    // A different key proves that the spent signature causes the 409, not an existing file.
    expect((await upload(form(sig, { key: `${sig.dir}other-name.png` }))).json()).toMatchObject({ code: 409, msg: '上传授权已使用，请重新上传' })

    const again = await signature()
    const answers = await Promise.all(Array.from({ length: 5 }, (_, i) => upload(form(again, { key: `${again.dir}n${i}.png` }))))
    // Sorted because any of the five may win the race.
    expect(answers.map((res) => res.json().code).sort()).toEqual([0, 409, 409, 409, 409])
  })

  // Covers three ways out of storing: refused after a complete write, cut off at the limit, and
  // empty.
  it('leaves nothing behind of a refused or cut-off file', async () => {
    await upload(form(await signature()), Buffer.from('not a picture'))
    await upload(form(await signature()), Buffer.concat([png, Buffer.alloc(4096)]))
    await upload(form(await signature()), Buffer.alloc(0))
    expect(leftovers()).toEqual([])
  })

  it('limits the signatures of a user, the posts of an address and the bytes of a day', async () => {
    // The byte budget is exactly two pictures, 2 × 72 = 144 bytes.
    const quotas = { ...optionsFromEnv({}).quotas, uploadsPerUserHour: 3, uploadsPerAddressHour: 2, uploadBytesPerUserDay: png.length * 2 }
    // A separate server keeps these tight quotas and their counters away from the other tests.
    const server = await testServer({ uploadMaxBytes: 2048, quotas })
    try {
      const user = await newUser(server)
      const own = { token: await signInWithPassword(server, user.phone, user.password) }
      const sigs = [await signature(own, server), await signature(own, server), await signature(own, server)]
      expect(await get(server, '/api/image/ossSignature?scene=photo', own)).toMatchObject({ errorCode: 429, msg: '上传太频繁，请稍后再试' })

      const post = (sig: (typeof sigs)[number], address: string) => {
        const body = multipart(form(sig), { name: 'a.png', type: 'image/png', bytes: png })
        return server.inject({ method: 'POST', url: '/api/oss', ...body, remoteAddress: address }).then((res) => res.json())
      }
      expect((await post(sigs[0]!, '10.0.0.1')).code).toBe(0)
      expect((await post(sigs[1]!, '10.0.0.1')).code).toBe(0)
      expect(await post(sigs[2]!, '10.0.0.1')).toMatchObject({ code: 429, msg: '上传太频繁，请稍后再试' })
      // The previous refusal came before the form was read, so this signature is still unspent.
      // From a fresh address it gets as far as the byte budget, which the first two pictures used
      // up.
      expect(await post(sigs[2]!, '10.0.0.2')).toMatchObject({ code: 429, msg: '今日上传已达上限' })
    } finally {
      await server.close()
    }
  })
})
