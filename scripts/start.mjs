// npm start: builds the app when there is no build yet, then runs the stand-in server with the dev gateway on.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const staticDir = path.resolve(process.env.STATIC_DIR || 'dist')
if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
  console.log('Building the app…')
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const tsx = path.resolve('node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx')
const server = spawn(tsx, ['server/main.ts'], {
  stdio: 'inherit',
  env: { DEV_TOOLS: '1', ...process.env, STATIC_DIR: staticDir },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
