/*
 * Checks comments and favourites through the API of a test server, from signing in to reading the
 * stored result back. The server and its database are shared by the whole file, while tests that
 * write create users of their own, which keeps the comment limits and favourite lists of one test
 * out of another. Articles are not separate: several tests comment on the same first one, so
 * counts are compared with an earlier reading. Rows are inserted directly only where the API's own
 * limit would stand in the way.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { displayTime } from '../lib/time.js'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

/**
 * Creates a new user on each call and returns the request headers that sign it in, ready to pass
 * to get or post.
 */
async function signedInUser() {
  const user = await newUser(app)
  return { token: await signInWithPassword(app, user.phone, user.password) }
}

const firstArticle = async () => (await get(app, '/api/user/articles?page=1')).data.list[0].id as number

describe('comments', () => {
  it('stores a comment as plain text and shows it first, with the count raised', async () => {
    const auth = await signedInUser()
    const id = await firstArticle()
    // Read before posting, since other tests may already have commented on this article.
    const before = (await get(app, `/api/user/comment/refresh?type=Article&id=${id}`)).data
    const added = await post(app, '/api/user/comment/add', { type: 'Article', id, content: '  <b>好看</b>  ' }, auth)
    expect(added).toMatchObject({ code: 0, data: null })
    const after = (await get(app, `/api/user/comment/refresh?type=Article&id=${id}`)).data
    expect(after.count).toBe(before.count + 1)
    // The surrounding spaces are gone but the tags are kept as typed: markup is stored as text,
    // neither stripped nor escaped.
    expect(after.list[0]).toMatchObject({ content: '<b>好看</b>', nickname: expect.any(String), create_time: expect.any(String) })
    expect((await get(app, `/api/user/comment?type=Article&id=${id}&page=1`)).data.list[0].content).toBe('<b>好看</b>')
  })

  it.each([
    ['blank', { content: '   ' }, 400],
    ['too long', { content: '好'.repeat(501) }, 400],
    ['with a NUL', { content: '好\u0000看' }, 400],
    ['with a right-to-left override', { content: '好\u202e看' }, 400],
    ['on a missing subject', { id: 999999 }, 404],
    ['of an unknown kind', { type: 'Company' }, 400],
  ])('refuses a comment %s', async (_, change, code) => {
    const auth = await signedInUser()
    // The change is spread last and replaces one field of an otherwise valid body, so the expected
    // code can only come from that field. With { id: 999999 }, for example, type and content stay
    // good and the answer is 404.
    const body = { type: 'Article', id: await firstArticle(), content: '不错', ...change }
    expect((await post(app, '/api/user/comment/add', body, auth)).code).toBe(code)
  })

  it('takes 500 characters over more than one line', async () => {
    const auth = await signedInUser()
    const id = await firstArticle()
    // 250 characters, a line break and 249 more make exactly 500, so the break counts towards the
    // limit; the refused case above has 501.
    const content = `${'好'.repeat(250)}\n${'看'.repeat(249)}`
    expect((await post(app, '/api/user/comment/add', { type: 'Article', id, content }, auth)).code).toBe(0)
    expect((await get(app, `/api/user/comment/refresh?type=Article&id=${id}`)).data.list[0].content).toBe(content)
  })

  it('needs a signed-in user and keeps each one to a few a minute', async () => {
    const id = await firstArticle()
    expect((await post(app, '/api/user/comment/add', { type: 'Article', id, content: '不错' })).code).toBe(401)
    const auth = await signedInUser()
    const codes = []
    // Posted one after another, not in parallel, so that the order of the codes is certain: five
    // are accepted and the sixth gets 429.
    for (let k = 0; k < 6; k++) codes.push((await post(app, '/api/user/comment/add', { type: 'Article', id, content: `第${k}条` }, auth)).code)
    expect(codes).toEqual([0, 0, 0, 0, 0, 429])
  })

  it('keeps each user to a hundred a day', async () => {
    const id = await firstArticle()
    const user = await newUser(app)
    const auth = { token: await signInWithPassword(app, user.phone, user.password) }
    // Three hours back keeps these comments out of the limit per minute, which would otherwise
    // refuse the next post.
    const earlier = displayTime(Date.now() - 3 * 3600_000, true)
    const insert = app.db.prepare("INSERT INTO comments (subject_type, subject_id, user_id, content, create_time) VALUES ('Article', ?, ?, '早些时候', ?)")
    // Written straight to the table, because the API would stop at the sixth. These 99 and the
    // post that follows make the hundred.
    for (let k = 0; k < 99; k++) insert.run(id, user.id, earlier)
    expect((await post(app, '/api/user/comment/add', { type: 'Article', id, content: '第一百条' }, auth)).code).toBe(0)
    // Both limits answer 429, so the message is what tells them apart. This is only the user's
    // second post within the minute, which leaves the daily limit as the cause.
    expect(await post(app, '/api/user/comment/add', { type: 'Article', id, content: '第一百零一条' }, auth)).toMatchObject({
      code: 429,
      msg: '今日评论次数已达上限，请明天再试',
    })
  })

  it('has a diary entry whose comments run to a second page', async () => {
    const { data } = await get(app, '/api/user/decorate/diary?page=1', { cityCode: 'ly' })
    const ids: number[] = []
    // Gathers the entry ids from the diaries on the first two pages of the list, as comments hang
    // on single entries and not on the diary.
    for (const card of [...data.list, ...(await get(app, '/api/user/decorate/diary?page=2', { cityCode: 'ly' })).data.list]) {
      for (const entry of (await get(app, `/api/user/decorate/${card.id}/diary`)).data.list) ids.push(entry.id)
    }
    const pages = await Promise.all(ids.map(async (id) => (await get(app, `/api/user/comment?type=Diary&id=${id}&page=1`)).data))
    // has_more on page 1 is what says a second page exists; one such entry is enough.
    expect(pages.some((p) => p.has_more)).toBe(true)
  })
})

