import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/core/api'
import { useUserStore } from '@/core/store'
import { showToast } from '@/platform/dialogs'
import { FilterIndex, useMaterialPlan } from './useMaterialPlan'

vi.mock('@/core/api', () => ({ api: { get: vi.fn(), post: vi.fn() }, askForPage: <T>(ask: () => T) => ask(), isNotFound: () => false }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ usePage: () => ({ stopPullDown: vi.fn(), isTop: () => true, firstFrame: () => undefined }), openPage: vi.fn() }))

const get = vi.mocked(api.get)
const post = vi.mocked(api.post)

const rooms = {
  total_price: '1000',
  rooms: [{ key: 'woshi', name: '卧室' }, { key: 'keting', name: '客厅' }],
  categories: [
    [{ id: 1, name: '地板', room_id: 11, room_name: '卧室', ordinal: 1 }, { id: 2, name: '墙面漆', room_id: 11, room_name: '卧室', ordinal: 2 }],
    [{ id: 3, name: '地砖', room_id: 12, room_name: '客厅', ordinal: 1 }],
  ],
}
const rise = { id: 7, name: '实木地板', cover: '', markup: 1, markup_price: '33.3', unit: '平米' }
const standard = { id: 9, name: '复合地板', cover: '', markup: 0, markup_price: '0', unit: '平米' }

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function loadedPlan() {
  get.mockImplementation(async (url: string) => {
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
  get.mockReset()
  post.mockReset()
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
    get.mockClear()
    await plan.tapFilter(FilterIndex.brand)
    await plan.tapFilter(FilterIndex.type)
    expect(plan.openFilter.value).toBe(FilterIndex.none)
    expect(get).not.toHaveBeenCalled()
  })

  it('opens no brand list that arrives after the category changed', async () => {
    const plan = await loadedPlan()
    const brands = deferred<unknown>()
    get.mockImplementation(async (url: string) =>
      url === '/user/decorate-brand' ? brands.promise : { list: [], has_more: false },
    )
    const opening = plan.tapFilter(FilterIndex.brand)
    plan.changeCategory(1)
    brands.resolve([{ id: 4, name: '澜石' }])
    await opening
    expect(plan.openFilter.value).toBe(FilterIndex.none)
  })

  it('opens the brand list without the entries it cannot read', async () => {
    const plan = await loadedPlan()
    get.mockImplementation(async (url: string) =>
      url === '/user/decorate-brand' ? [null, '澜石', { name: '无编号' }, { id: 4, name: '澜石' }] : { list: [], has_more: false },
    )
    await plan.tapFilter(FilterIndex.brand)
    expect(plan.openFilter.value).toBe(FilterIndex.brand)
    expect(plan.dropdownEntries.value.map((entry) => entry.name)).toEqual(['全部品牌', '澜石'])
  })

  it('starts from the rooms of the latest load when an older answer comes last', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    const answers = [older, newer]
    get.mockImplementation(async (url: string) =>
      url.endsWith('/rooms') ? answers.shift()!.promise : { list: [standard], has_more: false },
    )
    const plan = useMaterialPlan()
    const first = plan.load()
    const retry = plan.load()
    newer.resolve({ ...rooms, total_price: '2000' })
    await retry
    older.resolve({ ...rooms, total_price: '1000', rooms: [{ key: 'chufang', name: '厨房' }] })
    await first
    expect([plan.totalText.value, plan.rooms.value.length]).toEqual(['2000', 2])
  })

  it('names the first open category in room order and sends nothing', async () => {
    const plan = await loadedPlan()
    plan.choose(standard)
    plan.changeCategory(1)
    expect(await plan.save(() => true)).toBe(false)
    expect(showToast).toHaveBeenCalledWith('您还未选择卧室中的墙面漆')
    expect(post).not.toHaveBeenCalled()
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
    post.mockResolvedValue({ id: 5, status: 0, step: 2 })
    expect(await plan.save(() => true)).toBe(true)
    const [url, data] = post.mock.calls[0] as [string, Record<string, unknown>]
    expect(url).toBe('/user/decorate/5/saveGoods')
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
    get.mockImplementation(async (url: string) => (url.endsWith('/rooms') ? saved : { list: [standard], has_more: false }))
    const plan = useMaterialPlan()
    await plan.load()
    expect([plan.totalText.value, plan.listMode.value]).toEqual(['900', 'chosen'])
    expect(plan.shownProducts.value).toEqual([expect.objectContaining({ id: 8, amount: 2 })])
    expect(get).toHaveBeenCalledTimes(1)

    plan.cancelChoice()
    expect(plan.totalText.value).toBe('1000')
    plan.changeRoom(1)
    expect(plan.listMode.value).toBe('choosing')
  })
})
