// Every setting of the server, read from the environment here and nowhere else.
import path from 'node:path'
import { minimumHashCost, productionHashCost } from './lib/passwords.js'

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
  /**
   * Where the app reaches this server from outside: every address made for a client (uploads, the promoter's
   * QR code) comes from it, never from the request's `Host`.
   */
  publicUrl: string
  /**
   * The reverse proxies in front of this server (addresses or ranges, e.g. "10.0.0.0/8"); only a request from
   * one of them has its client address taken from X-Forwarded-For. Empty: the socket's address is the client's.
   */
  trustProxy: string[]
  /** Origins besides this server's own whose pages may call the API's write calls (a dev server elsewhere). */
  appOrigins: string[]
  quotas: Quotas
  /**
   * How long a request may take to arrive, headers and body: one that has not is answered 408 and its
   * connection closed, so slow clients cannot hold the server's connections.
   */
  requestTimeoutMs: number
  /** log2 of scrypt's N for new password hashes; the production cost unless a deployment chooses another. */
  hashCost: number
  /** Lets the tests hash below the floor of a deployment (the cost is otherwise refused at start). */
  weakHashesForTests?: boolean
  /** Checks every answer of the API against its shape in the contract (tests and the browser tests' server). */
  checkAnswers?: boolean
  /** Log each request (method, route, status, time) and each error; main.ts turns it on. */
  logger?: boolean
  /** Where the log goes (standard output when left out); the tests read it. */
  logStream?: NodeJS.WritableStream
  /** Print the stand-in SMS service's codes to the console (dev gateway only); tests keep them quiet. */
  printSmsCodes?: boolean
}

/**
 * Limits a person never meets. The per-address ones hold for every address, this machine's included; the
 * browser tests, which all come from one address, raise them through the environment.
 */
export interface Quotas {
  /** SMS codes one client address may ask for in an hour. */
  smsPerAddressHour: number
  /** SMS codes the whole service sends in a minute: a ceiling only a large flood reaches. */
  smsPerMinute: number
  /** SMS codes one device (the app's client id) may ask for in an hour. */
  smsPerDeviceHour: number
  /** Wrong passwords from one address before it has to wait (per account it is always 5). */
  loginFailuresPerAddress: number
  /** Password checks (sign-ins, registrations, resets) one address may ask for in a minute, successes too. */
  passwordCallsPerAddressMinute: number
  /** Password checks for one number in a minute, successes too. */
  passwordCallsPerPhoneMinute: number
  /** Upload signatures a user may take in an hour, and uploads one address may post in an hour. */
  uploadsPerUserHour: number
  uploadsPerAddressHour: number
  /** Bytes a user may store in a day. */
  uploadBytesPerUserDay: number
  /** New orders (applications) a user may start in a day. */
  applicationsPerUserDay: number
  /** Recharge orders a user may open in an hour, and withdrawals a promoter may ask for in a day. */
  rechargesPerUserHour: number
  withdrawalsPerUserDay: number
}

const defaultQuotas: Quotas = {
  smsPerAddressHour: 20,
  smsPerMinute: 600,
  smsPerDeviceHour: 10,
  loginFailuresPerAddress: 30,
  passwordCallsPerAddressMinute: 20,
  passwordCallsPerPhoneMinute: 10,
  uploadsPerUserHour: 60,
  uploadsPerAddressHour: 200,
  uploadBytesPerUserDay: 200 * 1024 * 1024,
  applicationsPerUserDay: 10,
  rechargesPerUserHour: 20,
  withdrawalsPerUserDay: 10,
}

