/*
 * Runs the guarded push, the guard facts and the hold on sign-in pages against a real user store,
 * with the platform modules replaced by recorders. A test signs a user in through the store, calls
 * one entry point, then compares the whole `toasts` and `opened` records, so a surplus toast or
 * page fails as surely as a missing one. The hold is reached from the other side:
 * `holdSignInPages` hands its callbacks to the mocked page service, and the tests call them as
 * that service would. Store and records start fresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import type { LoadHold, PageInstance } from '@/platform/pageStack'

// Nothing written here is kept, so a sign-in cannot reach the next test through storage.
vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
/**
 * One entry per `openPage` call, holding its full argument list: a plain entry is recorded as
 * [path, undefined], the login page as its path alone.
 */
const opened: unknown[][] = []
// the page opened last is the one on top
const wentBack = vi.fn()
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call), topPagePath: () => opened.at(-1)?.[0], goBack: () => wentBack() }))
// the page service's side of the hold: what the guard installs, and the pages it would load again
let installed: LoadHold | undefined
/**
 * A plain object is enough in place of a ref: the watcher in `holdSignInPages` watches the user
 * and reads `livePages.value` only once that has changed.
 */
const live: { value: PageInstance[] } = { value: [] }
const reloaded: string[] = []
// This factory reads `live` while it builds the module, not in a later call, so it must run after
// `live` is initialised.
vi.mock('@/platform/pageStack', () => ({
  setLoadHold: (hold: LoadHold) => { installed = hold },
  livePages: live,
  reloadPage: (page: PageInstance) => void reloaded.push(page.path),
}))
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))

/**
 * Awaited here and not imported at the top: loading navigation runs the factories above, and
 * `live` has to exist by then.
 */
const { followGuard, guardFacts, holdSignInPages, navigateTo } = await import('./navigation')
const { guardAnswer } = await import('./order')
const { useUserStore } = await import('./store')

// The guarded entries of the user centre.
const project = { path: 'pages/user/project', verify: true, code: 2, errMsg: '您还没有生成装修合同' } as const
/**
 * One `errMsg` serves two checks: status 0 with a supervisor fails on `code`, status 1 without one
 * fails on `verifyButler`, and both show the same text.
 */
const diary = { path: 'pages/diary/detail', query: { id: 31 }, verify: true, code: 1, verifyButler: true, errMsg: '您还未申请监理小哥服务' } as const
const progress = { path: 'pages/progress/detail', query: { type: 1, id: 31 }, verify: true, code: 3, errMsg: '您的装修订单还未开工' } as const
const plain = { path: 'pages/user/person' } as const
const login = ['pages/login/index']

type Who = 'signed out' | 'no order' | 'order after reset' | { status: number; butler?: number }

/**
 * Signs in with the three shapes `deco` can take: an order object, false for a user without an
 * order, null after a reset. For 'signed out' the store stays untouched. `butler_id` is 0 unless
 * the row names a supervisor.
 */
function as(who: Who) {
  const user = useUserStore()
  if (who === 'signed out') return
  const deco = typeof who === 'object' ? { id: 31, status: who.status, butler_id: who.butler ?? 0 } : who === 'no order' ? false : null
  user.login({ token: 't', info: { id: 1 } as never, deco: deco as never })
}

// A new pinia also silences the watchers of earlier tests: they are never stopped, but each
// follows the store it was made with.
beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  opened.length = 0
})

describe('navigateTo', () => {
  // Columns: user, options, expected toast, expected page. The checks run in the order sign-in,
  // order, status, supervisor, path, and the first failure ends the call. With no path, status 1
  // and a supervisor, all checks pass and nothing is shown or opened.
  it.each([
    ['signed out, 装修方案', 'signed out', project, '请先登录', login],
    ['signed out, 监理日记 with no page yet', 'signed out', { ...diary, path: undefined }, '请先登录', login],
    ['signed out, a plain entry', 'signed out', plain, '请先登录', login],
    ['status 1 with a supervisor, 监理日记 with no page yet', { status: 1, butler: 4 }, { ...diary, path: undefined }, undefined, undefined],
    ['no order, 装修方案', 'no order', project, '您还没申请装修', undefined],
    ['order reset, 工地进度', 'order after reset', progress, '您还没申请装修', undefined],
    ['status 1, 装修方案', { status: 1 }, project, '您还没有生成装修合同', undefined],
    ['status 2, 装修方案', { status: 2 }, project, undefined, ['pages/user/project', undefined]],
    ['status 1 without a supervisor, 监理日记', { status: 1 }, diary, '您还未申请监理小哥服务', undefined],
    ['status 0 with a supervisor, 监理日记', { status: 0, butler: 4 }, diary, '您还未申请监理小哥服务', undefined],
    ['status 1 with a supervisor, 监理日记', { status: 1, butler: 4 }, diary, undefined, ['pages/diary/detail', { id: 31 }]],
    ['status 2, 工地进度', { status: 2 }, progress, '您的装修订单还未开工', undefined],
    ['status 3, 工地进度', { status: 3 }, progress, undefined, ['pages/progress/detail', { type: 1, id: 31 }]],
    ['status 6, 工地进度', { status: 6 }, progress, undefined, ['pages/progress/detail', { type: 1, id: 31 }]],
    ['signed in without an order, a plain entry', 'no order', plain, undefined, ['pages/user/person', undefined]],
  ] as const)('%s', (_name, who, options, toast, page) => {
    as(who as Who)
    navigateTo(options)
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(opened).toEqual(page ? [page] : [])
  })
})

