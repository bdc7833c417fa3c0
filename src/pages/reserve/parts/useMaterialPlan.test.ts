import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/core/api'
import { useUserStore } from '@/core/store'
import { showToast } from '@/platform/dialogs'
import { FilterIndex, useMaterialPlan } from './useMaterialPlan'

// the transport is stood in for; the calls read their answers by their shapes as in the app
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  api: { request: vi.fn() },
  askForPage: <T>(ask: () => T) => ask(),
  isNotFound: () => false,
}))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ usePage: () => ({ stopPullDown: vi.fn(), isTop: () => true, firstFrame: () => undefined }), openPage: vi.fn() }))

const request = vi.mocked(api.request)
const gets = (answer: (url: string) => unknown) =>
  request.mockImplementation(async (call) => (call.method === 'GET' ? answer(call.url) : undefined))
const getCalls = () => request.mock.calls.filter(([call]) => call.method === 'GET')

const rooms = {
  total_price: '1000',
  rooms: [{ id: 11, key: 'woshi', name: '卧室' }, { id: 12, key: 'keting', name: '客厅' }],
  categories: [
    [{ id: 1, name: '地板', room_id: 11, room_name: '卧室', ordinal: 1 }, { id: 2, name: '墙面漆', room_id: 11, room_name: '卧室', ordinal: 2 }],
    [{ id: 3, name: '地砖', room_id: 12, room_name: '客厅', ordinal: 1 }],
  ],
}
const rise = { id: 7, name: '实木地板', cover: '', markup: 1, markup_price: '33.3', unit: '平米', category_name: '地板', brand_id: 1 }
const standard = { id: 9, name: '复合地板', cover: '', markup: 0, markup_price: '0', unit: '平米', category_name: '地板', brand_id: 1 }

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function loadedPlan() {
  gets((url) => {
    if (url.endsWith('/rooms')) return rooms
    if (url === '/user/decorate-goods') return { list: [rise, standard], has_more: false }
    return []
  })
  const plan = useMaterialPlan()
  await plan.load()
  await vi.waitFor(() => expect(plan.products.items).toHaveLength(2))
  return plan
}

beforeEach(() => {
  // each test starts without the picks an earlier one kept
  sessionStorage.clear()
  setActivePinia(createPinia())
  useUserStore().login({ token: 't', info: { id: 1 }, deco: { id: 5, status: 0, step: 1 } } as never)
  request.mockReset()
  vi.mocked(showToast).mockReset()
})

