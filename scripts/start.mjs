// npm start: builds the app when there is no build or the sources are newer than it, then runs
// the stand-in server with the dev gateway on 127.0.0.1 and prints its address.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const staticDir = path.resolve(process.env.STATIC_DIR || 'dist')
const port = process.env.PORT || '8080'
const host = process.env.HOST || '127.0.0.1'

/** Newest modification time under `dir` (files only), 0 when there is nothing. */
function newest(dir) {
  let latest = 0
  if (!fs.existsSync(dir)) return latest
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue
    const stat = fs.statSync(path.join(entry.parentPath ?? entry.path, entry.name))
    latest = Math.max(latest, stat.mtimeMs)
  }
  return latest
}

const builtAt = fs.existsSync(path.join(staticDir, 'index.html')) ? fs.statSync(path.join(staticDir, 'index.html')).mtimeMs : 0
const sourcesAt = Math.max(newest('src'), newest('contract'), newest('public'), fs.statSync('index.html').mtimeMs)
if (builtAt === 0 || sourcesAt > builtAt) {
  console.log(builtAt === 0 ? 'Building the app…' : 'The sources changed since the last build; building the app…')
  const build = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, BUILD_OUT_DIR: staticDir },
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const tsx = path.resolve('node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx')
const server = spawn(tsx, ['server/main.ts'], {
  stdio: 'inherit',
  env: { DEV_TOOLS: '1', ...process.env, HOST: host, PORT: port, STATIC_DIR: staticDir },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
