/*
 * Runs the user, city and launch stores against an in-memory map in place of local storage, so a
 * test can check both the live state and the JSON text left behind. A test acts on a store, reads
 * the map through `stored`, and often calls `restart`, which builds new store instances that know
 * nothing but what the map holds. The map and the stores share one life per test: `beforeEach`
 * empties the one and replaces the other. The later tests plant damaged text directly in the map
 * and expect the defaults to survive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Lives outside Pinia, so its content survives `restart` while the store instances do not; that is
 * what makes a restore observable.
 */
const saved = new Map<string, string>()
// Vitest hoists this call above the imports, but the factory runs when the storage module is first
// loaded. That happens in the dynamic import of the store below, after `saved` has been
// initialised.
vi.mock('@/platform/storage', () => ({
  storage: {
    // A missing key reads as an empty string, which `readStored` treats as absent before it tries
    // to parse anything.
    getItem: (key: string) => saved.get(key) ?? '',
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  },
}))

const { onSignedOut, uniqueHistory, useCityStore, useLaunchStore, useUserStore } = await import('./store')

const info = { id: 7, nickname: '小王', avatar: '', sex: 0, phone: '13800000000', last_login_time: '', is_promo: 0, account_money: '12.00', alipay_name: '王', alipay_no: 'a@b.cn' }
const order = (status: number, butler_id: number | null = 0) => ({ id: 31, status, step: 1, butler_id, estate_name: '阳光花园', area: 90, house_data: {}, total_price: 0 })
/**
 * The profile is copied because `editUserInfo` writes into the record it was given; a shared
 * object would carry one test's edits into the next. Passing `null` gives a sign-in without an
 * order, since the default applies to `undefined` alone.
 */
const signIn = (deco: unknown = order(1, 5)) => ({ token: 'tk-1', info: { ...info }, deco, member_id: 99 })
/**
 * A key that was never written parses as `null`, so `toBeNull` on the result means nothing was
 * stored.
 */
const stored = (key: string) => JSON.parse(saved.get(key) ?? 'null')

/** A fresh start: new store instances restoring from what is stored. */
function restart() {
  // Must come before the three store calls: each one resolves against the active Pinia and would
  // otherwise return the instance that still holds its state in memory.
  setActivePinia(createPinia())
  const launch = useLaunchStore()
  const user = useUserStore()
  const city = useCityStore()
  launch.initLaunch()
  user.initUser()
  city.initCity()
  return { launch, user, city }
}

beforeEach(() => {
  saved.clear()
  // Undoes the fake clock of the city tests even when one of them stopped at a failed assertion.
  vi.useRealTimers()
  setActivePinia(createPinia())
})

