/*
 * Runs the city-settling and city-page lookups against a real Pinia store while location, city
 * lookup and dialogs are mocks. A test arranges what those mocks answer, calls settleCity or
 * locateForCityPage, then reads the store and the calls to loadHome and the modal. The clock is
 * frozen at NOW, because the outcome depends on how long ago the city was saved, and a saved time
 * of 0 marks a fallback that was never positioned.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCityStore } from '@/core/store'
import { ApiError } from '@/core/api'
import { locate } from '@/api/city'
import { showModal } from '@/platform/dialogs'
import { getLocation } from '@/platform/location'
import { locateForCityPage, settleCity } from './city'

// Vitest hoists these mocks above the imports, so ./city receives the same vi.fn objects that the
// tests configure below.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/city', () => ({ locate: vi.fn() }))
// The city code tests failures with instanceof ApiError, so the tests and that code must share
// this one class. Its code field is what separates a 404 from other answers.
vi.mock('@/core/api', () => ({
  ApiError: class extends Error {
    constructor(message: string, readonly code?: number) {
      super(message)
    }
  },
}))

const DAY = 864e5
/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
const NOW = new Date('2024-06-10T10:00:00+08:00').getTime()
/** A served city's record, as the server sends it. */
const served = (name: string, code: string) => ({ id: 410100, name, code, province_id: 410000, is_hot: 1 })
const zhengzhou = served('郑州', 'zz')
/**
 * The address name carries "市" while the served record's name does not, and the lookup is asked by
 * cityCode, so tests can tell which source a shown name came from.
 */
const inZhengzhou = { latitude: 34.75, longitude: 113.63, address: { city: '郑州市', cityCode: '0371' } }

const located = vi.mocked(getLocation)
const get = vi.mocked(locate)
const modal = vi.mocked(showModal)

/**
 * setCity stamps the save time from the clock, so the clock goes back first and returns to NOW
 * afterwards. With daysAgo 4 the city is saved at NOW minus 345,600,000 ms.
 */
