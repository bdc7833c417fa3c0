/*
 * Tests the company pages over HTTP: the directory, the detail page, its paged lists, favourites,
 * cases and designers' works. Ids are taken from the directory at run time instead of being fixed.
 * A last group calls the date functions directly, without a request. The HTTP tests share one
 * server, so the favourite added by one test stays in its data for those that follow.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateAfter, plannedDays } from '../lib/company.js'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

const ly = { cityCode: 'ly' }
/**
 * Returns only the data part of the envelope, for the city in the ly header.
 */
const directory = async (page: number) => (await get(app, `/api/user/company?page=${page}`, ly)).data

describe('companies', () => {
  // A full first page of 10 and a non-empty last second page mean the test data must hold 11 to 20
  // companies for this city.
  it('lists the city’s companies over two pages', async () => {
    const first = await directory(1)
    const second = await directory(2)
    expect(first.list).toHaveLength(10)
    expect(first.has_more).toBe(true)
    expect(second.has_more).toBe(false)
    expect(second.list.length).toBeGreaterThan(0)
    expect(first.list[0]).toMatchObject({ id: expect.any(Number), logo: expect.any(String), praise_score: 4.5, grades_count: expect.any(Number) })
    const zz = (await get(app, '/api/user/company?page=1', { cityCode: 'zz' })).data.list
    expect(zz.every((c: { name: string }) => c.name.startsWith('郑州'))).toBe(true)
  })

  it('answers the company page with the fields and shapes the page reads', async () => {
    const id = (await directory(1)).list[0].id
    const { code, data } = await get(app, `/api/user/company/${id}/detail`)
    expect(code).toBe(0)
    expect(data.info).toMatchObject({
      id, phone: expect.any(String), short_name: expect.any(String), position_x: expect.any(Number), position_y: expect.any(Number),
      case_count: expect.any(Number), designer_count: expect.any(Number), decorate_count: expect.any(Number), isFavor: false,
    })
    // toEqual fixes the exact set of fields, so adding one to a site row fails here, whereas the
    // toMatchObject checks around it let extra fields through.
    expect(data.deco[0]).toEqual({
      id: expect.any(Number), cover: expect.any(String), estate_name: expect.any(String), area: expect.any(String),
      total_price: expect.any(String), start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    // Sorting makes the check independent of key order; any additional key, such as a reviewer's
    // user_id, would fail it.
    expect(Object.keys(data.grades[0]).sort()).toEqual(['avatar', 'content', 'create_time', 'design_score', 'id', 'nickname', 'serve_score', 'work_score'])
    expect(data.designer[0]).toMatchObject({ phone: expect.any(String), wechat: expect.any(String), intro: expect.any(String), idea: expect.any(String), photos: expect.any(Array) })
    expect(data.cases[0]).toMatchObject({ cover: expect.any(String), area: expect.any(String), style_name: expect.any(String), fee: expect.any(String) })
  })

  // Each of the four lists needs more than 10 entries in the test data, because the second page
  // must hold something. Checking that the first id is absent there catches a page number that is
  // ignored.
  it.each(['cases', 'designer', 'deco', 'grade'])('pages the %s of the first company without showing reviewers’ ids', async (list) => {
    const id = (await directory(1)).list[0].id
    const first = (await get(app, `/api/user/company/${id}/${list}?page=1`)).data
    const second = (await get(app, `/api/user/company/${id}/${list}?page=2`)).data
    expect(first.list).toHaveLength(10)
    expect(first.has_more).toBe(true)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.map((x: { id: number }) => x.id)).not.toContain(first.list[0].id)
    for (const item of [...first.list, ...second.list]) expect(item).not.toHaveProperty('user_id')
  })

  // A fresh user has no favourites, so the first answer must be false and the change to true can
  // come only from the add call. The last request sends no token and must still get false, which
  // shows that the flag belongs to the user and not to the company.
  it('tells a signed-in user their favourite', async () => {
    const id = (await directory(1)).list[1].id
    const user = await newUser(app)
    const auth = { token: await signInWithPassword(app, user.phone, user.password) }
    expect((await get(app, `/api/user/company/${id}/detail`, auth)).data.info.isFavor).toBe(false)
    expect((await post(app, '/api/user/favor/add', { id, type: 'Company' }, auth)).code).toBe(0)
    expect((await get(app, `/api/user/company/${id}/detail`, auth)).data.info.isFavor).toBe(true)
    expect((await get(app, `/api/user/company/${id}/detail`)).data.info.isFavor).toBe(false)
  })

  it('answers a case with its company and captioned pictures, and 404 for none', async () => {
    const id = (await directory(1)).list[0].id
    const caseId = (await get(app, `/api/user/company/${id}/cases?page=1`)).data.list[0].id
    const { data } = await get(app, `/api/user/cases/${caseId}/detail`)
    expect(data.info).toMatchObject({ company_id: id, company: { name: expect.any(String), work_count: expect.any(Number), designer_count: expect.any(Number) }, describe: expect.any(String) })
    expect(data.photos[0]).toEqual({ url: expect.any(String), space_name: expect.any(String), describe: expect.stringContaining('风格') })
    // The id must stay above any the test data hands out, or these two calls would find a record.
    expect((await get(app, '/api/user/cases/999999/detail')).code).toBe(404)
    expect((await get(app, '/api/user/company/999999/detail')).code).toBe(404)
  })

  it('answers a designer’s works as a list of pictures', async () => {
    const id = (await directory(1)).list[0].id
    const designer = (await get(app, `/api/user/company/${id}/designer?page=1`)).data.list[0]
    const works = (await get(app, `/api/user/designer/${designer.id}/design`)).data
    // Ties the number of pictures to the design_count shown in the designer list, so the two can't
    // drift apart.
    expect(works.length).toBe(designer.design_count)
    expect(works[0]).toMatchObject({ url: expect.any(String) })
  })
})

describe('the planned schedule of a site', () => {
  // From 2025-03-01 to 2025-06-14 is 105 days for 120 m², and from 2025-12-20 to 2026-02-03 is 45
  // days for an area of 0, so a minimum length applies even without an area. The second row also
  // crosses a year end. A start date written with slashes gives an empty result rather than a
  // guess.
  it.each([
    ['2025-03-01', 120, '2025-06-14'],
    ['2025-12-20', 0, '2026-02-03'],
    ['', 90, ''],
    ['2025/03/01', 90, ''],
  ])('%s for %s m²', (start, area, end) => {
    expect(dateAfter(start, plannedDays(area))).toBe(end)
  })
})
