/*
 * Runs the real API client and stores against mocked storage, dialogs, pages and transport, and
 * checks what is sent and how each answer ends. A test sets the next HTTP answer, makes a call,
 * then reads the recorded requests, toasts and opened pages. These records, like the client's
 * shared headers, live at module level, so the setup before each test has to empty them. The
 * groups cover request building, the outcome of answers and failures, and what reaches the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse } from '@/platform/http'

/**
 * Stands in for the device storage; a missing key reads as an empty string.
 */
const saved = new Map<string, string>()
vi.mock('@/platform/storage', () => ({
  storage: {
    getItem: (key: string) => saved.get(key) ?? '',
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  },
}))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
/**
 * Doubles as the page stack: after the login page is opened, topPagePath reports it, which is what
 * lets askSignIn skip a second request. Emptied, it reports undefined, so no login page is up.
 */
const opened: unknown[][] = []
// the page opened last is the one on top
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call), topPagePath: () => opened.at(-1)?.[0] }))
const http = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
vi.mock('@/platform/http', () => ({ httpRequest: (req: HttpRequest) => http(req) }))

/**
 * Loaded dynamically so that the constants behind the mocks exist before the client and the store
 * run. vi.mock itself is hoisted to the top of the file.
 */
const { api, askForPage, defaultHeader, ApiError, SignInRequired } = await import('./api')
const { useCityStore, useUserStore } = await import('./store')

/**
 * A string goes out untouched, which is how the broken and non-JSON bodies below get past
 * JSON.stringify.
 */
const answer = (body: unknown, statusCode = 200) => ({ statusCode, header: {}, body: typeof body === 'string' ? body : JSON.stringify(body) })
/**
 * The client hands over a copy of its headers, so this shows what went out with the last request,
 * whatever defaultHeader holds since.
 */
const sent = () => http.mock.calls.at(-1)![0]

/** Settles within a few turns of the event loop, or reports 'pending'. */
async function outcome(promise: Promise<unknown>) {
  // A rejection becomes a plain value to compare, and a call that never settles yields 'pending'
  // after 20 ms, so it fails its comparison instead of hanging the test.
  const result = await Promise.race([
    promise.then((value) => ({ value }), (error: Error) => ({ error: error.message })),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
  ])
  return result
}

/**
 * Only the store learns the token here; the shared headers get it with the first call that carries
 * the token flag.
 */
function signIn(token = 'tk-secret') {
  useUserStore().login({ token, info: { id: 1 } as never, deco: false })
}

beforeEach(() => {
  setActivePinia(createPinia())
  saved.clear()
  toasts.length = 0
  opened.length = 0
  http.mockReset()
  // Must follow mockReset, which also drops the implementation: without it a request would get
  // undefined instead of an answer.
  http.mockResolvedValue(answer({ code: 0, msg: '', data: { ok: 1 } }))
  // A fresh pinia does not reset this module-level object, so a token or cityCode written by one
  // test would travel with the requests of the next.
  for (const key of Object.keys(defaultHeader)) if (key !== 'Content-Type') delete defaultHeader[key]
})

