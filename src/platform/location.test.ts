/*
 * Checks the way from a browser position to a gcj02 result with its city, first step by step and
 * then as a whole. The functions of ./geo/geocode are called directly with fixed coordinates. The
 * getLocation cases run those same functions for real and replace only the global navigator, plus
 * the clock in the last one. Which callback the stub fires, if it fires one, decides whether the
 * promise resolves, rejects or waits for the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'
import { distanceKm, reverseGeocode, wgs84ToGcj02 } from './geo/geocode'
import { cities } from './geo/cities'

describe('wgs84ToGcj02', () => {
  it('shifts a Beijing position by the published offset', () => {
    const { lat, lng } = wgs84ToGcj02(39.915, 116.404)
    // Six digits allow a difference below 0.0000005°, roughly 5 cm on the ground.
    expect(lng).toBeCloseTo(116.41024449916938, 6)
    expect(lat).toBeCloseTo(39.91640428150164, 6)
  })

  it('leaves positions outside China alone', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ lat: 48.8566, lng: 2.3522 })
  })
})

describe('reverseGeocode', () => {
  it.each([
    ['the centre of Luoyang', 34.6197, 112.454, { city: '洛阳市', cityCode: '0379' }],
    ['Luoyang new district, ~10 km south', 34.55, 112.45, { city: '洛阳市', cityCode: '0379' }],
    ['between Zhengzhou and Kaifeng, nearer Zhengzhou', 34.76, 113.9, { city: '郑州市', cityCode: '0371' }],
    ['central Shanghai', 31.23, 121.47, { city: '上海市', cityCode: '021' }],
  ])('%s', (_label, lat, lng, address) => {
    // toEqual also fails on extra fields, so a table row's lng and lat must not leak into the
    // address.
    expect(reverseGeocode(lat, lng)).toEqual(address)
  })

  it('gives no address beyond 50 km of every city', () => {
    // the Taklamakan desert
    expect(reverseGeocode(39.0, 83.0)).toBeUndefined()
    // A table of one city, passed in place of the shipped one, pins the 50 km limit whatever
    // cities the app knows.
    const lone = [{ city: '测试市', cityCode: '0000', lng: 110, lat: 30 }]
    // 0.44° of latitude ≈ 48.9 km, 0.46° ≈ 51.2 km
    expect(reverseGeocode(30.44, 110, lone)?.cityCode).toBe('0000')
    expect(reverseGeocode(30.46, 110, lone)).toBeUndefined()
  })

  it('has one entry per city name', () => {
    const names = cities.map((c) => c.city)
    expect(new Set(names).size).toBe(names.length)
  })
})

describe('distanceKm', () => {
  it('measures Luoyang to Zhengzhou at about 110 km', () => {
    expect(distanceKm(34.6197, 112.454, 34.7466, 113.6254)).toBeGreaterThan(100)
    expect(distanceKm(34.6197, 112.454, 34.7466, 113.6254)).toBeLessThan(120)
  })
})

describe('getLocation', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  }

  it('answers gcj02 coordinates with the city of a granted position', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 34.7466, longitude: 113.6254 } } as GeolocationPosition))
    const result = await getLocation()
    expect(result.address).toEqual({ city: '郑州市', cityCode: '0371' })
    // The city alone would not show a skipped conversion, since the shift is far too small to
    // change it.
    expect(result.latitude).not.toBe(34.7466)
  })

  it('answers without an address far from every city', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.0, longitude: 83.0 } } as GeolocationPosition))
    expect((await getLocation()).address).toBeUndefined()
  })

  it.each([
    ['refused permission', (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)],
    ['no position', (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 2, message: '' } as GeolocationPositionError)],
  ])('rejects on %s', async (_label, getCurrentPosition) => {
    // The second row's empty message makes getLocation fall back to its own text.
    stubGeolocation(getCurrentPosition)
    await expect(getLocation()).rejects.toThrow()
  })

  it('rejects without a geolocation service', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow()
  })

  it('fails when the permission prompt is left unanswered', async () => {
    // Set before getLocation runs, so that its 20000 ms timer is a fake one.
    vi.useFakeTimers()
    try {
      stubGeolocation(() => {})
      const pending = getLocation()
      // Attached before the clock moves: the rejection comes during the advance, and without a
      // handler by then it would be reported as unhandled.
      const settled = expect(pending).rejects.toThrow('timed out')
      await vi.advanceTimersByTimeAsync(20000)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })
})
