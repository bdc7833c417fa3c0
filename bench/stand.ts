// What the bench measures against: its own builds in a temporary folder, the stand-in server on
// free ports with fresh data folders, and a small gzip server for the blank reference page.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Taken from this module's own folder, so the commands run here find `server/main.ts` and the
 * blank page's config whatever folder the bench is started from.
 */
export const root = path.resolve(import.meta.dirname, '..')
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name)

export interface Stand {
  /** the production build (no dev pages) */
  appUrl: string
  /** the same app built with the dev pages, for the long list (when asked for) */
  devUrl?: string
  blankUrl: string
  stop(): Promise<void>
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, because the server that gets the number must bind it itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

/** Runs a command to its end; its output is shown only when it fails. */
function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    // Both streams have to be read even when nothing goes wrong: a child that fills an unread pipe
    // blocks. They share one string, so a failure shows them in order of arrival.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('error', reject)
    // A child ended by a signal has a null code, so it counts as failed too.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${label} failed (exit ${code}):\n${output}`))))
  })
}

function build(label: string, outDir: string, extra: NodeJS.ProcessEnv, args: string[] = []): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, BUILD_OUT_DIR: outDir, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...extra }
  // A `VITE_DEV_PAGES` set in the caller's shell would otherwise reach the builds that did not ask
  // for it. The test is whether `extra` has the key, not what its value is.
  if (!('VITE_DEV_PAGES' in extra)) delete env.VITE_DEV_PAGES
  // each build has a folder of its own, so it may run beside the others (and beside other builds)
  return run(label, bin('vite'), ['build', '--logLevel', 'warn', '--bypass-lock', ...args], env)
}

interface Running { child: ChildProcess; log: () => string }

/** The stand-in server with the dev gateway, as `npm start` runs it, on a fresh data folder. */
async function startServer(port: number, staticDir: string, dataDir: string): Promise<Running> {
  // `detached` gives the child a process group of its own, numbered by its pid; `stopProcess`
  // relies on that when it signals the negative pid.
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: staticDir, DEV_TOOLS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const running = { child, log: () => output }
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in server stopped (exit ${child.exitCode}):\n${output}`)
    // A refused connection counts as status 0, not as an error, since it is expected while the
    // server is still coming up. Anything but 200 means another try after 200 ms, until the minute
    // is over.
    const status = await new Promise<number>((resolve) => {
      http.get(`http://127.0.0.1:${port}/`, { headers: { accept: 'text/html' } }, (res) => {
        // The body is not needed, but an unread one would keep its socket busy.
        res.resume()
        resolve(res.statusCode ?? 0)
      }).on('error', () => resolve(0))
    })
    if (status === 200) return running
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  // The caller never receives this child when the start fails, so it has to be stopped here.
  await stopProcess(child)
  throw new Error(`the stand-in server did not answer on port ${port} within a minute:\n${output}`)
}

/**
 * Resolves at once for a child that has exited or never got a pid, and never rejects, so one
 * stubborn child cannot keep `stop` from its other work. A group that ignores SIGTERM gets SIGKILL
 * after five seconds.
 */
function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try { process.kill(-child.pid!, 'SIGKILL') } catch { /* gone */ }
      resolve()
    }, 5000)
    child.once('exit', () => { clearTimeout(timer); resolve() })
    // the server runs under tsx: its whole group goes
    try { process.kill(-child.pid!, 'SIGTERM') } catch { resolve() }
  })
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

/** Serves a build folder from memory, gzipped for clients that take it (as a tuned host would). */
function gzipServer(dir: string, port: number): Promise<http.Server> {
  // Everything is read and compressed before the server listens, so no request pays for disk or
  // gzip time. Files written to the folder later are not served.
  const files = new Map<string, { type: string; raw: Buffer; gzip: Buffer }>()
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, entry)
    if (!statSync(file).isFile()) continue
    const raw = readFileSync(file)
    // Keys are URL paths whatever the system's separator: `assets\a.js` on Windows becomes
    // `/assets/a.js`.
    files.set('/' + entry.split(path.sep).join('/'), { type: types[path.extname(file)] ?? 'application/octet-stream', raw, gzip: gzipSync(raw, { level: 9 }) })
  }
  const server = http.createServer((req, res) => {
    // The query is cut off before the lookup, so `/?x=1` becomes `/` and finds `/index.html`.
    const url = (req.url ?? '/').split('?')[0] ?? '/'
    const file = files.get(url === '/' ? '/index.html' : url)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const gzip = String(req.headers['accept-encoding'] ?? '').includes('gzip')
    const body = gzip ? file.gzip : file.raw
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

/**
 * Builds first, then starts the servers on the finished folders, and resolves once they answer.
 * With `dev` false the second app build and its server are left out, and so is `devUrl`.
 */
export async function startStand({ dev = true }: { dev?: boolean } = {}): Promise<Stand> {
  const temp = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-'))
  const dirs = { app: path.join(temp, 'app'), dev: path.join(temp, 'app-dev'), blank: path.join(temp, 'blank'), data: path.join(temp, 'data'), devData: path.join(temp, 'data-dev') }
  // `running` and `blank` fill up as things start, so `stop` also works on a stand that is only
  // half up.
  const running: Running[] = []
  let blank: http.Server | undefined
  // The folder goes last, after the processes that use it have been told to stop.
  const stop = async () => {
    await Promise.all(running.map((r) => stopProcess(r.child)))
    await new Promise<void>((resolve) => (blank ? blank.close(() => resolve()) : resolve()))
    rmSync(temp, { recursive: true, force: true })
  }
  try {
    await Promise.all([
      build('the app build', dirs.app, {}),
      ...(dev ? [build('the app build with the dev pages', dirs.dev, { VITE_DEV_PAGES: '1' })] : []),
      build('the blank page build', dirs.blank, {}, ['--config', 'bench/blank/vite.config.ts']),
    ])
    const [appPort, devPort, blankPort] = [await freePort(), await freePort(), await freePort()]
    // `allSettled` waits for both starts even if one fails: a server that came up is still
    // recorded in `running`, where `stop` can reach it. `Promise.all` would reject early and lose
    // it.
    const servers = await Promise.allSettled([startServer(appPort, dirs.app, dirs.data), ...(dev ? [startServer(devPort, dirs.dev, dirs.devData)] : [])])
    for (const s of servers) if (s.status === 'fulfilled') running.push(s.value)
    const failed = servers.find((s) => s.status === 'rejected')
    if (failed) throw failed.reason
    blank = await gzipServer(dirs.blank, blankPort)
    return {
      appUrl: `http://127.0.0.1:${appPort}`,
      ...(dev ? { devUrl: `http://127.0.0.1:${devPort}` } : {}),
      blankUrl: `http://127.0.0.1:${blankPort}`,
      stop,
    }
  } catch (error) {
    // On failure the caller gets no `Stand` and so no `stop`; the cleanup has to happen before the
    // error is passed on.
    await stop()
    throw error
  }
}
