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
    expect(seen.size).toBe(48)
    expect((await get(app, `/api/user/articles?page=${page + 1}`)).data).toEqual({ list: [], has_more: false })
  })

  it('lists one category by its id', async () => {
    const categories = (await get(app, '/api/user/article/category')).data
    const { data } = await get(app, `/api/user/articles?page=1&type=${categories[2].id}`)
    expect(data.list.every((a: { category_name: string }) => a.category_name === categories[2].name)).toBe(true)
  })
})
