/*
 * Runs the app's start-up, user refresh, push handling and update check with storage, dialogs,
 * pages, HTTP, push and system replaced by in-memory doubles. A test fills saved and replies,
 * calls start() or checkUpdate(), and reads what the doubles recorded. The doubles and the stubbed
 * static host must be in place before the modules under test are imported, which is why those
 * imports are dynamic. All tests share the recording arrays and mocks, so beforeEach empties them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { ModalOptions, ModalResult } from '@/platform/dialogs'

const saved = new Map<string, string>()
// Vitest hoists vi.mock above the imports, but a factory runs only when its module is first
// loaded. That happens at the dynamic imports below, when the constants the factories use are
// initialised.
vi.mock('@/platform/storage', () => ({
  storage: {
    getItem: (key: string) => saved.get(key) ?? '',
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  },
}))
/**
 * Pairs of text and duration; the duration is undefined when the caller passed none.
 */
const toasts: Array<[string, number | undefined]> = []
const modal = vi.fn<(o: ModalOptions) => Promise<ModalResult>>()
vi.mock('@/platform/dialogs', () => ({
  showToast: (text: string, duration?: number) => void toasts.push([text, duration]),
  showModal: (o: ModalOptions) => modal(o),
}))
const opened: unknown[][] = []
// the page opened last is the one on top
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call), topPagePath: () => opened.at(-1)?.[0] }))

/**
 * Answers by request URL. A URL without an entry gets a promise that never settles, so a request a
 * test does not care about stays open and causes no toast or page.
 */
const replies = new Map<string, () => Promise<HttpResponse>>()
const http = vi.fn((req: HttpRequest) => (replies.get(req.url) ?? (() => new Promise<HttpResponse>(() => {})))())
const download = vi.fn()
vi.mock('@/platform/http', () => ({ httpRequest: (r: HttpRequest) => http(r), downloadFile: (url: string) => download(url), uploadFile: vi.fn() }))

/**
 * startApp registers its handler here; calling the collected handlers plays the part of a tapped
 * push.
 */
const pushHandlers: Array<(p: { msgid?: string | number }) => void> = []
vi.mock('@/platform/push', () => ({
  onPushClick: (fn: (p: unknown) => void) => void pushHandlers.push(fn),
  connectPush: vi.fn(),
  disconnectPush: vi.fn(),
}))
const showHandlers: Array<() => void> = []
/**
 * Spread into the result at each getSystemInfo call, so a test can change osName after the modules
 * are loaded.
 */
const system = { osName: 'Android', version: '1.0.5' }
const runtime = { lockPortrait: vi.fn(), openURL: vi.fn(), install: vi.fn(), quit: vi.fn() }
vi.mock('@/platform/system', () => ({
  getSystemInfo: () => ({ statusBarHeight: 0, windowHeight: 800, windowWidth: 390, ...system }),
  onAppShow: (fn: () => void) => void showHandlers.push(fn),
  runtime,
}))

// a build whose static host is the service's own (the demo build uses the stand-in's copy)
vi.stubEnv('VITE_STATIC_HOST', 'https://static.tarvelo.com')
/**
 * Imported only now so that the modules load against the doubles and the stubbed static host; a
 * static import would run before the stub.
 */
const { checkUpdate, startApp, isTrustedPackageUrl } = await import('./lifecycle')
const { api } = await import('./api')
const { useUserStore, useCityStore, useLaunchStore } = await import('./store')

/**
 * The HTTP status is 200 even for failures; the code inside the body carries the outcome. Each
 * call builds a new response, so one entry can answer several requests.
 */
const json = (body: unknown) => () => Promise.resolve({ statusCode: 200, header: {}, body: JSON.stringify(body) })
/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const UPDATE = '/api/user/app/update'
const REFRESH = '/api/user/refresh/info'
const signIn = { token: 'tk', info: { id: 1, nickname: '旧' }, deco: { id: 3, status: 1, butler_id: 0 } }

/** Starts the app; the platform counts the start as the first show. */
function start() {
  // No Pinia is passed, so startApp creates one per app and each test starts with fresh stores.
  // Installing it also makes it the active one, which lets the tests call useUserStore() outside a
  // component.
  const app = createApp(defineComponent({ render: () => null }))
  startApp(app)
  showHandlers.forEach((fn) => fn())
  return app
}