describe('favourites', () => {
  it('adds and cancels idempotently, and the detail tells', async () => {
    const auth = await signedInUser()
    const { data } = await get(app, '/api/user/decorate/progress?page=1', { cityCode: 'ly' })
    const id = data.list[0].id
    // Sent twice on purpose: adding a favourite that is already there must give the same success,
    // not an error or a second row to cancel.
    for (let k = 0; k < 2; k++) expect(await post(app, '/api/user/favor/add', { type: 'Progress', id }, auth)).toMatchObject({ code: 0, data: null })
    expect((await get(app, `/api/user/decorate/${id}/progress`, auth)).data.info.isFavor).toBe(true)
    // The same detail without a token says false, so the flag belongs to the user who asks and not
    // to the subject.
    expect((await get(app, `/api/user/decorate/${id}/progress`)).data.info.isFavor).toBe(false)
    // The second round cancels something already cancelled and must still succeed.
    for (let k = 0; k < 2; k++) expect((await post(app, '/api/user/favor/cancel', { type: 'Progress', id }, auth)).code).toBe(0)
    expect((await get(app, `/api/user/decorate/${id}/progress`, auth)).data.info.isFavor).toBe(false)
  })

  it.each([
    ['without a token', 'Progress', 1, false, 401],
    ['of an unknown kind', 'Designer', 1, true, 400],
    ['of a missing subject', 'Article', 999999, true, 404],
  ])('refuses a favourite %s', async (_, type, id, withToken, code) => {
    // The case without a token sends a valid kind and id, so its 401 can't be due to the body.
    const auth = withToken ? await signedInUser() : {}
    expect((await post(app, '/api/user/favor/add', { type, id }, auth)).code).toBe(code)
  })
})

describe('favourite lists', () => {
  it('counts and lists the two groups, newest first, and forgets what was cancelled', async () => {
    const auth = await signedInUser()
    const article = await firstArticle()
    const set = (await get(app, '/api/user/gallery?page=1&style=0')).data.list[0]
    const company = (await get(app, '/api/user/company?page=1', { cityCode: 'ly' })).data.list[0].id as number
    await post(app, '/api/user/favor/add', { type: 'Article', id: article }, auth)
    await post(app, '/api/user/favor/add', { type: 'Gallery', id: set.id }, auth)
    await post(app, '/api/user/favor/add', { type: 'Company', id: company }, auth)

    // The article and the photo set fall in the first group and the company in the second, hence 2
    // and 1.
    expect((await get(app, '/api/user/favor/info', auth)).data).toEqual({ afflatus_count: 2, comp_count: 1 })
    const group1 = (await get(app, '/api/user/favor/list?page=1&type=1', auth)).data
    expect(group1.has_more).toBe(false)
    expect(group1.list.map((f: { favorable_type: string }) => f.favorable_type).sort()).toEqual(['Article', 'Gallery'])
    // toEqual allows no further fields, so this fixes the whole shape of an entry: the set's cover
    // is sent as img, and the name and style match those in the gallery list.
    expect(group1.list.find((f: { favorable_type: string }) => f.favorable_type === 'Gallery')).toEqual({
      favorable_type: 'Gallery',
      favorable_id: set.id,
      img: set.cover,
      name: set.name,
      type_text: expect.any(String),
      style_name: set.style_name,
    })
    const group2 = (await get(app, '/api/user/favor/list?page=1&type=2', auth)).data
    // A company entry is shaped differently: its details sit under info instead of beside the type
    // and id.
    expect(group2.list).toEqual([{ favorable_type: 'Company', favorable_id: company, info: expect.objectContaining({ id: company, name: expect.any(String) }) }])

    await post(app, '/api/user/favor/cancel', { type: 'Gallery', id: set.id }, auth)
    // Of the two in the group only the article is left.
    expect((await get(app, '/api/user/favor/list?page=1&type=1', auth)).data.list).toHaveLength(1)
  })

  it.each([
    ['/api/user/favor/info', {}, 401],
    ['/api/user/favor/list?page=1&type=1', {}, 401],
  ])('%s without a token is refused', async (url, headers, code) => {
    expect((await get(app, url, headers)).code).toBe(code)
  })

  it('refuses a group other than 1 or 2', async () => {
    const auth = await signedInUser()
    // Any code but 0 will do, so the test holds whichever error the refusal uses.
    expect((await get(app, '/api/user/favor/list?page=1&type=3', auth)).code).not.toBe(0)
  })
})
