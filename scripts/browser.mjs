// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else chromium on PATH, else /usr/bin/chromium.
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(env = process.env) {
  // A set CHROMIUM_PATH is final: when it can't be executed, PATH is not searched.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : ''
  // Directory order beats name order: with PATH=/a:/b, /a/chromium-browser wins over /b/chromium.
  // Empty entries are dropped, since joining one would give a path relative to the working
  // directory.
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : ''
}

export const installHint =
  'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `apt-get install -y chromium fonts-noto-cjk`) ' +
  'or point CHROMIUM_PATH at a Chromium executable.'
