// The start's first calls, sent by this small script of its own while the browser still fetches the
// app's code: a returning user's start goes home, and home's first data and first articles are on
// their way before the app runs. The app's HTTP client takes these answers (platform/early.ts); the
// first banner, the screen's largest picture, is fetched as soon as its address is known.
//
// This script imports nothing of the app but its settings, so that it runs on its own as soon as it
// has arrived. Only calls without a credential leave here.
import { networkTimeout, settings } from './config/app'
import type { EarlyAnswer, EarlyCall } from './platform/early'

/** Storage keys of the launch and city records (kept equal to the stores' own by a test). */
export const earlyStorageKeys = { firstGuide: 'firstGuide', cityInfo: 'cityInfo' } as const

/** The pages whose start goes to the home screen: the entry, which passes a returning user on, and home itself. */
const homeStarts = ['/', '/pages/guide/index', '/pages/index/index']

function readJson(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key)
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

/** The stored city's code when this start will show home with it, else undefined. */
export function homeCity(pathname: string, storage: Storage): string | undefined {
  if (!homeStarts.includes(pathname)) return undefined
  if (pathname !== '/pages/index/index' && readJson(storage, earlyStorageKeys.firstGuide) !== true) return undefined
  const city = readJson(storage, earlyStorageKeys.cityInfo)
  if (typeof city !== 'object' || city === null) return undefined
  const code = (city as Record<string, unknown>).code
  return typeof code === 'string' && code ? code : undefined
}

function send(url: string, cityCode: string): EarlyCall {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout)
  const answer: Promise<EarlyAnswer> = fetch(url, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', cityCode },
    signal: controller.signal,
  }).then(async (response) => {
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => { header[key] = value })
    return { statusCode: response.status, body: await response.text(), header }
  }).finally(() => clearTimeout(timer))
  // the app takes the failure and asks again; until then it must not count as unhandled
  answer.catch(() => undefined)
  return { method: 'GET', url, cityCode, at: performance.now(), answer }
}

/** The first banner's address in a home first-data answer, if it has one. */
export function firstBanner(body: string): string | undefined {
  try {
    const envelope: unknown = JSON.parse(body)
    const data = typeof envelope === 'object' && envelope !== null ? (envelope as Record<string, unknown>).data : undefined
    const banners = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).banner : undefined
    const first: unknown = Array.isArray(banners) ? banners[0] : undefined
    const image = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).image : undefined
    return typeof image === 'string' && /^(https?:\/\/|\/)/.test(image) ? image : undefined
  } catch {
    return undefined
  }
}

/** Sends home's first calls for a returning user; does nothing for any other start. */
export function sendEarlyCalls(pathname = location.pathname, storage: Storage = localStorage): void {
  let cityCode: string | undefined
  try {
    cityCode = homeCity(pathname, storage)
  } catch {
    return
  }
  if (!cityCode) return
  const api = settings.apiBaseUrl
  const firstData = send(`${api}/user/index/firstData`, cityCode)
  const articles = send(`${api}/user/articles?page=1`, cityCode)
  window.__earlyCalls = [firstData, articles]
  void firstData.answer.then(({ body }) => {
    const banner = firstBanner(body)
    if (!banner) return
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.src = banner
  }, () => undefined)
}

// under test the functions are called by the tests
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') sendEarlyCalls()