describe('followGuard', () => {
  const target = { path: 'pages/user/project' } as const
  // The last column is the return value: true just for 'open', where the caller may go on by
  // itself.
  it.each([
    ['login', { kind: 'login' }, ['请先登录'], [['pages/login/index']], false],
    ['toast', { kind: 'toast', text: '您的装修订单还未通过审核' }, ['您的装修订单还未通过审核'], [], false],
    ['open', { kind: 'open' }, [], [['pages/user/project', undefined]], true],
  ] as const)('%s', (_name, answer, shown, pages, open) => {
    expect(followGuard(answer, target)).toBe(open)
    expect(toasts).toEqual(shown)
    expect(opened).toEqual(pages)
  })
})

// '0' needs its own row because it is a truthy string; a bare truth test would count it as a
// booking.
describe('guardFacts', () => {
  it.each([
    ['a supervisor booked for the order', 4, true],
    ['none booked', 0, false],
    ['none booked, sent as text', '0', false],
    ['none booked, sent as null', null, false],
  ] as const)('%s', (_name, butler, booked) => {
    useUserStore().login({ token: 't', info: { id: 1 } as never, deco: { id: 31, status: 1, butler_id: butler } as never })
    expect(guardFacts().butlerBooked).toBe(booked)
  })

  // The reset leaves the store's `butlerId` at 4 while the new order 32 has `butler_id` 0. The
  // guard reads the order, so the diary stays shut.
  it("after a reset, 监理日记 of the new order answers by that order's supervisor, not the store's", () => {
    const user = useUserStore()
    user.login({ token: 't', info: { id: 1 } as never, deco: { id: 31, status: 3, butler_id: 4 } as never })
    user.clearDeco()
    user.editUserInfo({ key: 'deco', value: { id: 32, status: 1, butler_id: 0 } })
    expect(user.butlerId).toBe(4)
    expect(guardAnswer('butlerDiary', guardFacts())).toEqual({ kind: 'toast', text: '您还未申请监理小哥服务' })
    // The facts look at `deco` alone, so the open answer shows that this edit reached the order's
    // own field.
    user.editUserInfo({ key: 'butler_id', value: 6 })
    expect(guardAnswer('butlerDiary', guardFacts())).toEqual({ kind: 'open' })
  })
})

describe('pages of the user\'s own things, opened by their address', () => {
  // Loaded pages are remembered by object identity, so two instances with one path count as two
  // pages.
  const instance = (path: string) => ({ path }) as PageInstance

  // Runs after the outer hook, so the hold is bound to the new store and starts with no waiting
  // pages.
  beforeEach(() => {
    holdSignInPages()
    live.value = []
    reloaded.length = 0
    wentBack.mockClear()
  })

  it.each([
    ['a booking page, signed out', 'signed out', 'pages/reserve/goods', true],
    ['a user page with a leading slash, signed out', 'signed out', '/pages/user/funds', true],
    ['a booking page, signed in', 'no order', 'pages/reserve/company', false],
    ['a public page, signed out', 'signed out', 'pages/goods/detail', false],
    ['the home tab, signed out', 'signed out', 'pages/index/index', false],
  ] as const)('%s: held with the login page over it: %s', (_name, who, path, held) => {
    as(who as Who)
    // A promise means held, undefined means load now. The promise stays pending here; just its
    // presence is checked.
    expect(installed!.hold(instance(path)) !== undefined).toBe(held)
    expect(toasts).toEqual(held ? ['请先登录'] : [])
    expect(opened).toEqual(held ? [login] : [])
  })

  it('a held page loads once the sign-in has arrived; again when someone else signs in, not when the same user does', async () => {
    const page = instance('pages/user/project')
    const waiting = installed!.hold(page)
    let loaded = false
    void waiting!.then(() => { loaded = true })
    // Gives an already resolved hold the chance to run its callback, so false really means
    // waiting.
    await nextTick()
    expect(loaded).toBe(false)
    useUserStore().login({ token: 'first', info: { id: 1 } as never, deco: false })
    await nextTick()
    await waiting
    expect(loaded).toBe(true)

    // the session ends and another begins while the page is open: its data are asked for again
    live.value = [page, instance('pages/goods/detail')]
    // Signing out makes the watcher return early and keeps the note that the page was loaded for
    // user 1.
    useUserStore().logout()
    await nextTick()
    expect(reloaded).toEqual([])
    // Users are told apart by id before token: 'again' is a new token, but the id is still 1, so
    // nothing reloads.
    useUserStore().login({ token: 'again', info: { id: 1 } as never, deco: false })
    await nextTick()
    expect(reloaded).toEqual([])
    // Both changes fall into one tick, so the watcher sees a single step from '1' to '2'. The
    // goods page was never held or noted, so it is skipped.
    useUserStore().logout()
    useUserStore().login({ token: 'second', info: { id: 2 } as never, deco: false })
    await nextTick()
    expect(reloaded).toEqual(['pages/user/project'])
  })

  // The second call must leave the count at 1: with a token in the store `shownWhileHeld` does
  // nothing.
  it('back on a held page without signing in leaves it; signed in, it stays', () => {
    installed!.shownWhileHeld(instance('pages/user/funds'))
    expect(wentBack).toHaveBeenCalledTimes(1)
    as('no order')
    installed!.shownWhileHeld(instance('pages/user/funds'))
    expect(wentBack).toHaveBeenCalledTimes(1)
  })

  it('a held page and its first call, signed out, bring one login page', async () => {
    const { api } = await import('./api')
    // the hold lasts until a sign-in, which this test never brings
    void installed!.hold(instance('pages/user/work'))
    // The hold has already brought the toast and the login page; the refused call must add
    // neither.
    await expect(api.get('/user/decorate/7/works', { page: 1, token: true })).rejects.toThrow('请先登录')
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual([login])
  })
})