describe('the materials plan', () => {
  it('counts a rise chosen and cancelled back to exactly the base total', async () => {
    const plan = await loadedPlan()
    plan.choose(rise)
    plan.dialog.quantity = 3
    plan.confirmQuantity()
    expect(plan.totalText.value).toBe('1099.9')
    expect(plan.listMode.value).toBe('chosen')
    plan.cancelChoice()
    expect(plan.totalText.value).toBe('1000')
    expect(plan.listMode.value).toBe('choosing')
  })

  it('chooses nothing when the quantity dialog is cancelled', async () => {
    const plan = await loadedPlan()
    plan.choose(rise)
    plan.dialog.quantity = 5
    plan.closeDialog()
    expect([plan.totalText.value, plan.listMode.value, plan.dialog.quantity]).toEqual(['1000', 'choosing', 1])
  })

  it('leaves the filters alone in a category that holds a choice', async () => {
    const plan = await loadedPlan()
    plan.choose(standard)
    request.mockClear()
    await plan.tapFilter(FilterIndex.brand)
    await plan.tapFilter(FilterIndex.type)
    expect(plan.openFilter.value).toBe(FilterIndex.none)
    expect(request).not.toHaveBeenCalled()
  })

  it('opens no brand list that arrives after the category changed', async () => {
    const plan = await loadedPlan()
    const brands = deferred<unknown>()
    gets((url) => (url === '/user/decorate-brand' ? brands.promise : { list: [], has_more: false }))
    const opening = plan.tapFilter(FilterIndex.brand)
    plan.changeCategory(1)
    brands.resolve([{ id: 4, name: '澜石' }])
    await opening
    expect(plan.openFilter.value).toBe(FilterIndex.none)
  })

  it('opens the brand list without the entries it cannot read', async () => {
    const plan = await loadedPlan()
    gets((url) => (url === '/user/decorate-brand' ? [null, '澜石', { name: '无编号' }, { id: 4, name: '澜石' }] : { list: [], has_more: false }))
    await plan.tapFilter(FilterIndex.brand)
    expect(plan.openFilter.value).toBe(FilterIndex.brand)
    expect(plan.dropdownEntries.value.map((entry) => entry.name)).toEqual(['全部品牌', '澜石'])
  })

  it('starts from the rooms of the latest load when an older answer comes last', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    const answers = [older, newer]
    gets((url) => (url.endsWith('/rooms') ? answers.shift()!.promise : { list: [standard], has_more: false }))
    const plan = useMaterialPlan()
    const first = plan.load()
    const retry = plan.load()
    newer.resolve({ ...rooms, total_price: '2000' })
    await retry
    older.resolve({ ...rooms, total_price: '1000', rooms: [{ id: 13, key: 'chufang', name: '厨房' }] })
    await first
    expect([plan.totalText.value, plan.rooms.value.length]).toEqual(['2000', 2])
  })

  it('names the first open category in room order and sends nothing', async () => {
    const plan = await loadedPlan()
    plan.choose(standard)
    plan.changeCategory(1)
    expect(await plan.save(() => true)).toBe(false)
    expect(showToast).toHaveBeenCalledWith('您还未选择卧室中的墙面漆')
    expect(request.mock.calls.filter(([call]) => call.method === 'POST')).toEqual([])
  })

  it('sends the total in its short exact form with one line per category', async () => {
    const plan = await loadedPlan()
    plan.choose(rise)
    plan.dialog.quantity = 3
    plan.confirmQuantity()
    for (const [room, category] of [[0, 1], [1, 0]] as const) {
      if (room !== plan.roomIndex.value) plan.changeRoom(room)
      else plan.changeCategory(category)
      plan.choose(standard)
    }
    request.mockImplementation(async (call) => (call.method === 'POST' ? { id: 5, status: 0, step: 2 } : { list: [], has_more: false }))
    expect(await plan.save(() => true)).toBe(true)
    const [{ url, data = {} }] = request.mock.calls.find(([call]) => call.method === 'POST')!
    expect(url).toBe('/user/decorate/5/saveGoods')
    expect(data.token).toBe(true)
    expect(data.total_price).toBe('1099.9')
    expect(JSON.parse(String(data.goods_list))).toEqual([
      { sys_room_id: 11, ordinal: 1, goods_id: 7, count: 3 },
      { sys_room_id: 11, ordinal: 2, goods_id: 9, count: 1 },
      { sys_room_id: 12, ordinal: 1, goods_id: 9, count: 1 },
    ])
    expect(useUserStore().deco).toMatchObject({ step: 2 })
  })

  it('starts from a saved plan: every category chosen, the total as the server sums it', async () => {
    const fall = { id: 8, name: '强化地板', cover: '', markup: 2, markup_price: '50', unit: '平米', amount: 2 }
    const saved = {
      total_price: '900',
      rooms: rooms.rooms,
      categories: [
        [{ ...rooms.categories[0]![0]!, goods: fall }, { ...rooms.categories[0]![1]!, goods: { ...standard, amount: 1 } }],
        // a product the page cannot read is no choice
        [{ ...rooms.categories[1]![0]!, goods: { name: 'no id' } }],
      ],
    }
    gets((url) => (url.endsWith('/rooms') ? saved : { list: [standard], has_more: false }))
    const plan = useMaterialPlan()
    await plan.load()
    expect([plan.totalText.value, plan.listMode.value]).toEqual(['900', 'chosen'])
    expect(plan.shownProducts.value).toEqual([expect.objectContaining({ id: 8, amount: 2 })])
    expect(getCalls()).toHaveLength(1)

    plan.cancelChoice()
    expect(plan.totalText.value).toBe('1000')
    plan.changeRoom(1)
    expect(plan.listMode.value).toBe('choosing')
  })
})
