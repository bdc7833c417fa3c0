// Helpers for the server's tests: a fresh data directory per server, form posts and sign-in through the dev gateway.
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { optionsFromEnv, type ServerOptions } from './config.js'

/** Secrets of a deployment's own, which a server without the dev tools insists on. */
export const ownSecrets = { uploadSecret: 'test-upload-secret', codeSecret: 'test-code-secret', viewSecret: 'test-view-secret' }

/** A cheap hash cost: the tests measure no machine's speed (one test of lib/passwords keeps the real cost). */
export const fastHashes = { hashCost: 10, weakHashesForTests: true }

/**
 * A server on a fresh data folder, with the dev gateway. Its tests all come from one address and sign the demo
 * accounts in many times, so the password-call quotas are raised unless the test brings its own quotas.
 */
export async function testServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-test-'))
  const defaults = optionsFromEnv({})
  const app = await buildServer({
    ...defaults,
    quotas: { ...defaults.quotas, passwordCallsPerAddressMinute: 100_000, passwordCallsPerPhoneMinute: 100_000 },
    dataDir,
    staticDir: path.join(dataDir, 'no-app'),
    devTools: true,
    printSmsCodes: false,
    checkAnswers: true,
    ...fastHashes,
    ...overrides,
  }).catch((error: unknown) => {
    fs.rmSync(dataDir, { recursive: true, force: true })
    throw error
  })
  app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }))
  return app
}

function postForm(app: FastifyInstance, url: string, data: Record<string, string | number>, headers: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
}

export async function post(app: FastifyInstance, url: string, data: Record<string, string | number> = {}, headers: Record<string, string> = {}) {
  return (await postForm(app, url, data, headers)).json()
}

export async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers })
  return res.json()
}

/** Asks for a code of the purpose and reads it from the dev gateway. */
export async function smsCode(app: FastifyInstance, purposePath: string, phone: string): Promise<string> {
  const sent = await post(app, `/api${purposePath}`, { phone })
  if (sent.code !== 0) throw new Error(`sms refused: ${sent.msg}`)
  const latest = await get(app, `/dev/sms/latest?phone=${phone}`)
  return latest.code
}

export async function newUser(app: FastifyInstance, fields: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: '/dev/users', payload: fields })
  return res.json() as { phone: string; password: string; id: number }
}

export async function signInWithPassword(app: FastifyInstance, phone: string, password: string): Promise<string> {
  const answer = await post(app, '/api/user/login', { phone, password, clientid: 'test' })
  if (answer.code !== 0) throw new Error(`sign-in refused: ${answer.msg}`)
  return answer.data.token
}

/** Proves the number with its code, as the recovery and re-verification pages do; answers the cookie the device then holds. */
export async function verifyPhone(app: FastifyInstance, phone: string, code: string, headers: Record<string, string> = {}) {
  const res = await postForm(app, '/api/user/phone/verify', { phone, code }, headers)
  const setCookie = String(res.headers['set-cookie'] ?? '')
  return { answer: res.json(), cookie: setCookie.split(';')[0] ?? '', setCookie }
}

const testPng = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])

/** Uploads a small PNG as the app does (signature, then the signed form); answers the stored picture's address. */
export async function uploadPicture(app: FastifyInstance, headers: Record<string, string> = {}): Promise<string> {
  const sig = (await get(app, '/api/image/ossSignature?scene=photo', headers)).data
  const fields: Record<string, string> = {
    name: 'a.png',
    key: `${sig.dir}${Math.random().toString(36).slice(2)}.png`,
    policy: sig.policy,
    OSSAccessKeyId: sig.accessid,
    success_action_status: '200',
    signature: sig.signature,
    callback: sig.callback,
  }
  const boundary = '----tarvelo-test'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const payload = Buffer.concat([
    Buffer.from(parts.join('') + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    testPng,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/api/oss',
    payload,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  const url = res.json().data?.url
  if (typeof url !== 'string') throw new Error(`upload refused: ${res.body}`)
  return url
}

/** A one-time ticket of the dev gateway's demo WeChat provider, with the profile it vouches for. */
export async function demoWeixinTicket(app: FastifyInstance, account: 'known' | 'fresh' = 'fresh') {
  const res = await app.inject({ method: 'POST', url: '/dev/oauth/weixin', payload: { account } })
  return res.json() as { ticket: string; openId: string; nickName: string; [field: string]: unknown }
}

/** Starts the server on a free port of this machine; answers its address, e.g. http://127.0.0.1:40123. */
export async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('the server is not listening on a port')
  return `http://127.0.0.1:${address.port}`
}

export interface SocketAnswer {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
  /** As inject's answers read theirs. */
  json: () => ReturnType<typeof JSON.parse>
}

/** One request over a real socket, any header included (Host too); a form body when `form` is given. */
export function call(
  base: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; form?: Record<string, string>; json?: object; agent?: http.Agent } = {},
): Promise<SocketAnswer> {
  const { form, json, agent } = options
  const body = form ? new URLSearchParams(form).toString() : json ? JSON.stringify(json) : undefined
  const type = form ? 'application/x-www-form-urlencoded' : 'application/json'
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(url, base),
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        agent,
        headers: { ...(body === undefined ? {} : { 'content-type': type, 'content-length': String(Buffer.byteLength(body)) }), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString()
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, json: () => JSON.parse(text) })
        })
        res.on('error', reject)
      },
    )
    request.on('error', reject)
    request.end(body)
  })
}
