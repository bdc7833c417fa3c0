/*
 * Runs the search against a test server that holds the seed data, through the same HTTP calls a
 * client makes. One server is started for the file and shared by its tests, so a test that writes
 * rows has to remove them again. Nearly every case goes through one helper, which asks for a tab,
 * a term and a city and hands back the list. Expected results come from the seed, from direct
 * queries on the database or from fixed names.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hotSearches as seededHotSearches } from '../seed/data.js'
import { get, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

type Row = Record<string, unknown>
const tabs = { pictures: 0, articles: 1, companies: 2 } as const

/**
 * A refused request fails on the code check here, so it can't pass for an empty result in the
 * tests that expect no rows. The key is encoded because terms such as '%' or a space would
 * otherwise break the query string.
 */
async function found(type: number, key: string, cityCode = 'ly', page = 1): Promise<{ list: Row[]; has_more: boolean }> {
  const answer = await get(app, `/api/user/search?page=${page}&type=${type}&key=${encodeURIComponent(key)}`, { cityCode })
  expect(answer.code).toBe(0)
  return answer.data
}

describe('search', () => {
  it('matches the term as typed, wildcards included', async () => {
    expect((await found(tabs.articles, '瓷砖')).list.length).toBeGreaterThan(0)
    // Taken as a SQL wildcard, '%' would match every article; an empty list shows it was looked up
    // as a plain character.
    expect((await found(tabs.articles, '%')).list).toEqual([])
  })

  it('offers the popular terms of the seed, each finding something in some tab', async () => {
    const { data } = await get(app, '/api/user/hot-search', { cityCode: 'ly' })
    expect(data).toEqual(seededHotSearches)
    for (const term of data as string[]) {
      // One tab with a result is enough for a term to pass, and the message names the term that
      // failed.
      const counts = await Promise.all(Object.values(tabs).map(async (tab) => (await found(tab, term)).list.length))
      expect(counts.some((n) => n > 0), `${term} finds nothing`).toBe(true)
    }
  })

  it('leaves out a popular term that finds nothing in the city', async () => {
    app.db.prepare('INSERT INTO hot_searches (text, ordinal) VALUES (?, 99), (?, 100)').run('火星基地', '洛龙区')
    try {
      // 洛龙区 is a district of 洛阳: only companies there are found by it
      const ly = (await get(app, '/api/user/hot-search', { cityCode: 'ly' })).data as string[]
      expect(ly).toEqual([...seededHotSearches, '洛龙区'])
      const bj = (await get(app, '/api/user/hot-search', { cityCode: 'bj' })).data as string[]
      expect(bj).toEqual(seededHotSearches)
    } finally {
      // The server is shared, and the test above expects exactly the seeded terms, so these two
      // rows must go even when an expectation fails.
      app.db.prepare("DELETE FROM hot_searches WHERE text IN ('火星基地', '洛龙区')").run()
    }
  })

  it.each([
    // a photo set by its style's other names and its tags
    [tabs.pictures, '北欧风', (r: Row) => r.style_name === '北欧'],
    [tabs.pictures, '奶油风', (r: Row) => r.style_name === '法式'],
    // an article by its category, its tags and the words of its body, never by its markup
    [tabs.articles, '软装搭配', (r: Row) => r.category_name === '软装搭配'],
    [tabs.articles, '卫生间防水', (r: Row) => typeof r.title === 'string'],
    [tabs.articles, '先拍照留证', (r: Row) => typeof r.title === 'string'],
  ])('finds in tab %i by %s', async (tab, term, fits) => {
    const { list } = await found(tab, term)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(fits)).toBe(true)
  })

  it('finds the companies of the city by their address and the districts they work in', async () => {
    const companies = app.db.prepare("SELECT name, address, service_area FROM companies WHERE city_code = 'ly' AND service_area != ''").all() as Row[]
    const district = '瀍河区'
    // The expected companies are worked out here in plain JavaScript, by the service area or the
    // address, and then compared by name with what the search returned.
    const serving = companies.filter((c) => String(c.service_area).includes(district) || String(c.address).includes(district)).map((c) => c.name)
    expect(serving.length).toBeGreaterThan(0)
    const { list } = await found(tabs.companies, district)
    expect(list.map((c) => c.name).sort()).toEqual(serving.sort())
    // another city's districts are not 洛阳's
    expect((await found(tabs.companies, district, 'bj')).list).toEqual([])
  })

  it('matches a term of several words by each word, wherever it is', async () => {
    const both = await found(tabs.pictures, '北欧 小户型')
    expect(both.list.length).toBeGreaterThan(0)
    expect(both.list.every((r) => r.style_name === '北欧' && String(r.name).includes('小户型'))).toBe(true)
    const apart = (await found(tabs.pictures, '北欧')).list.length
    // Strictly fewer rows than for the style alone proves that the second word narrows the result.
    expect(both.list.length).toBeLessThan(apart)
    // the full-width space a Chinese keyboard types splits words too; the words in either order
    expect((await found(tabs.pictures, '小户型\u3000北欧')).list).toEqual(both.list)
    // an article whose tags hold one word and whose title holds the other
    const article = await found(tabs.articles, '厨房装修 岩板')
    expect(article.list.map((r) => r.title)).toEqual(['橱柜台面选石英石还是岩板？'])
  })

  it.each(['火星基地', '北欧 火星基地', 'img', 'strong'])('finds nothing for %s in any tab', async (term) => {
    for (const tab of Object.values(tabs)) {
      expect(await found(tab, term)).toEqual({ list: [], has_more: false })
    }
  })
})
