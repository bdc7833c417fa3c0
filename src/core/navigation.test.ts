import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
const opened: unknown[][] = []
// the page opened last is the one on top
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call), topPagePath: () => opened.at(-1)?.[0] }))
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))

const { followGuard, guardFacts, guardOpenedPage, navigateTo } = await import('./navigation')
const { guardAnswer } = await import('./order')
const { useUserStore } = await import('./store')

// The guarded entries of the user centre.
const project = { path: 'pages/user/project', verify: true, code: 2, errMsg: '您还没有生成装修合同' } as const
const diary = { path: 'pages/diary/detail', query: { id: 31 }, verify: true, code: 1, verifyButler: true, errMsg: '您还未申请监理小哥服务' } as const
const progress = { path: 'pages/progress/detail', query: { type: 1, id: 31 }, verify: true, code: 3, errMsg: '您的装修订单还未开工' } as const
const plain = { path: 'pages/user/person' } as const
const login = ['pages/login/index']

type Who = 'signed out' | 'no order' | 'order after reset' | { status: number; butler?: number }

function as(who: Who) {
  const user = useUserStore()
  if (who === 'signed out') return
  const deco = typeof who === 'object' ? { id: 31, status: who.status, butler_id: who.butler ?? 0 } : who === 'no order' ? false : null
  user.login({ token: 't', info: { id: 1 } as never, deco: deco as never })
}

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  opened.length = 0
})

describe('navigateTo', () => {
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

  it("after a reset, 监理日记 of the new order answers by that order's supervisor, not the store's", () => {
    const user = useUserStore()
    user.login({ token: 't', info: { id: 1 } as never, deco: { id: 31, status: 3, butler_id: 4 } as never })
    user.clearDeco()
    user.editUserInfo({ key: 'deco', value: { id: 32, status: 1, butler_id: 0 } })
    expect(user.butlerId).toBe(4)
    expect(guardAnswer('butlerDiary', guardFacts())).toEqual({ kind: 'toast', text: '您还未申请监理小哥服务' })
    user.editUserInfo({ key: 'butler_id', value: 6 })
    expect(guardAnswer('butlerDiary', guardFacts())).toEqual({ kind: 'open' })
  })
})

describe('guardOpenedPage', () => {
  it.each([
    ['a booking page, signed out', 'signed out', 'pages/reserve/goods', true],
    ['a user page with a leading slash, signed out', 'signed out', '/pages/user/funds', true],
    ['a booking page, signed in', 'no order', 'pages/reserve/company', false],
    ['a public page, signed out', 'signed out', 'pages/goods/detail', false],
    ['the home tab, signed out', 'signed out', 'pages/index/index', false],
  ] as const)('%s', (_name, who, path, login) => {
    as(who as Who)
    guardOpenedPage(path)
    expect(toasts).toEqual(login ? ['请先登录'] : [])
    expect(opened).toEqual(login ? [['pages/login/index']] : [])
  })

  it("a page opened by its address and its first call, signed out, bring one login page", async () => {
    const { api } = await import('./api')
    guardOpenedPage('pages/user/work')
    await expect(api.get('/user/decorate/7/works', { page: 1, token: true })).rejects.toThrow('请先登录')
    expect(toasts).toEqual(['请先登录'])
    expect(opened).toEqual([['pages/login/index']])
  })
})