describe('what goes on the wire', () => {
  it('a signed-in POST with the token flag sends only its own keys and the token header', async () => {
    signIn()
    // The flag itself must not reach the body; a space is encoded as %20 and the ampersand as %26,
    // so the value cannot split into two parameters.
    await api.post('/user/edit/nickname', { nickname: '小 王&', token: true })
    expect(sent()).toMatchObject({
      url: '/api/user/edit/nickname',
      method: 'POST',
      body: 'nickname=%E5%B0%8F%20%E7%8E%8B%26',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tk-secret' },
    })
  })

  it('a GET sends its data as the query with the form content type', async () => {
    await api.get('/user/company', { page: 2, hot: true, empty: '' })
    expect(sent()).toMatchObject({ method: 'GET', body: 'page=2&hot=true&empty=', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  })

  // Only the value true is taken as a flag. Both a user and a city are set below, so a header
  // could be written if false were mistaken for one.
  it.each([
    ['token', { token: false }, 'token=false'],
    ['city', { city: false }, 'city=false'],
  ])('a false %s flag is an ordinary parameter and writes no header', async (key, data, body) => {
    signIn()
    useCityStore().setCity({ name: '杭州', code: '330100' })
    await api.get('/user/x', data)
    expect(sent().body).toBe(body)
    expect(sent().header).not.toHaveProperty(key === 'token' ? 'token' : 'cityCode')
  })

  it('cityCode written by one call goes with later calls, with the code current when written', async () => {
    const city = useCityStore()
    city.setCity({ name: '杭州', code: '330100' })
    await api.get('/user/index/firstData', { city: true })
    expect(sent()).toMatchObject({ body: '', header: { cityCode: '330100' } })
    // Changing the city leaves the shared header alone. The next call has no city flag, so it
    // still sends 330100; only another flagged call would write 310100.
    city.setCity({ name: '上海', code: '310100' })
    await api.get('/user/articles', { page: 1 })
    expect(sent().header.cityCode).toBe('330100')
  })

  it('logout drops the token from the shared headers but keeps cityCode', async () => {
    signIn()
    useCityStore().setCity({ name: '杭州', code: '330100' })
    await api.get('/user/refresh/info', { token: true, city: true })
    useUserStore().logout()
    await api.get('/user/articles')
    // toEqual compares the whole header object, so a leftover token would fail here.
    expect(sent().header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', cityCode: '330100' })
  })
})

describe('outcomes', () => {
  // The rows follow the order of checks in request: first a body that is not a JSON object, then
  // an HTTP status of 400 or more without a numeric code, then the envelope's code. So HTTP 500
  // with code 0 still succeeds, and '404' as text counts as numeric while 'E_GATEWAY' does not.
  it.each([
    ['code 0', { code: 0, msg: '', data: [1, 2] }, 200, { value: [1, 2] }, []],
    ['code absent', { data: 'ok' }, 200, { value: 'ok' }, []],
    ['code 0 without data', { code: 0 }, 200, { value: undefined }, []],
    ['HTTP 500 with code 0', { code: 0, data: 5 }, 500, { value: 5 }, []],
    ['HTTP 500 with a JSON body without code', { error: 'Internal Server Error', data: [] }, 500, { error: '请求失败' }, ['请求失败']],
    ['HTTP 404 with a code as text', { code: '404', msg: '内容不存在' }, 404, { error: '内容不存在' }, ['内容不存在']],
    ['HTTP 400 with a code that is no number', { code: 'E_GATEWAY', msg: 'bad' }, 400, { error: '请求失败' }, ['请求失败']],
    ['HTTP 299 without code', { data: 1 }, 299, { value: 1 }, []],
    ['a refusal with a message', { code: 1, msg: '验证码错误' }, 200, { error: '验证码错误' }, ['验证码错误']],
    ['a refusal without a message', { code: 422, msg: '' }, 200, { error: '服务端失败' }, ['服务端失败']],
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502, { error: '请求失败' }, ['请求失败']],
    ['a cut-off body', '{"code":0,"data":{"tok', 200, { error: '请求失败' }, ['请求失败']],
    ['a JSON array', '[1,2]', 200, { error: '请求失败' }, ['请求失败']],
    ['a bare JSON string', '"ok"', 200, { error: '请求失败' }, ['请求失败']],
  ])('%s', async (_name, body, status, result, shown) => {
    http.mockResolvedValue(answer(body, status))
    expect(await outcome(api.get('/user/x'))).toEqual(result)
    expect(toasts).toEqual(shown)
  })

  it.each([
    ['with its text', new Error('timeout'), 'timeout'],
    ['without a text', new Error(''), '请求失败'],
  ])('a transport failure %s is toasted once and fails with that text', async (_name, error, text) => {
    http.mockRejectedValue(error)
    // One promise is examined twice, so there is a single request and a single toast is expected.
    const result = api.post('/user/x')
    await expect(result).rejects.toBeInstanceOf(ApiError)
    await expect(result).rejects.toThrow(text)
    expect(toasts).toEqual([text])
  })

  // The server's own 401 message is dropped in favour of the fixed text, and the stored sign-in
  // goes along with the state in memory.
  it('401 signs out, shows "请先登录", opens the login page and rejects with SignInRequired', async () => {
    signIn()
    http.mockResolvedValue(answer({ code: 401, msg: 'token过期' }))
    await expect(api.get('/user/refresh/info', { token: true })).rejects.toBeInstanceOf(SignInRequired)
    expect(useUserStore().loginStatus).toBe(false)
    expect(saved.has('user')).toBe(false)
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual([['pages/login/index']])
  })

  // The token check runs before the city flag is handled, so the refusal leaves the shared headers
  // untouched even with a city set.
  it('the token flag while signed out sends nothing, writes no cityCode and rejects with SignInRequired', async () => {
    useCityStore().setCity({ name: '杭州', code: '330100' })
    await expect(api.post('/user/edit/nickname', { nickname: 'a', token: true, city: true })).rejects.toBeInstanceOf(SignInRequired)
    expect(http).not.toHaveBeenCalled()
    expect(defaultHeader).not.toHaveProperty('cityCode')
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual([['pages/login/index']])
  })

  // The first refusal opens the login page, the second finds it on top and stays silent, yet both
  // promises reject so that each caller can end its own work.
  it('two calls refused while signed out ask for the sign-in once', async () => {
    const calls = [api.get('/user/funds/info', { token: true }), api.get('/user/funds/list', { page: 1, token: true })]
    expect(await Promise.all(calls.map(outcome))).toEqual([{ error: '请先登录' }, { error: '请先登录' }])
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual([['pages/login/index']])
  })

  // Columns: the server's code and message, the codes the page draws itself (undefined for a plain
  // call), and the toasts expected.
  it.each([
    ['a missing record (404) for a page asking for its own data', 404, '商品不存在', [404, 403], []],
    ['a refusal (403) for a page asking for its own data', 403, '您还不是推广员', [404, 403], []],
    ['a missing record (404) for a list that shows refusals only', 404, '商品不存在', [403], ['商品不存在']],
    ['a missing record (404) for any other call', 404, '商品不存在', undefined, ['商品不存在']],
    ['a refusal (403) for any other call', 403, '请先验证手机号', undefined, ['请先验证手机号']],
  ] as const)('%s: the call rejects with the server\'s words, toasted only where the page does not show them', async (_name, code, msg, shows, shown) => {
    http.mockResolvedValue(answer({ code, msg }))
    // askForPage holds its codes only while the callback runs synchronously. The request copies
    // them before its first await, so they still apply when the answer arrives.
    const call = shows ? askForPage(() => api.get('/user/goods/99999/detail'), shows) : api.get('/user/goods/99999/detail')
    await expect(call).rejects.toMatchObject({ code, message: msg })
    expect(toasts).toEqual(shown)
  })

  // Called without a list, askForPage leaves 404 and 403 to the page; 500 is in neither place and
  // gets its toast.
  it('only the missing record and the refusal are left to the page: its other failures are toasted', async () => {
    http.mockResolvedValue(answer({ code: 500, msg: '数据库忙' }))
    await expect(askForPage(() => api.get('/user/goods/1/detail'))).rejects.toThrow('数据库忙')
    expect(toasts).toEqual(['数据库忙'])
  })
})

it('the log never holds the phone number or the code of a failed sign-in', async () => {
  const logged = vi.spyOn(console, 'info').mockImplementation(() => {})
  http.mockResolvedValue(answer({ code: 400, msg: '验证码错误' }))
  await outcome(api.post('/user/phone/login', { phone: '13912345678', code: '246810', clientid: 'cid' }))
  const text = JSON.stringify(logged.mock.calls)
  // Proves that the failure was logged at all; otherwise an empty log would pass the check below.
  expect(text).toContain('/user/phone/login')
  expect(text).not.toMatch(/13912345678|246810/)
  logged.mockRestore()
})

it('the log never holds the token or a password', async () => {
  const logged = vi.spyOn(console, 'info').mockImplementation(() => {})
  signIn('tk-secret')
  http.mockResolvedValue(answer({ code: 1, msg: '密码错误' }))
  // The token flag is removed from the data before logging and the token itself travels in the
  // header, which is not logged; the password is masked by its key name.
  await outcome(api.post('/user/login', { phone: '13800000000', password: 'hunter22', token: true }))
  const text = JSON.stringify(logged.mock.calls)
  expect(text).toContain('/user/login')
  expect(text).not.toMatch(/tk-secret|hunter22/)
  logged.mockRestore()
})
