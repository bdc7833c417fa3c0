// The storage under a flood of large posts, against the real server in a process of its own, whose memory
// is read from the system while the posts run.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { build } from 'esbuild'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const megabyte = 1024 * 1024
const fileBytes = 10 * megabyte
let server: ChildProcess
let port = 0
let dataDir = ''

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

beforeAll(async () => {
  port = await freePort()
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-load-'))
  // the server as it would be deployed, compiled ahead: the TypeScript loader of development alone holds
  // some 40 MB that no deployment carries
  const bundle = path.resolve('node_modules/.cache/tarvelo-load/server.mjs')
  await build({ entryPoints: ['server/main.ts'], bundle: true, platform: 'node', format: 'esm', packages: 'external', outfile: bundle, logLevel: 'warning' })
  server = spawn(process.execPath, [bundle], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none'), DEV_TOOLS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Tarvelo is running')) resolve()
    })
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    server.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)))
  })
}, 60_000)

afterAll(() => {
  server.kill('SIGTERM')
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/** The server's resident memory now, in bytes. */
function residentBytes(): number {
  const status = fs.readFileSync(`/proc/${server.pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024
}

async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`http://127.0.0.1:${port}${url}`, {
    method,
    headers: body ? { 'content-type': 'application/json', ...headers } : headers,
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json() as Promise<{ code?: number; data?: unknown; phone?: string; password?: string }>
}

const chunk = Buffer.alloc(64 * 1024, 7)

/**
 * A multipart post of the fields and a file of `size` bytes, written a chunk at a time (the test holds no big
 * buffer); chunked when `declare` is false. Answers the status (0 when the server closed before answering)
 * and the bytes of the file that were never sent.
 */
function post(fields: Record<string, string>, size: number, declare: boolean): Promise<{ status: number; unsent: number }> {
  const boundary = 'load' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    Object.entries(fields)
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new Promise((resolve) => {
    const req = http.request({
      host: '127.0.0.1',
      port,
      path: '/api/oss',
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        ...(declare ? { 'content-length': String(head.length + size + tail.length) } : {}),
      },
    })
    let status = 0
    req.on('response', (res) => {
      status = res.statusCode ?? 0
      res.resume()
      res.on('end', () => resolve({ status, unsent: left }))
    })
    req.on('error', () => resolve({ status, unsent: left }))
    let left = size - png.length
    req.write(head)
    req.write(png)
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left)
        left -= piece.length
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      req.end(tail)
    }
    req.on('close', () => resolve({ status, unsent: left }))
    pump()
  })
}

describe('the storage under load', () => {
  it('stays below 200 MB for 50 parallel 10 MB posts that it refuses, and keeps nothing of them', async () => {
    const user = await call('POST', '/dev/users', {})
    const signIn = await call('POST', '/api/user/login', { phone: user.phone, password: user.password })
    const token = (signIn.data as { token: string }).token
    const signature = async () => {
      const answer = await call('GET', '/api/image/ossSignature?scene=photo', undefined, { token })
      return answer.data as { dir: string; policy: string; accessid: string; signature: string }
    }
    const signed = await Promise.all(Array.from({ length: 25 }, signature))

    const base = residentBytes()
    let peak = base
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes())), 20)
    try {
      const posts = [
        // no signature at all: refused when the file part begins
        ...Array.from({ length: 25 }, () => post({ key: 'photo/x.png', policy: 'e30=', OSSAccessKeyId: 'nobody', signature: 'x' }, fileBytes, true)),
        // signed but a byte too long, sent without a length: cut off at the limit
        ...signed.map((s) =>
          post({ key: `${s.dir}big.png`, policy: s.policy, OSSAccessKeyId: s.accessid, signature: s.signature }, fileBytes + 1, false),
        ),
      ]
      const statuses = (await Promise.all(posts)).map((answer) => answer.status)
      expect(statuses).toEqual([...Array<number>(25).fill(403), ...Array<number>(25).fill(413)])
    } finally {
      clearInterval(sampler)
    }
    expect(peak).toBeLessThan(200 * megabyte)
    // and what the posts added is small beside what they sent (500 MB)
    expect(peak - base).toBeLessThan(64 * megabyte)
    expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual([])

    // and the server still answers
    expect((await call('GET', '/api/user/getCityMap')).code).toBe(0)
  }, 60_000)

  it('refuses a declared body larger than any picture before reading it', async () => {
    const { status, unsent } = await post({}, 1024 * megabyte, true)
    // answered 413 and the connection ended; the client may see the end before it reads the answer
    expect([413, 0]).toContain(status)
    expect(unsent).toBeGreaterThan(900 * megabyte)
  })
})