describe('user', () => {
  it('signs in, keeps the whole record and restores it at the next start', () => {
    useUserStore().login(signIn() as never)
    const { user } = restart()
    expect(user.loginStatus).toBe(true)
    expect(user.token).toBe('tk-1')
    expect(user.userinfo).toMatchObject({ nickname: '小王' })
    expect(user.butlerId).toBe(5)
    expect(stored('user')).toMatchObject({ member_id: 99, token: 'tk-1' })
  })

  it.each([
    ['no data', undefined],
    ['no token', { info, deco: null }],
    ['no profile', { token: 'tk-1', deco: null }],
  ])('a sign-in answer with %s is refused and nothing is stored', (_name, record) => {
    const user = useUserStore()
    expect(user.login(record as never)).toBe(false)
    expect(user.loginStatus).toBe(false)
    expect(stored('user')).toBeNull()
  })

  it('refreshData replaces info and order but keeps the token and every other field', () => {
    const user = useUserStore()
    user.login(signIn() as never)
    // `refreshData` swaps `info` and `deco` inside the kept sign-in record and stores that record
    // whole, which is why the token and `member_id`, absent from the answer, are still there
    // afterwards.
    user.refreshData({ info: { ...info, nickname: '新名' }, deco: order(3, 8) } as never)
    expect(stored('user')).toMatchObject({ token: 'tk-1', member_id: 99, info: { nickname: '新名' }, deco: { status: 3 } })
    expect(user.butlerId).toBe(8)
  })

  it.each([
    ['login without an order', (u: ReturnType<typeof useUserStore>) => u.login(signIn(null) as never)],
    ['refresh without an order', (u: ReturnType<typeof useUserStore>) => u.refreshData({ info, deco: null } as never)],
    ['editUserInfo with a new order', (u: ReturnType<typeof useUserStore>) => u.editUserInfo({ key: 'deco', value: order(2, 0) })],
  ])('%s leaves butlerId as it was', (_name, act) => {
    const user = useUserStore()
    // Starts from supervisor 5. A null order skips the assignment in `take` and `refreshData`, and
    // the `deco` edit replaces the order without touching `butlerId`, so even an order with
    // `butler_id` 0 leaves 5 in place.
    user.login(signIn(order(1, 5)) as never)
    act(user)
    expect(user.butlerId).toBe(5)
  })

  it.each([
    ['alipay', { alipay_name: '李', alipay_no: 'li@x.cn', nickname: 'ignored' }, { alipay_name: '李', alipay_no: 'li@x.cn', nickname: '小王', account_money: '12.00' }],
    ['account_money', '30.50', { account_money: '30.50', alipay_name: '王', nickname: '小王' }],
    ['nickname', '阿德', { nickname: '阿德', account_money: '12.00' }],
  ])('editUserInfo %s changes only its fields and is stored', (key, value, expected) => {
    const user = useUserStore()
    user.login(signIn() as never)
    user.editUserInfo({ key, value })
    expect(user.userinfo).toMatchObject(expected)
    expect(stored('user').info).toMatchObject(expected)
  })

  it.each([0, '0', '', null])('an order with butler_id %j has no supervisor', (butlerId) => {
    const user = useUserStore()
    user.login(signIn(order(3, butlerId as never)) as never)
    expect(user.butlerId).toBe(false)
  })

  it('editUserInfo butler_id books the supervisor on the order', () => {
    const user = useUserStore()
    user.login(signIn(order(1, 0)) as never)
    expect(user.butlerId).toBe(false)
    // The edit has to reach two places: the `butlerId` ref that pages read and the order inside
    // the stored record, from which the next start derives the ref again.
    user.editUserInfo({ key: 'butler_id', value: 12 })
    expect(user.butlerId).toBe(12)
    expect(stored('user').deco.butler_id).toBe(12)
  })

  it('after clearDeco and a restart the order is null', () => {
    useUserStore().login(signIn() as never)
    useUserStore().clearDeco()
    // The live value becomes `false` while the stored record gets `null`. After a restart `toDeco`
    // passes that `null` through, so code that tests for an order must accept both as none.
    expect(useUserStore().deco).toBe(false)
    const { user } = restart()
    expect(user.deco).toBeNull()
    expect(user.loginStatus).toBe(true)
  })

  it('logout clears everything, removes the key and tells the listeners', () => {
    const heard = vi.fn()
    // Listeners sit in a module-level array that a new Pinia does not reset, so this one stays
    // registered for later tests; a fresh mock keeps the count below independent of them.
    onSignedOut(heard)
    const user = useUserStore()
    user.login(signIn() as never)
    user.logout()
    expect(user.$state).toMatchObject({ token: false, userinfo: false, loginStatus: false, deco: false, butlerId: false, userData: false })
    expect(saved.has('user')).toBe(false)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a refresh answer that arrives after logout changes nothing', () => {
    const user = useUserStore()
    user.login(signIn() as never)
    user.logout()
    // `logout` has already cleared `loginStatus` and the record, so `refreshData` returns before
    // writing; without that check the late answer would bring the removed key back.
    user.refreshData({ info, deco: order(2) } as never)
    expect(user.loginStatus).toBe(false)
    expect(saved.has('user')).toBe(false)
  })
})

