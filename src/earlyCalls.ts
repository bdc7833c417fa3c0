// The start's first calls, sent by this small script of its own while the browser still fetches the
// app's code: a returning user's start goes home, and home's first data and first articles are on
// their way before the app runs; a page opened by its address (a shared link) has its record on the way. The app's HTTP client takes these answers (platform/early.ts); the
// first banner, the screen's largest picture, is fetched as soon as its address is known.
//
// This script imports nothing of the app but its settings and the early calls' own module, so that it
// runs on its own as soon as it has arrived. Only calls without a credential leave here.
import { networkTimeout, settings } from './config/app'
import { whenConsentShown, type EarlyAnswer, type EarlyCall } from './platform/early'

/** Storage keys of the launch, city and sign-in records (kept equal to the stores' own by a test). */
export const earlyStorageKeys = { firstGuide: 'firstGuide', firstAccept: 'firstAccept', cityInfo: 'cityInfo', user: 'user' } as const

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

const recordId = (value: unknown): string | undefined => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? String(n) : undefined
}

/** The id of the record a page is handed whole in its query `data`, as JSON. */
function handedId(data: string | null): string | undefined {
  try {
    const record: unknown = JSON.parse(data ?? '')
    return typeof record === 'object' && record !== null ? recordId((record as Record<string, unknown>).id) : undefined
  } catch {
    return undefined
  }
}

type Data = Record<string, unknown>
const record = (value: unknown): Data | undefined => (typeof value === 'object' && value !== null ? (value as Data) : undefined)
const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined)
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

interface PageCall {
  call: (query: URLSearchParams) => string | undefined
  /** the screen's largest pictures in the call's answer (its `data`) */
  pictures: (data: unknown) => unknown[]
}

const byId = (path: (id: string) => string) => (q: URLSearchParams) => at(recordId(q.get('id')), path)
const byRecord = (path: (id: string) => string) => (q: URLSearchParams) => at(handedId(q.get('data')), path)
const infoCover = (data: unknown) => [record(record(data)?.info)?.cover]

/** The record call of each page that shared links open, as the page asks for it when nobody is signed in. */
const pageCalls: Record<string, PageCall> = {
  '/pages/progress/detail': { call: byId((id) => `/user/decorate/${id}/progress`), pictures: infoCover },
  '/pages/diary/detail': { call: byId((id) => `/user/decorate/${id}/diary`), pictures: infoCover },
  // the cover, and the first photo under it: the larger of the two, the screen's largest picture
  '/pages/cases/detail': { call: byId((id) => `/user/cases/${id}/detail`), pictures: (data) => [...infoCover(data), record(first(record(data)?.photos))?.url] },
  // the first picture of the body
  '/pages/article/detail': { call: byId((id) => `/user/article/${id}/detail`), pictures: (data) => [/<img[^>]*?\ssrc="([^"]+)"/.exec(text(record(data)?.content) ?? '')?.[1]] },
  '/pages/company/detail': { call: byId((id) => `/user/company/${id}/detail`), pictures: (data) => [record(first(record(data)?.cases))?.cover] },
  '/pages/butler/detail': { call: byId((id) => `/user/butler/${id}/detail`), pictures: (data) => [record(data)?.avatar] },
  '/pages/gallery/detail': { call: byRecord((id) => `/user/gallery/${id}/detail`), pictures: (data) => [record(first(record(data)?.list))?.url] },
  '/pages/designer/detail': { call: byRecord((id) => `/user/designer/${id}/design`), pictures: (data) => [record(first(data))?.url] },
}

function at(id: string | undefined, path: (id: string) => string): string | undefined {
  return id && path(id)
}

/**
 * A first launch shows the consent before the page its address names: that page's record, pictures and
 * code are fetched once the consent is on the screen, while it is read, not beside the start's own.
 */
function consentFirst(storage: Storage): boolean {
  return readJson(storage, earlyStorageKeys.firstAccept) !== true
}

