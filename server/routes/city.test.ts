/*
 * Checks over HTTP how places are matched to served cities, how those cities are listed, and how
 * the booking picker's data is shaped. One server is started for the tests and closed after them.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('cities', () => {
  it.each([
    ['0371', 'zz', '郑州'],
    ['410100', 'zz', '郑州'],
    ['杭州市', 'hz', '杭州'],
    ['0379', 'ly', '洛阳'],
  ])('maps the located city code %j to the served city %s', async (code, serviceCode, name) => {
    const { data } = await get(app, `/api/user/getAppCityInfo?code=${encodeURIComponent(code)}`)
    expect(data).toMatchObject({ code: serviceCode, name })
  })

  // The whole envelope is compared, so a refusal must carry null data and not some fallback city.
  it.each(['0898', '三亚市', ''])('answers a failure for %j, a place the service does not serve', async (code) => {
    expect(await get(app, `/api/user/getAppCityInfo?code=${encodeURIComponent(code)}`)).toEqual({ code: 404, msg: '当前城市还未开通', data: null })
  })

  it('lists the served cities with their codes', async () => {
    const { data } = await get(app, '/api/user/getCityMap?token=false', { cityCode: 'ly' })
    // arrayContaining ignores order and allows further cities, so opening another one does not
    // break this test.
    expect(data.map((c: { code: string }) => c.code)).toEqual(expect.arrayContaining(['ly', 'zz', 'bj', 'sh', 'gz', 'sz', 'hz']))
  })

  it('gives the booking picker one city list per province, in the same order', async () => {
    const { data } = await get(app, '/api/user/cityData')
    expect(data.city).toHaveLength(data.province.length)
    const henan = data.province.findIndex((p: { label: string }) => p.label === '河南省')
    expect(data.city[henan]).toEqual(expect.arrayContaining([{ value: 410300, label: '洛阳' }]))
    // Accepts only whole numbers without a leading zero: 410300 passes, while 0 or a letter code
    // such as ly fails.
    for (const list of data.city) for (const city of list) expect(String(city.value)).toMatch(/^[1-9]\d*$/)
  })
})