describe('city', () => {
  const A = { name: '杭州', code: '330100' }
  const B = { name: '上海', code: '310100' }
  const C = { name: '南京', code: '320100' }
  const D = { name: '苏州', code: '320500' }

  it.each([
    ['a first city on an empty history', [], A, [A]],
    ['a fourth city drops the oldest', [C, B, A], D, [D, C, B]],
    ['a city already in the history moves to the front', [C, B, A], A, [A, C, B]],
    ['the same city under a located name counts once', [C, B, A], { name: '杭州市', code: '330100' }, [{ name: '杭州市', code: '330100' }, C, B]],
  ])('%s', (_name, before, chosen, after) => {
    const city = useCityStore()
    // history lists newest first, so choose them oldest first
    for (const entry of [...before].reverse()) city.setCity({ ...entry })
    // The extra `id` must not show up in the history, whose entries are built from name and code.
    // With C, B, A stored, choosing D gives D, C, B, A, cut to three. Choosing 330100 again puts
    // the new entry first, and the older one with that code is dropped, so the newer name wins.
    city.setCity({ ...chosen, id: 1 })
    expect(city.historyCity).toEqual(after)
    expect(stored('historyCity')).toEqual(after)
  })

  it('setCity stores the record with its save time and a restart restores it', () => {
    // Freezes `Date.now()`, so the save time can be compared exactly.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    useCityStore().setCity({ name: '杭州', code: '330100', pinyin: 'hangzhou' })
    expect(stored('cityInfo')).toEqual({ name: '杭州', code: '330100', pinyin: 'hangzhou', positionSaveTime: 1_700_000_000_000 })
    const { city } = restart()
    expect(city).toMatchObject({ name: '杭州', code: '330100', cityStatus: true, positionSaveTime: 1_700_000_000_000 })
    expect(city.historyCity).toEqual([{ name: '杭州', code: '330100' }])
  })

  it('getConfirmStatus turns true one millisecond after three days', () => {
    const t0 = 1_700_000_000_000
    vi.useFakeTimers({ now: t0 })
    const city = useCityStore()
    // Before any city is set the save time is 0, which lies far more than three days back.
    expect(city.getConfirmStatus).toBe(true)
    city.setCity({ name: '杭州', code: '330100' })
    expect(city.getConfirmStatus).toBe(false)
    vi.setSystemTime(t0 + 3 * 864e5)
    expect(city.getConfirmStatus).toBe(false)
    // The comparison is strictly greater than 3: 259,200,000 ms is exactly three days and still
    // false, one more millisecond is true. Moving the clock changes no reactive value, so a cached
    // getter would keep answering false here.
    vi.setSystemTime(t0 + 3 * 864e5 + 1)
    expect(city.getConfirmStatus).toBe(true)
    city.setPositionSaveTime()
    expect(city.getConfirmStatus).toBe(false)
    expect(stored('cityInfo').positionSaveTime).toBe(t0 + 3 * 864e5 + 1)
  })
})

describe('launch', () => {
  it('flags are stored as the JSON text true and restored', () => {
    useLaunchStore().editFirstGuide()
    useLaunchStore().editFirstAccept()
    expect(saved.get('firstGuide')).toBe('true')
    expect(saved.get('firstAccept')).toBe('true')
    expect(restart().launch.$state).toEqual({ firstGuide: true, firstAccept: true })
  })
})

describe('a stored key that is damaged counts as absent', () => {
  it.each([
    ['user', '{"token":"tk",'],
    ['user', '[]'],
    ['user', '{"token":"","info":{}}'],
    ['user', '{"token":"tk","info":"x"}'],
    ['cityInfo', 'undefined'],
    ['cityInfo', '{"name":"杭州"}'],
    ['historyCity', '{"name":"杭州"}'],
    ['firstGuide', '"yes"'],
    ['firstAccept', 'tru'],
  ])('%s holding %s', (key, text) => {
    // One key is planted per case, yet the state of all three stores is checked, so a bad value
    // must neither throw during start-up nor disturb its neighbours. `"yes"` is valid JSON but no
    // boolean, and the city without a code fails the shape check.
    saved.set(key, text)
    const { user, city, launch } = restart()
    expect(user.loginStatus).toBe(false)
    expect(city.cityStatus).toBe(false)
    expect(city.name).toBe('定位中')
    expect(city.historyCity).toEqual([])
    expect(launch.firstGuide || launch.firstAccept).toBe(false)
  })

  it('drops malformed history entries and keeps the good ones', () => {
    // 5 is no object and `{ code: 1 }` has no name, so `toCity` rejects both; the list itself is
    // an array and is therefore kept.
    saved.set('historyCity', JSON.stringify([{ name: '杭州', code: '330100' }, 5, { code: 1 }]))
    expect(restart().city.historyCity).toEqual([{ name: '杭州', code: '330100' }])
  })
})

it('uniqueHistory keeps the first occurrence of each code in order', () => {
  expect(uniqueHistory([{ code: '1' }, { code: '2' }, { code: '1' }, { code: '3' }, { code: '2' }])).toEqual([{ code: '1' }, { code: '2' }, { code: '3' }])
})