function knownCity(record: { name: string; code: string }, daysAgo: number) {
  vi.setSystemTime(NOW - daysAgo * DAY)
  useCityStore().setCity(record)
  vi.setSystemTime(NOW)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Only Date is faked. Promises and real timers keep running, so awaiting settleCity needs no
  // manual advancing.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // mockReset also drops the arranged answers. A mockRejectedValue left from one test would
  // otherwise still answer in the next.
  located.mockReset()
  get.mockReset()
  modal.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('settleCity without a known city', () => {
  // The second column is the expected save time. Without an address the default city counts as
  // positioned and gets NOW; when an address was found but its lookup failed, setCity is told not
  // to stamp, which leaves 0.
  it.each([
    ['location refused', NOW, () => located.mockRejectedValue(new Error('denied'))],
    ['a position without address', NOW, () => located.mockResolvedValue({ latitude: 39, longitude: 83 })],
    // no positioning: the next start settles again
    ['a failed city lookup', 0, () => {
      located.mockResolvedValue(inZhengzhou)
      get.mockRejectedValue(new Error('服务端失败'))
    }],
  ])('takes 洛阳 after %s and loads home', async (_label, savedAt, arrange) => {
    arrange()
    const loadHome = vi.fn()
    await settleCity(loadHome)
    const city = useCityStore()
    expect([city.name, city.code, city.cityStatus]).toEqual(['洛阳', 'ly', true])
    expect(city.historyCity).toEqual([{ name: '洛阳', code: 'ly' }])
    expect(city.positionSaveTime).toBe(savedAt)
    expect(loadHome).toHaveBeenCalledTimes(1)
  })

  it('takes the located city as the server names it', async () => {
    located.mockResolvedValue(inZhengzhou)
    get.mockResolvedValue(zhengzhou)
    const loadHome = vi.fn()
    await settleCity(loadHome)
    expect(get).toHaveBeenCalledWith('0371')
    // The record is compared whole, so the store has to keep the server's fields such as
    // province_id as well as name and code.
    expect(useCityStore().cityInfo).toMatchObject({ ...zhengzhou, positionSaveTime: NOW })
    expect(loadHome).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('settleCity after the fallback to 洛阳', () => {
  // Leaves the store with a city whose save time is 0. The rejection is queued once only, so the
  // caller must arrange the next lookup itself, while the located position stays in force.
  async function fellBack() {
    located.mockResolvedValue(inZhengzhou)
    get.mockRejectedValueOnce(new Error('当前城市还未开通'))
    await settleCity(vi.fn())
    expect(useCityStore().cityInfo).toMatchObject({ name: '洛阳', code: 'ly', positionSaveTime: 0 })
  }

  // cityStatus is already true here, so it is the save time of 0 alone that makes the city
  // unsettled and lets the located one replace it with no modal.
  it('takes the located city at the next start, without asking', async () => {
    await fellBack()
    get.mockResolvedValue(zhengzhou)
    const loadHome = vi.fn()
    await settleCity(loadHome)
    expect(useCityStore().cityInfo).toMatchObject({ ...zhengzhou, positionSaveTime: NOW })
    expect(loadHome).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })

  // The fallback is set only while there is no city at all. A second failure finds 洛阳 in place and
  // returns early, so home is not loaded again.
  it('keeps 洛阳 unpositioned while the lookup keeps failing', async () => {
    await fellBack()
    get.mockRejectedValue(new Error('服务端失败'))
    const loadHome = vi.fn()
    await settleCity(loadHome)
    expect(useCityStore().cityInfo).toMatchObject({ name: '洛阳', positionSaveTime: 0 })
    expect(loadHome).not.toHaveBeenCalled()
  })

  it('counts a choice on the city page as settled', async () => {
    await fellBack()
    // Same name and code as the fallback, but this call stamps NOW. The differing lookup then
    // meets a freshly saved city, which is too recent to ask about.
    useCityStore().setCity({ name: '洛阳', code: 'ly' })
    get.mockResolvedValue(zhengzhou)
    await settleCity(vi.fn())
    expect(useCityStore().code).toBe('ly')
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('settleCity with a known city', () => {
  // The number is the city's age in days. At 10 days the question would be due, so those rows
  // prove that a missing address, an equal code or a failed lookup stops it first. The 2 and 3 day
  // rows are stopped by age, with exactly 3 days still silent.
  it.each([
    ['location refused', 10, () => located.mockRejectedValue(new Error('denied'))],
    ['no address', 10, () => located.mockResolvedValue({ latitude: 39, longitude: 83 })],
    ['the same city', 10, () => { located.mockResolvedValue(inZhengzhou); get.mockResolvedValue(served('洛阳', 'ly')) }],
    ['another city, set 2 days ago', 2, () => { located.mockResolvedValue(inZhengzhou); get.mockResolvedValue(zhengzhou) }],
    ['another city, set exactly 3 days ago', 3, () => { located.mockResolvedValue(inZhengzhou); get.mockResolvedValue(zhengzhou) }],
    ['a failed lookup', 10, () => { located.mockResolvedValue(inZhengzhou); get.mockRejectedValue(new Error('x')) }],
  ])('asks nothing and keeps the city on %s', async (_label, daysAgo, arrange) => {
    knownCity({ name: '洛阳', code: 'ly' }, daysAgo)
    arrange()
    const loadHome = vi.fn()
    await settleCity(loadHome)
    const city = useCityStore()
    // The save time must stay at its old value: even finding the same city again does not restart
    // the waiting period.
    expect([city.name, city.code, city.positionSaveTime]).toEqual(['洛阳', 'ly', NOW - daysAgo * DAY])
    expect(modal).not.toHaveBeenCalled()
    expect(loadHome).not.toHaveBeenCalled()
  })

  it('offers the located city 4 days on and switches on "切换"', async () => {
    knownCity({ name: '洛阳', code: 'ly' }, 4)
    located.mockResolvedValue(inZhengzhou)
    get.mockResolvedValue(zhengzhou)
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const loadHome = vi.fn()
    await settleCity(loadHome)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '定位显示您在郑州,需要切换吗？', cancelText: '关闭', confirmText: '切换' })
    const city = useCityStore()
    expect([city.name, city.code]).toEqual(['郑州', 'zz'])
    // The newest city comes first in the history, and the one left behind stays in it.
    expect(city.historyCity.map((c) => c.code)).toEqual(['zz', 'ly'])
    expect(loadHome).toHaveBeenCalledTimes(1)
  })

  it('"关闭" keeps the city and silences the question for 3 days', async () => {
    knownCity({ name: '洛阳', code: 'ly' }, 4)
    located.mockResolvedValue(inZhengzhou)
    get.mockResolvedValue(zhengzhou)
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const loadHome = vi.fn()
    await settleCity(loadHome)
    const city = useCityStore()
    // Refusing stores NOW in place of the 4-day-old time, which is what starts the silence again.
    expect([city.code, city.positionSaveTime]).toEqual(['ly', NOW])
    expect(city.historyCity).toHaveLength(1)

    // One day after the refusal the same differing city is located. The modal count stays at 1
    // over both runs, so the second asked nothing.
    vi.setSystemTime(NOW + DAY)
    await settleCity(loadHome)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(loadHome).not.toHaveBeenCalled()
  })
})

describe('locateForCityPage', () => {
  it('fails without permission', async () => {
    located.mockRejectedValue(new Error('denied'))
    expect(await locateForCityPage()).toEqual({ state: 'denied' })
    // Without an address there is no cityCode to ask with, so the lookup must not be reached.
    expect(get).not.toHaveBeenCalled()
  })

  it('reports a failed lookup apart from a refused location', async () => {
    located.mockResolvedValue(inZhengzhou)
    get.mockRejectedValue(new Error('x'))
    expect(await locateForCityPage()).toEqual({ state: 'failed' })
  })

  it('tells a city the service does not serve from a failed lookup', async () => {
    located.mockResolvedValue(inZhengzhou)
    // Both errors are ApiError, so only the code decides: 404 gives unserved, 500 gives failed.
    get.mockRejectedValue(new ApiError('当前城市还未开通', 404))
    expect(await locateForCityPage()).toEqual({ state: 'unserved' })
    get.mockRejectedValue(new ApiError('服务端失败', 500))
    expect(await locateForCityPage()).toEqual({ state: 'failed' })
  })

  // Going is barred only when the name differs from "郑州" and the code equals the current one. Row
  // three meets both (洛阳, ly against ly) and gives false; row two shares the code but not the name
  // difference, and row four the reverse, so both give true.
  it.each([
    ['a served city', served('郑州', 'zz'), 'ly', true],
    ['the current city', served('郑州', 'zz'), 'zz', true],
    ['another name under the current code', served('洛阳', 'ly'), 'ly', false],
    ['another name under another code', served('郑州市区', 'zz'), 'ly', true],
  ])('shows the name without "市" for %s', async (_label, record, current, canGo) => {
    knownCity({ name: 'x', code: current }, 1)
    located.mockResolvedValue(inZhengzhou)
    get.mockResolvedValue(record)
    // The name comes from the address with "市" removed, the code from the record, so row three
    // shows 郑州 beside the code ly.
    expect(await locateForCityPage()).toEqual({ state: 'found', name: '郑州', code: record.code, canGo })
  })
})