const quotaVariables: Record<keyof Quotas, string> = {
  smsPerAddressHour: 'TARVELO_SMS_PER_ADDRESS_HOUR',
  smsPerMinute: 'TARVELO_SMS_PER_MINUTE',
  smsPerDeviceHour: 'TARVELO_SMS_PER_DEVICE_HOUR',
  loginFailuresPerAddress: 'TARVELO_LOGIN_FAILURES_PER_ADDRESS',
  passwordCallsPerAddressMinute: 'TARVELO_PASSWORD_CALLS_PER_ADDRESS_MINUTE',
  passwordCallsPerPhoneMinute: 'TARVELO_PASSWORD_CALLS_PER_PHONE_MINUTE',
  uploadsPerUserHour: 'TARVELO_UPLOADS_PER_USER_HOUR',
  uploadsPerAddressHour: 'TARVELO_UPLOADS_PER_ADDRESS_HOUR',
  uploadBytesPerUserDay: 'TARVELO_UPLOAD_BYTES_PER_USER_DAY',
  applicationsPerUserDay: 'TARVELO_APPLICATIONS_PER_USER_DAY',
  rechargesPerUserHour: 'TARVELO_RECHARGES_PER_USER_HOUR',
  withdrawalsPerUserDay: 'TARVELO_WITHDRAWALS_PER_USER_DAY',
}

function quotasFromEnv(env: NodeJS.ProcessEnv): Quotas {
  const quotas = { ...defaultQuotas }
  for (const [key, variable] of Object.entries(quotaVariables) as [keyof Quotas, string][]) {
    const value = Number(env[variable])
    if (Number.isSafeInteger(value) && value > 0) quotas[key] = value
  }
  return quotas
}

// Dev defaults; a real deployment sets its own TARVELO_UPLOAD_SECRET, TARVELO_CODE_SECRET and TARVELO_VIEW_SECRET.
const devUploadSecret = 'tarvelo-dev-upload-secret'
const devCodeSecret = 'tarvelo-dev-code-secret'
const devViewSecret = 'tarvelo-dev-view-secret'

export const defaultDemoPassword = 'tarvelo123'

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const uploadMaxBytes = Number(env.TARVELO_UPLOAD_MAX_BYTES)
  const port = Number(env.PORT) || 8080
  const host = env.HOST || '127.0.0.1'
  return {
    port,
    host,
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
    publicUrl: (env.TARVELO_PUBLIC_URL || `http://${localName(host)}:${port}`).replace(/\/+$/, ''),
    appOrigins: (env.TARVELO_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    trustProxy: (env.TARVELO_TRUST_PROXY ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    quotas: quotasFromEnv(env),
    requestTimeoutMs: 30_000,
    hashCost: env.TARVELO_HASH_COST ? Number(env.TARVELO_HASH_COST) : productionHashCost,
    checkAnswers: env.TARVELO_CHECK_ANSWERS === '1',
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

/** The name this machine's own browser reaches a listening address by. */
function localName(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

/** The settings a server without DEV_TOOLS must not leave at their development values. */
export function unsafeDevSecrets(options: ServerOptions): string[] {
  const unsafe: string[] = []
  if (options.uploadSecret === devUploadSecret) unsafe.push('TARVELO_UPLOAD_SECRET')
  if (options.codeSecret === devCodeSecret) unsafe.push('TARVELO_CODE_SECRET')
  if (options.viewSecret === devViewSecret) unsafe.push('TARVELO_VIEW_SECRET')
  return unsafe
}

/** Why the hash cost cannot be used, or undefined. */
export function hashCostProblem({ hashCost, weakHashesForTests }: ServerOptions): string | undefined {
  const floor = weakHashesForTests ? 1 : minimumHashCost
  if (Number.isInteger(hashCost) && hashCost >= floor && hashCost <= productionHashCost) return undefined
  return `TARVELO_HASH_COST is ${hashCost}; it must be a whole number from ${minimumHashCost} to ${productionHashCost} (log2 of scrypt's N, ${productionHashCost} unless set)`
}

/** Why the public address cannot be used, or undefined: it is an http(s) origin, with no path, query or user. */
export function publicUrlProblem(publicUrl: string): string | undefined {
  let url: URL | undefined
  try {
    url = new URL(publicUrl)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== publicUrl) {
    return `TARVELO_PUBLIC_URL is "${publicUrl}"; it must be the address the app reaches this server by, such as https://app.example.com`
  }
  return undefined
}

/** Where the API lives on this server; the built app calls it on the same origin. */
export const apiPrefix = '/api'
