// Every setting of the server, read from the environment here and nowhere else.
import path from 'node:path'

export interface ServerOptions {
  port: number
  host: string
  dataDir: string
  staticDir: string
  devTools: boolean
  /** Signs the upload policies that the storage endpoint accepts. */
  uploadSecret: string
  /** Public id of the upload signing key, sent as accessid / OSSAccessKeyId. */
  uploadAccessId: string
  /** Keys the stored SMS-code digests. */
  codeSecret: string
  /** Keys the view keys of the contract pages (web views cannot send the token). */
  viewSecret: string
  /** Largest picture the storage endpoint stores, in bytes. */
  uploadMaxBytes: number
  /** The demo accounts' password, used when the seed runs. */
  demoPassword: string
  /** The newest app version and where to get it; older versions are offered the update. */
  latestVersion: string
  androidUrl: string
  iosUrl: string
  /** Origins the app's pictures may come from besides this server (the static and web hosts). */
  imageHosts: string[]
  /** Origins the app may call besides this server (an API host of its own). */
  connectHosts: string[]
  /** The page a referral QR code leads to; the promoter's id goes with it as `referrer`. */
  promoLink: string
  logger?: boolean
  /** Print the stand-in SMS service's codes to the console (dev gateway only); tests keep them quiet. */
  printSmsCodes?: boolean
}

// Dev defaults; a real deployment sets its own TARVELO_UPLOAD_SECRET, TARVELO_CODE_SECRET and TARVELO_VIEW_SECRET.
const devUploadSecret = 'tarvelo-dev-upload-secret'
const devCodeSecret = 'tarvelo-dev-code-secret'
const devViewSecret = 'tarvelo-dev-view-secret'

export const defaultDemoPassword = 'tarvelo123'

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const uploadMaxBytes = Number(env.TARVELO_UPLOAD_MAX_BYTES)
  return {
    port: Number(env.PORT) || 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || './data'),
    staticDir: path.resolve(env.STATIC_DIR || './dist'),
    devTools: env.DEV_TOOLS === '1',
    uploadSecret: env.TARVELO_UPLOAD_SECRET || devUploadSecret,
    uploadAccessId: env.TARVELO_UPLOAD_ACCESS_ID || 'tarvelo-local',
    codeSecret: env.TARVELO_CODE_SECRET || devCodeSecret,
    viewSecret: env.TARVELO_VIEW_SECRET || devViewSecret,
    uploadMaxBytes: uploadMaxBytes > 0 ? uploadMaxBytes : 10 * 1024 * 1024,
    demoPassword: env.TARVELO_DEMO_PASSWORD || defaultDemoPassword,
    // the app of this build is 1.0.5, so by default it is told there is nothing newer
    latestVersion: env.TARVELO_LATEST_VERSION || '1.0.5',
    androidUrl: env.TARVELO_ANDROID_URL || 'https://static.tarvelo.com/app/tarvelo-latest.apk',
    iosUrl: env.TARVELO_IOS_URL || 'https://www.tarvelo.com/app',
    imageHosts: hostList(env.TARVELO_IMAGE_HOSTS, ['https://static.tarvelo.com', 'https://m.tarvelo.com', 'https://www.tarvelo.com']),
    connectHosts: hostList(env.TARVELO_CONNECT_HOSTS, []),
    promoLink: env.TARVELO_PROMO_LINK || 'https://m.tarvelo.com/pages/register/index',
  }
}

/** A comma-separated list of origins; anything that is not an http(s) origin is left out. */
function hostList(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(entry))
}

/** Where the API lives on this server; the built app calls it on the same origin. */
export const apiPrefix = '/api'