function signedIn(storage: Storage): boolean {
  const record = readJson(storage, earlyStorageKeys.user)
  return typeof record === 'object' && record !== null && !!(record as Record<string, unknown>).token
}

/**
 * The record call of the page this start opens by its address, when that page asks for it without a
 * credential (nobody signed in), else undefined. Its query is read as the page reads it: "+" stays "+".
 */
export function pageCall(pathname: string, search: string, storage: Storage): string | undefined {
  const page = Object.hasOwn(pageCalls, pathname) ? pageCalls[pathname] : undefined
  if (!page || signedIn(storage)) return undefined
  return page.call(new URLSearchParams(search.replaceAll('+', '%2B')))
}

/** The largest pictures of a shared page in the answer to its record call, the ones it has. */
export function pagePictures(pathname: string, body: string): string[] {
  const page = Object.hasOwn(pageCalls, pathname) ? pageCalls[pathname] : undefined
  try {
    const pictures = page?.pictures(record(JSON.parse(body))?.data) ?? []
    return pictures.filter((picture): picture is string => typeof picture === 'string' && /^(https?:\/\/|\/)/.test(picture))
  } catch {
    return []
  }
}

function fetchPicture(address: string | undefined): void {
  if (!address) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = address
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

/** Sends home's first calls for a returning user, or the record call of a shared page; nothing for any other start. */
export function sendEarlyCalls(pathname = location.pathname, storage: Storage = localStorage, search = location.search): void {
  let cityCode: string | undefined
  let record: string | undefined
  let later: boolean
  try {
    cityCode = homeCity(pathname, storage)
    record = cityCode ? undefined : pageCall(pathname, search, storage)
    later = consentFirst(storage)
  } catch {
    return
  }
  const api = settings.apiBaseUrl
  // the page's own call goes out before any call has set the client's city header
  if (record) {
    const url = `${api}${record}`
    const sendRecord = () => {
      const call = send(url, '')
      window.__earlyCalls = [call]
      void call.answer.then(({ body }) => pagePictures(pathname, body).forEach(fetchPicture), () => undefined)
    }
    if (later) whenConsentShown(window, sendRecord)
    else sendRecord()
  }
  if (!cityCode) return
  const firstData = send(`${api}/user/index/firstData`, cityCode)
  const articles = send(`${api}/user/articles?page=1`, cityCode)
  window.__earlyCalls = [firstData, articles]
  void firstData.answer.then(({ body }) => fetchPicture(firstBanner(body)), () => undefined)
}

/**
 * The files of the page this start opens by its address, as the build names them in the page
 * (`#screen-files`, scripts/build/screenFiles.ts), fetched now rather than once the start has run (on a
 * first launch, once the consent is on the screen: it comes first).
 */
export function preloadScreenFiles(pathname = location.pathname, doc: Document = document, storage: Storage = localStorage): void {
  let files: unknown
  let later: boolean
  try {
    const listed: unknown = JSON.parse(doc.getElementById('screen-files')?.textContent ?? '{}')
    files = typeof listed === 'object' && listed !== null && Object.hasOwn(listed, pathname) ? (listed as Record<string, unknown>)[pathname] : undefined
    later = consentFirst(storage)
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  const win = doc.defaultView
  if (later && win) {
    whenConsentShown(win, () => addPreloads(files, doc))
    return
  }
  addPreloads(files, doc)
}

function addPreloads(files: unknown[], doc: Document): void {
  for (const file of files) {
    if (typeof file !== 'string' || !/^\/assets\/[\w.-]+\.(js|css)$/.test(file)) continue
    const link = doc.createElement('link')
    // as the app's module loader asks for them, so that it finds them fetched
    link.crossOrigin = ''
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.href = file
    doc.head.appendChild(link)
  }
}

// under test the functions are called by the tests
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  sendEarlyCalls()
  preloadScreenFiles()
}
