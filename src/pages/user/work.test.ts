/*
 * Mounts the works page with the platform modules replaced, so that requests, toasts and opened
 * pages can be counted. Each test sets the sign-in state and the server's answers, then opens the
 * page, which fires the captured load hook and waits for the requests to settle. The store and the
 * API client are the real ones, so the counts cover the whole path from page to HTTP call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse } from '@/platform/http'

vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
const opened: unknown[] = []
/**
 * The page's hooks are kept here because no platform runtime fires them; open() calls load itself.
 */
const handlers: { load?: (query: Record<string, string>) => void; bottom?: () => void } = {}
// The top page is the one opened last, so after a redirect to the login page the code under test
// sees it on top.
vi.mock('@/platform/pages', () => ({
  openPage: (path: unknown) => void opened.push(path),
  topPagePath: () => opened.at(-1),
  onPageLoad: (fn: (query: Record<string, string>) => void) => void (handlers.load = fn),
  onReachBottom: (fn: () => void) => void (handlers.bottom = fn),
  usePage: () => ({ stopPullDown: () => {}, firstFrame: () => undefined }),
  loadStateSettled: () => {},
}))
const http = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
vi.mock('@/platform/http', () => ({ httpRequest: (req: HttpRequest) => http(req) }))

/**
 * Imported after the arrays and handlers above are initialised, since the mocks read them whenever
 * they are called.
 */
const { useUserStore } = await import('@/core/store')
const Work = (await import('./work.vue')).default

const envelope = (body: unknown, statusCode = 200): HttpResponse => ({ statusCode, header: {}, body: JSON.stringify(body) })
/**
 * Ids stay distinct across pages: page 1 gives 10 to 12, page 2 gives 20 to 22.
 */
const rows = (page: number) => Array.from({ length: 3 }, (_, i) => ({ id: page * 10 + i, create_time: '2024-05-01', content: `第${page}页`, status_name: '已完成' }))
const pageOf = (req: HttpRequest) => Number(new URLSearchParams(req.body).get('page'))

// jsdom lays nothing out: every table ends at 0, above the window's bottom, so the page keeps
// asking until the list says where to stop. A loop that never stops is cut off after 25 calls.
function serve(answer: (req: HttpRequest) => Promise<HttpResponse>) {
  // The running call is already in mock.calls, so 25 calls reach answer and the 26th gets an empty
  // last page.
  http.mockImplementation((req) => (http.mock.calls.length > 25 ? Promise.resolve(envelope({ code: 0, data: { list: [], has_more: false } })) : answer(req)))
}

async function open(id = '7') {
  // Mounting must come first: the component's setup registers the load handler that the next line
  // calls.
  const page = mount(Work)
  handlers.load!({ id })
  await flushPromises()
  return page
}

// A new store means signed out, so a test that needs a user logs in before open(). The arrays are
// emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  opened.length = 0
  http.mockReset()
})

describe('the works page', () => {
  // The server would answer successfully here, so the absence of requests comes from the sign-in
  // check alone.
  it('signed out: one "请先登录" and one login page, no request, and a retry', async () => {
    serve(async () => envelope({ code: 0, data: { list: [], has_more: false } }))
    const page = await open()
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual(['pages/login/index'])
    expect(http).not.toHaveBeenCalled()
    expect(page.find('[data-page-state="failed"]').exists()).toBe(true)
  })

  it.each<[string, () => Promise<HttpResponse>, string]>([
    ["another owner's order", async () => envelope({ code: 404, msg: '订单不存在' }, 404), '订单不存在'],
    ['a server that is down', () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])('%s: one request and one toast, then the failed look; its retry asks once more', async (_name, failing, toast) => {
    useUserStore().login({ token: 't', info: { id: 1 }, deco: false })
    serve(failing)
    const page = await open()
    expect(http).toHaveBeenCalledTimes(1)
    // A single entry shows that the failure is not reported a second time on its way to the page.
    expect(toasts).toEqual([toast])
    expect(page.find('[data-page-state="failed"]').exists()).toBe(true)

    await page.find('button.retry').trigger('click')
    await flushPromises()
    expect(http).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual([toast, toast])
  })

  it('a short table asks for the next pages until the list ends', async () => {
    useUserStore().login({ token: 't', info: { id: 1 }, deco: false })
    // has_more is true for pages 1 and 2 and false for 3, so three requests bring 3 × 3 = 9 rows.
    serve(async (req) => envelope({ code: 0, data: { list: rows(pageOf(req)), has_more: pageOf(req) < 3 } }))
    const page = await open()
    expect(http.mock.calls.map(([req]) => pageOf(req))).toEqual([1, 2, 3])
    expect(page.findAll('tbody tr')).toHaveLength(9)
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
  })

  // has_more stays true throughout, so the empty second page is what must stop the loop; otherwise
  // it would run on to the cut-off in serve.
  it('a page without rows that claims more ends the loop', async () => {
    useUserStore().login({ token: 't', info: { id: 1 }, deco: false })
    serve(async (req) => envelope({ code: 0, data: { list: pageOf(req) === 1 ? rows(1) : [], has_more: true } }))
    await open()
    expect(http).toHaveBeenCalledTimes(2)
  })
})
