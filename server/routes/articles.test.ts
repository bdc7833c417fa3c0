/*
 * Tests the article calls over HTTP injection against one test server that is started before the
 * first test and closed after the last. Listing is walked page by page, while the recommendation
 * tests pass a cookie from one answer to the next ask. One test changes the recommended flags in
 * the shared database and puts them back, so the tests beside it still find the full set.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('articles', () => {
  it('pages through all articles and tells when no more follow', async () => {
    const seen = new Set<number>()
    let page = 1
    for (;;) {
      const { data } = await get(app, `/api/user/articles?page=${page}`)
      for (const item of data.list) {
        expect(item).toMatchObject({ id: expect.any(Number), title: expect.any(String), cover: expect.any(String), category_name: expect.any(String), views: expect.any(Number) })
        seen.add(item.id)
      }
      if (!data.has_more) break
      page++
    }
    // Distinct ids are counted, so an article skipped between two pages would leave the set short
    // of 48, and a repeated one cannot make up for it.
    expect(seen.size).toBe(48)
    // A page past the end is an empty list, not an error.
    expect((await get(app, `/api/user/articles?page=${page + 1}`)).data).toEqual({ list: [], has_more: false })
  })

  it('lists one category by its id', async () => {
    const categories = (await get(app, '/api/user/article/category')).data
    const { data } = await get(app, `/api/user/articles?page=1&type=${categories[2].id}`)
    expect(data.list.every((a: { category_name: string }) => a.category_name === categories[2].name)).toBe(true)
  })

  describe('换一批', () => {
    /** One device asking again and again: it sends back the cookie of the answer before. */
    async function asker() {
      // Held in the closure, so two askers never share a place in the recommendations.
      let cookie = ''
      return async (): Promise<number[]> => {
        const res = await app.inject({ method: 'GET', url: '/api/user/article/recommend', headers: cookie ? { cookie } : {} })
        // Only the name=value pair before the first semicolon goes back, as a browser would send
        // it; Path and Max-Age stay behind.
        cookie = String(res.headers['set-cookie'] ?? '').split(';')[0] ?? ''
        const { data } = res.json() as { data: { id: number }[] }
        return data.map((a) => a.id)
      }
    }
    const recommended = () => (app.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE is_recommend = 1').get() as { n: number }).n

    it('answers another six each time while more are recommended, and comes round to the first again', async () => {
      const ask = await asker()
      const batches: number[][] = []
      // One ask more than a full round. With 20 recommended, ceil(20 / 6) is 4, so a fifth ask is
      // made: four batches cover all 20, the fourth filled up to six with repeats, and the fifth
      // must equal the first.
      for (let k = 0; k < Math.ceil(recommended() / 6) + 1; k++) batches.push(await ask())
      expect(batches.every((b) => b.length === 6 && new Set(b).size === 6)).toBe(true)
      for (let k = 1; k < batches.length; k++) expect(batches[k]).not.toEqual(batches[k - 1])
      // every recommended article comes up before any comes again
      expect(new Set(batches.slice(0, -1).flat()).size).toBe(recommended())
      expect(batches.at(-1)).toEqual(batches[0])
    })

    it('keeps each device on its own round, whoever asks in between', async () => {
      const mine = await asker()
      const theirs = await asker()
      const first = await mine()
      await theirs()
      await theirs()
      // Three asks in between, not one: with a place shared by all devices and a round of four
      // batches, they would bring the next ask back to the first batch.
      await theirs()
      expect(await mine()).not.toEqual(first)
    })

    it('answers the same six while no more are recommended', async () => {
      // Sorted as the call is expected to answer, because toEqual below compares the order too.
      // The list is read before the update, since it is also what the cleanup restores.
      const ids = (app.db.prepare('SELECT id FROM articles WHERE is_recommend = 1 ORDER BY views DESC, id').all() as { id: number }[]).map((a) => a.id)
      // Five is fewer than a batch of six, so the answer stays short and is not filled up with
      // repeats.
      const kept = ids.slice(0, 5)
      app.db.prepare(`UPDATE articles SET is_recommend = 0 WHERE is_recommend = 1 AND id NOT IN (${kept.map(() => '?').join(',')})`).run(...kept)
      try {
        const ask = await asker()
        expect(await ask()).toEqual(kept)
        expect(await ask()).toEqual(kept)
      } finally {
        app.db.prepare(`UPDATE articles SET is_recommend = 1 WHERE id IN (${ids.map(() => '?').join(',')})`).run(...ids)
      }
    })
  })
})
