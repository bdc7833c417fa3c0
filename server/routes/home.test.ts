/*
 * Checks the home call against one test server shared by all tests here: the shape of its
 * sections, the choice of city from the cityCode header, and that the pages its banners open are
 * really served.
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
      // The base address lets a root-relative href parse, and it then counts as http. An absolute
      // href keeps its own scheme, so one such as `javascript:` fails.
      if (banner.is_jump) expect(new URL(banner.href, 'http://127.0.0.1/').protocol).toMatch(/^https?:$/)
    }
    expect(data.diary.length).toBeGreaterThan(0)
    expect(data.diary[0]).toMatchObject({ id: expect.any(Number), cover: expect.any(String), estate_name: expect.any(String), house_data: { room: expect.any(Number), hall: expect.any(Number) } })
    expect(data.gallery[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), cover: expect.any(String), style_name: expect.any(String), views: expect.any(Number) })
    // `every` also holds for an empty list; the next check, on the first company, is what fails
    // when there are none.
    expect(data.company.map((c: { name: string }) => c.name).every((n: string) => n.startsWith('郑州'))).toBe(true)
    expect(data.company[0]).toMatchObject({ logo: expect.any(String), decorate_count: expect.any(Number), views: expect.any(Number) })
  })

  it.each(['ly', 'zz'])('sends every banner of %s that opens a page to a page this server serves', async (cityCode) => {
    const { data } = await get(app, '/api/user/index/firstData', { cityCode })
    const pages = data.banner.filter((b: { is_jump: boolean }) => b.is_jump)
    // Without this the loop below would pass for a city that has no such banner.
    expect(pages.length).toBeGreaterThan(0)
    for (const banner of pages) {
      // the seed's pages are on this server, addressed from its root as its pictures are
      expect(banner.href).toMatch(/^\/api\/cdn\/campaign\//)
      const res = await app.inject({ method: 'GET', url: banner.href })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      // shown in the app's web view, framed by the app only, and running nothing of its own
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      expect(res.body).toContain(`<h1>${banner.title}</h1>`)
    }
    // An unknown page must be refused, which shows that the 200s above are not given to just any
    // name.
    expect((await app.inject({ method: 'GET', url: '/api/cdn/campaign/nothing.html' })).statusCode).toBe(404)
  })

  // Three ways to name no known city: no header, the text "false", and a code that no city has.
  it.each([[{}], [{ cityCode: 'false' }], [{ cityCode: 'nowhere' }]])('falls back to 洛阳 for the header %j', async (headers) => {
    const { data } = await get(app, '/api/user/index/firstData', headers)
    expect(data.company[0].name.startsWith('洛阳')).toBe(true)
  })
})
