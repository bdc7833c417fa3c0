import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('search', () => {
  it('matches the term as typed, wildcards included', async () => {
    expect((await get(app, `/api/user/search?page=1&type=1&key=${encodeURIComponent('瓷砖')}`)).data.list.length).toBeGreaterThan(0)
    expect((await get(app, `/api/user/search?page=1&type=1&key=${encodeURIComponent('%')}`)).data.list).toEqual([])
  })
})
