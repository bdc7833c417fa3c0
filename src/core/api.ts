// The one way pages talk to the API server: flags into headers, the envelope unwrapped,
// every failure shown once (a toast, or the look of the page that asked for its own data), 401 signs the user out.
import { settings } from '@/config/app'
import { loginPage } from '@/config/pages'
import { showToast } from '@/platform/dialogs'
import { httpRequest } from '@/platform/http'
import { openPage, topPagePath } from '@/platform/pages'
import { log } from './log'
import { onSignedOut, useCityStore, useUserStore } from './store'
import { encodeForm, parseObject, type CallData } from './wire'

export interface ApiCall {
  url: string
  data?: CallData
  header?: Record<string, string>
  method?: 'GET' | 'POST'
  /** 'json' unwraps the envelope; 'text' completes with the body as it came */
  dataType?: 'json' | 'text'
}

/** A failed call: the message is the text the client has already shown. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/**
 * A call that needs a sign-in while nobody is (or no longer) signed in. The client has asked for
 * the sign-in ("请先登录" and the login page); the caller only ends what it started.
 */
export class SignInRequired extends ApiError {
  constructor() {
    super(texts.signIn, 401)
    this.name = 'SignInRequired'
  }
}

/** A record the server does not have (an old link, a deleted article): the message is the server's. */
export function isNotFound(error: unknown): error is ApiError {
  return error instanceof ApiError && error.code === 404
}

/** A call the server refuses this user (a page of the referral programme for someone outside it): the message is the server's. */
export function isRefused(error: unknown): error is ApiError {
  return error instanceof ApiError && error.code === 403
}

export const texts = {
  signIn: '请先登录',
  server: '服务端失败',
  request: '请求失败',
} as const

/** Shared by every request: `token` and `cityCode` written by one request go with all later ones. */
export const defaultHeader: Record<string, string> = {
  'Content-Type': 'application/x-www-form-urlencoded',
}

// No request after signing out carries the old credential.
onSignedOut(() => {
  delete defaultHeader.token
})

const SECRET_KEY = /token|pass|pwd|phone|code/i

/** For the log only: the token, passwords, SMS codes and phone numbers never leave the device through it. */
function redact(data: CallData): CallData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, SECRET_KEY.test(key) ? '***' : value]))
}

/**
 * "请先登录" and the login page, unless the login page is up already: a page opened by its address
 * while signed out gets it before its first call does, and two calls at once ask once.
 */
export function askSignIn(): void {
  if (topPagePath() === loginPage) return
  showToast(texts.signIn)
  openPage(loginPage)
}

function signInFirst(): Promise<never> {
  askSignIn()
  return Promise.reject(new SignInRequired())
}

/** The answers a page draws itself, in its own look, when it asks for its own data: a missing record, a refusal. */
const shownByPage: readonly number[] = [404, 403]

// Set while a page asks for its own data (see `askForPage`); read by `request` before its first await.
let pageShows: readonly number[] = []

/**
 * Runs `ask` as a page's own data call: the answers in `shows` (a record the server does not have,
 * a refusal) are then the page's to show, with its own look and the server's words, instead of a
 * toast over it.
 */
export function askForPage<T>(ask: () => T, shows: readonly number[] = shownByPage): T {
  const outer = pageShows
  pageShows = shows
  try {
    return ask()
  } finally {
    pageShows = outer
  }
}

function fail(text: string, call: ApiCall, data: CallData, code?: number, shows: readonly number[] = []): Promise<never> {
  if (code === undefined || !shows.includes(code)) showToast(text)
  log('request failed', call.method ?? 'GET', call.url, redact(data), code ?? '', text)
  return Promise.reject(new ApiError(text, code))
}

function isNumericCode(code: unknown): boolean {
  return (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^-?\d+$/.test(code))
}

async function request(call: ApiCall): Promise<unknown> {
  const header = call.header ?? defaultHeader
  const data: CallData = { ...call.data }
  const method = call.method ?? 'GET'
  const pageShown = pageShows

  // The token check comes first, so a refused call writes no cityCode either.
  if (data.token === true) {
    const user = useUserStore()
    if (!user.token) return signInFirst()
    header.token = user.token
    delete data.token
  }
  if (data.city === true) {
    const city = useCityStore()
    if (city.code) header.cityCode = city.code
    else delete header.cityCode
    delete data.city
  }

  let body: string
  let status: number
  try {
    const answer = await httpRequest({
      url: settings.apiBaseUrl + call.url,
      method,
      header: { ...header },
      body: encodeForm(data),
    })
    body = answer.body
    status = answer.statusCode
  } catch (error) {
    const text = error instanceof Error && error.message ? error.message : texts.request
    return fail(text, call, data)
  }

  if (call.dataType === 'text') return body

  const envelope = parseObject(body)
  // An error page or a cut-off body is no success without data.
  if (!envelope) return fail(texts.request, call, data)

  const code = envelope.code
  // A gateway's error page in JSON is no envelope: without a code of its own it cannot count as a success.
  if (status >= 400 && !isNumericCode(code)) return fail(texts.request, call, data)
  if (code === undefined || code === null || code === 0 || code === '0') return envelope.data
  if (code === 401 || code === '401') {
    useUserStore().logout()
    return signInFirst()
  }
  const msg = typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : texts.server
  return fail(msg, call, data, Number(code), pageShown)
}

/** A 401 met outside the client (a direct call): signs out and takes the client's sign-in path. */
export function signInAgain(): void {
  useUserStore().logout()
  askSignIn()
}

export const api = {
  request,
  get(path: string, data: CallData = {}): Promise<unknown> {
    return request({ url: path, data, method: 'GET' })
  },
  post(path: string, data: CallData = {}): Promise<unknown> {
    return request({ url: path, data, method: 'POST' })
  },
}

export type ApiClient = typeof api

/** The token flag only while someone is signed in: for reads that tell a signed-in user more. */
export function tokenWhenSignedIn(): CallData {
  return useUserStore().token ? { token: true } : {}
}
