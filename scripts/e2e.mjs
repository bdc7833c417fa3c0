// npm run test:e2e: the browser tests, which need a Chromium; without one they stop, never skip.
import { spawnSync } from 'node:child_process'
import { findChromium, installHint } from './browser.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(installHint)
  process.exit(1)
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
