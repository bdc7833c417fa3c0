import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { signPolicy } from '../lib/uploadPolicy.js'
import { get, newUser, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer({ uploadMaxBytes: 2048 })
})
afterAll(() => app.close())
afterEach(() => {
  vi.useRealTimers()
})

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])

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

async function signature(headers: Record<string, string> = {}) {
  const answer = await get(app, '/api/image/ossSignature?scene=photo', { host: 'app.example:8102', ...headers })
  expect(answer.errorCode).toBe(0)
  return answer.data as { host: string; dir: string; policy: string; accessid: string; signature: string; callback: string }
}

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

async function upload(fields: Record<string, string>, bytes = png) {
  const body = multipart(fields, { name: 'a.JPG', type: 'image/jpeg', bytes })
  return app.inject({ method: 'POST', url: '/api/oss', ...body, headers: { ...body.headers, host: 'app.example:8102' } })
}

describe('picture upload', () => {
  it('signs an upload to this server and stores the posted picture at the answered address', async () => {
    const sig = await signature()
    expect(sig.host).toBe('http://app.example:8102/api/oss')
    expect(sig.dir).toMatch(/^photo\/\d{8}\/$/)

    const res = await upload(form(sig))
    expect(res.json()).toMatchObject({ code: 0, data: { url: expect.stringMatching(/^http:\/\/app\.example:8102\/api\/oss\/photo\//) } })

    const stored = await app.inject({ method: 'GET', url: new URL(res.json().data.url).pathname })
    expect(stored.statusCode).toBe(200)
    expect(stored.headers['content-type']).toBe('image/png')
    expect(stored.rawPayload.equals(png)).toBe(true)
  })

  it('puts a signed-in user’s pictures in a folder of their own', async () => {
    const user = await newUser(app)
    const token = await signInWithPassword(app, user.phone, user.password)
    expect((await signature({ token })).dir).toMatch(new RegExp(`^photo/\\d{8}/u${user.id}/$`))
  })

  it.each([
    ['a forged signature', (s: Awaited<ReturnType<typeof signature>>) => form(s, { signature: signPolicy('guessed-secret', s.policy) }), 403],
    ['a policy changed after signing', (s: Awaited<ReturnType<typeof signature>>) => {
      const policy = JSON.parse(Buffer.from(s.policy, 'base64').toString())
      policy.conditions[0][2] = ''
      return form(s, { policy: Buffer.from(JSON.stringify(policy)).toString('base64'), key: 'anywhere.png' })
    }, 403],
    ['a key outside the signed folder', (s: Awaited<ReturnType<typeof signature>>) => form(s, { key: 'avatar/evil.png' }), 403],
    ['a key climbing out of it', (s: Awaited<ReturnType<typeof signature>>) => form(s, { key: `${s.dir}../../x.png` }), 403],
    ['another access id', (s: Awaited<ReturnType<typeof signature>>) => form(s, { OSSAccessKeyId: 'someone-else' }), 403],
  ])('refuses %s', async (_name, fields, status) => {
    const res = await upload(fields(await signature()))
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, data: null })
  })

  it('refuses an expired signature', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sig = await signature()
    vi.setSystemTime(Date.now() + 11 * 60_000)
    const res = await upload(form(sig))
    expect(res.json()).toMatchObject({ code: 403, msg: '上传授权已过期' })
  })

  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['a picture above the size limit', Buffer.concat([png, Buffer.alloc(4096)]), 413],
  ])('refuses %s', async (_name, bytes, status) => {
    const res = await upload(form(await signature()), bytes)
    expect(res.json().code).toBe(status)
  })

  it('will not overwrite a stored picture', async () => {
    const sig = await signature()
    const fields = form(sig, { key: `${sig.dir}same-name.png` })
    expect((await upload(fields)).json().code).toBe(0)
    expect((await upload(fields)).json().code).toBe(409)
  })
})
