// The browser tests' server: a fresh build with the dev pages and a fresh data folder, then the
// stand-in server with the dev gateway. Started by playwright.config.ts.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const port = process.env.E2E_PORT || '8190'
const outDir = path.resolve(process.env.E2E_OUT || 'dist-e2e')

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_DEV_PAGES: '1' },
})
if (build.status !== 0) process.exit(build.status ?? 1)
// the same size and chunk checks as `npm run build`
const budget = spawnSync('node', ['scripts/budget.mjs'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BUILD_OUT_DIR: outDir } })
if (budget.status !== 0) process.exit(budget.status ?? 1)

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-e2e-'))
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: outDir,
    DEV_TOOLS: '1',
    // every browser test comes from this one address: its per-address quotas are raised, the others hold
    TARVELO_CHECK_ANSWERS: '1',
    TARVELO_SMS_PER_ADDRESS_HOUR: '2000',
    TARVELO_LOGIN_FAILURES_PER_ADDRESS: '2000',
    TARVELO_PASSWORD_CALLS_PER_ADDRESS_MINUTE: '20000',
    TARVELO_UPLOADS_PER_ADDRESS_HOUR: '20000',
  },
})

function stop() {
  server.kill('SIGTERM')
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true })
  process.exit(code ?? 0)
})