beforeEach(() => {
  saved.clear()
  toasts.length = 0
  opened.length = 0
  // Each start adds handlers, so without emptying both lists the handlers of earlier tests would
  // run again and add requests or pages.
  pushHandlers.length = 0
  showHandlers.length = 0
  replies.clear()
  // mockClear forgets the calls but keeps the implementation, so http still answers from replies.
  http.mockClear()
  download.mockReset()
  modal.mockReset()
  Object.values(runtime).forEach((fn) => fn.mockReset())
  system.osName = 'Android'
})

describe('start', () => {
  it('restores the store, installs the services, locks portrait and checks for an update', () => {
    saved.set('user', JSON.stringify(signIn))
    saved.set('cityInfo', JSON.stringify({ name: '杭州', code: '330100', positionSaveTime: 5 }))
    saved.set('firstGuide', 'true')
    const app = start()
    expect(useUserStore().loginStatus).toBe(true)
    expect(useCityStore().name).toBe('杭州')
    expect(useLaunchStore().firstGuide).toBe(true)
    expect(app.config.globalProperties.$H).toBe(api)
    expect(typeof app.config.globalProperties.$uploader.upload2oss).toBe('function')
    expect(typeof app.config.globalProperties.navigateTo).toBe('function')
    expect(runtime.lockPortrait).toHaveBeenCalled()
    // The update check leaves from startApp itself, the refresh only with the first show, hence
    // this order.
    expect(http.mock.calls.map(([r]) => r.url)).toEqual([UPDATE, REFRESH])
    expect(http.mock.calls[0]![0]).toMatchObject({ method: 'GET', body: 'type=Android&version=1.0.5', header: {} })
  })

  it('with damaged storage the app still starts signed out', () => {
    // The first value is JSON cut off in the middle, which cannot be parsed; the second parses,
    // but to null instead of a list or object.
    saved.set('user', '{"token":')
    saved.set('historyCity', 'null')
    start()
    expect(useUserStore().loginStatus).toBe(false)
    // The damaged user key counts as nobody signed in, so refreshUser returns before it sends
    // anything.
    expect(http.mock.calls.map(([r]) => r.url)).toEqual([UPDATE])
    expect(toasts).toEqual([])
    expect(opened).toEqual([])
  })

  it('a stored sign-in whose token is refused ends on the login page, signed out', async () => {
    saved.set('user', JSON.stringify(signIn))
    replies.set(REFRESH, json({ code: 401, msg: 'token失效' }))
    start()
    await settle()
    expect(useUserStore().loginStatus).toBe(false)
    expect(saved.has('user')).toBe(false)
    // refreshUser only logs a failure, so the toast, the sign-out and the login page come from the
    // layers it calls.
    expect(toasts).toEqual([['请先登录', undefined]])
    expect(opened).toEqual([['pages/login/index']])
  })

  it('each return to the foreground refreshes the stored user; none is sent once signed out', async () => {
    saved.set('user', JSON.stringify(signIn))
    replies.set(REFRESH, json({ code: 0, data: { info: { id: 1, nickname: '新' }, deco: { id: 3, status: 2, butler_id: 9 } } }))
    start()
    await settle()
    expect(useUserStore().userinfo).toMatchObject({ nickname: '新' })
    expect(useUserStore().butlerId).toBe(9)
    // The answer carries no token; the stored one must survive the merge, or the next start would
    // find nobody signed in.
    expect(JSON.parse(saved.get('user')!)).toMatchObject({ token: 'tk', info: { nickname: '新' } })

    showHandlers.forEach((fn) => fn())
    await settle()
    expect(http.mock.calls.filter(([r]) => r.url === REFRESH)).toHaveLength(2)

    // With loginStatus false the next show sends nothing, so the count stays at 2.
    useUserStore().logout()
    showHandlers.forEach((fn) => fn())
    await settle()
    expect(http.mock.calls.filter(([r]) => r.url === REFRESH)).toHaveLength(2)
  })

  it('a refresh answered after another user signed in leaves that user as they are', async () => {
    saved.set('user', JSON.stringify(signIn))
    let answer!: () => void
    replies.set(REFRESH, () => new Promise((resolve) => {
      // answer is assigned only when the refresh request goes out, so it can be called only after
      // start().
      answer = () => resolve({ statusCode: 200, header: {}, body: JSON.stringify({ code: 0, data: { info: { id: 1, nickname: '旧用户' }, deco: null } }) })
    }))
    start()
    await settle()
    const user = useUserStore()
    user.logout()
    // The refresh remembered token "tk"; the store now holds "tk-b", so the late answer is not
    // written to memory or storage.
    user.login({ token: 'tk-b', info: { id: 2, nickname: '乙' }, deco: false } as never)
    answer()
    await settle()
    expect(user.userinfo).toMatchObject({ id: 2, nickname: '乙' })
    expect(JSON.parse(saved.get('user')!)).toMatchObject({ token: 'tk-b', info: { nickname: '乙' } })
  })

  it.each([
    ['a message id', { msgid: 42 }, [['pages/message/detail', { id: 42 }]]],
    ['no message id', {}, []],
  ])('a tapped push with %s', (_name, payload, pages) => {
    start()
    pushHandlers.forEach((fn) => fn(payload))
    expect(opened).toEqual(pages)
  })
})

