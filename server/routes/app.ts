import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.js'
import { input, text } from '../lib/params.js'

/** The newest app version; the app of this build is 1.0.5, so it is told there is nothing newer. */
const latest = {
  version: process.env.TARVELO_LATEST_VERSION || '1.0.5',
  androidUrl: process.env.TARVELO_ANDROID_URL || 'https://static.tarvelo.com/app/tarvelo-latest.apk',
  iosUrl: process.env.TARVELO_IOS_URL || 'https://www.tarvelo.com/app',
}

/** Compares dotted versions number by number; text that is not a version counts as the oldest. */
export function isOlder(version: string, than: string): boolean {
  if (!/^\d+(\.\d+)*$/.test(version)) return true
  const a = version.split('.').map(Number)
  const b = than.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

export const appRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/app/update', async (request) => {
    const data = input(request)
    const isUpdate = isOlder(text(data, 'version'), latest.version)
    const url = text(data, 'type').toLowerCase() === 'ios' ? latest.iosUrl : latest.androidUrl
    return ok({ is_update: isUpdate ? 1 : 0, url: isUpdate ? url : '', version: latest.version })
  })
}
