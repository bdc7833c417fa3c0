/*
 * Tests the home page sections, the article list and the search over HTTP against one shared
 * server. The expected counts and names rest on the test data, so changing that data can break
 * them.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('home data', () => {
  it('answers the sections of the city in the cityCode header', async () => {
    const { data } = await get(app, '/api/user/index/firstData', { cityCode: 'zz' })
    expect(data.banner.length).toBeGreaterThan(0)
    for (const banner of data.banner) {
      expect(typeof banner.is_jump).toBe('boolean')
      // A link is required only of banners that can be tapped; for the others href is left
      // unchecked.
      if (banner.is_jump) expect(banner.href).toMatch(/^https?:\/\//)
    }
    expect(data.diary.length).toBeGreaterThan(0)
    expect(data.diary[0]).toMatchObject({ id: expect.any(Number), cover: expect.any(String), estate_name: expect.any(String), house_data: { room: expect.any(Number), hall: expect.any(Number) } })
    expect(data.gallery[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), cover: expect.any(String), style_name: expect.any(String), views: expect.any(Number) })
    expect(data.company.map((c: { name: string }) => c.name).every((n: string) => n.startsWith('郑州'))).toBe(true)
    expect(data.company[0]).toMatchObject({ logo: expect.any(String), decorate_count: expect.any(Number), views: expect.any(Number) })
  })

  // Covers a header that is absent, one holding the text false, and an unknown code; each must
  // lead to the default city rather than an error or an empty page.
  it.each([[{}], [{ cityCode: 'false' }], [{ cityCode: 'nowhere' }]])('falls back to 洛阳 for the header %j', async (headers) => {
    const { data } = await get(app, '/api/user/index/firstData', headers)
    expect(data.company[0].name.startsWith('洛阳')).toBe(true)
  })
})

describe('articles', () => {
  it('pages through all articles and tells when no more follow', async () => {
    const seen = new Set<number>()
    let page = 1
    // Ends only when has_more turns false, so an endpoint that always reported more would keep it
    // running until the test times out.
    for (;;) {
      const { data } = await get(app, `/api/user/articles?page=${page}`)
      for (const item of data.list) {
        expect(item).toMatchObject({ id: expect.any(Number), title: expect.any(String), cover: expect.any(String), category_name: expect.any(String), views: expect.any(Number) })
        seen.add(item.id)
      }
      if (!data.has_more) break
      page++
    }
    // The set drops repeated ids, so 48 counts distinct articles; an article skipped between two
    // pages would lower it.
    expect(seen.size).toBe(48)
    // page still holds the last page here, so this asks for the one after it and expects an empty
    // list, not a failure.
    expect((await get(app, `/api/user/articles?page=${page + 1}`)).data).toEqual({ list: [], has_more: false })
  })

  it('lists one category by its id', async () => {
    const categories = (await get(app, '/api/user/article/category')).data
    // Uses the third category, so the test data needs at least three.
    const { data } = await get(app, `/api/user/articles?page=1&type=${categories[2].id}`)
    expect(data.list.every((a: { category_name: string }) => a.category_name === categories[2].name)).toBe(true)
  })
})

describe('search', () => {
  it('matches the term as typed, wildcards included', async () => {
    expect((await get(app, `/api/user/search?page=1&type=1&key=${encodeURIComponent('瓷砖')}`)).data.list.length).toBeGreaterThan(0)
    // In an SQL LIKE pattern a bare percent sign matches everything, so an empty list shows that
    // it was taken as a plain character.
    expect((await get(app, `/api/user/search?page=1&type=1&key=${encodeURIComponent('%')}`)).data.list).toEqual([])
  })
})