describe('update check', () => {
  // The failed check carries is_update 1 on purpose: the code in the body must outweigh the flag.
  it.each([
    ['is_update 0', { code: 0, data: { is_update: 0, url: 'https://static.tarvelo.com/a.apk' } }],
    ['a failed check', { code: 500, msg: 'x', data: { is_update: 1 } }],
    ['a body without data', { code: 0 }],
  ])('%s shows nothing', async (_name, body) => {
    replies.set(UPDATE, json(body))
    await checkUpdate()
    expect(modal).not.toHaveBeenCalled()
  })

  it('asks with the update dialog and quits on "取消"', async () => {
    replies.set(UPDATE, json({ code: 0, data: { is_update: 1, url: 'https://static.tarvelo.com/a.apk' } }))
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await checkUpdate()
    expect(modal).toHaveBeenCalledWith({ title: '更新提示', content: '发现新版本,是否选择更新', cancelText: '取消', confirmText: '确定' })
    expect(runtime.quit).toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
  })

  // The columns after the name are the download's HTTP status, what the installer returns and the
  // expected toasts. With 404 the installer is not called, so its value there has no effect.
  it.each([
    ['installed', 200, true, []],
    ['the installer cannot open it', 200, false, [['安装失败', 2000]]],
    ['the download is refused', 404, true, []],
  ])('Android "确定" downloads the package: %s', async (_name, status, installs, shown) => {
    replies.set(UPDATE, json({ code: 0, data: { is_update: 1, url: 'https://static.tarvelo.com/a.apk' } }))
    modal.mockResolvedValue({ confirm: true, cancel: false })
    // A refused download still resolves; installUpdate tells it apart by the status code, not by
    // an exception.
    download.mockResolvedValue({ statusCode: status, filePath: '/dl/a.apk' })
    runtime.install.mockResolvedValue(installs)
    await checkUpdate()
    expect(download).toHaveBeenCalledWith('https://static.tarvelo.com/a.apk')
    expect(runtime.install).toHaveBeenCalledTimes(status === 200 ? 1 : 0)
    expect(toasts).toEqual(shown)
  })

  // The whole host is compared, so a longer host that merely begins with the static host is
  // refused. The script address parses but has another protocol, and the empty string does not
  // parse at all.
  it.each([
    ['https://static.tarvelo.com/app.apk', true],
    [`https://${location.host}/app.apk`, true],
    ['http://static.tarvelo.com/app.apk', false],
    ['https://evil.example/app.apk', false],
    ['https://static.tarvelo.com.evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('an installer at %s is trusted: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })

  it('Android ignores a package from elsewhere with a log line', async () => {
    // log() writes through console.info; the spy keeps the output quiet and shows that the refusal
    // left a trace.
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {})
    replies.set(UPDATE, json({ code: 0, data: { is_update: 1, url: 'https://evil.example/a.apk' } }))
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await checkUpdate()
    expect(download).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it('iOS "确定" opens the address', async () => {
    // Any osName other than Android takes the openURL branch, where nothing is downloaded;
    // beforeEach sets Android again.
    system.osName = 'iOS'
    replies.set(UPDATE, json({ code: 0, data: { is_update: 1, url: 'https://apps.apple.com/app/id1' } }))
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await checkUpdate()
    expect(runtime.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1')
  })
})
