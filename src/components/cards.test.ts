/*
 * Checks the list cards in three layers: the text helpers, the mounted cards with the page they
 * open, and the contract readers that turn server records into card data. `openPage` is replaced
 * by a recorder, so a tap is judged by the path and query it passes. The readers are run on broken
 * records, which they must drop, and on loosely typed ones, which they must repair.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Never emptied between tests, so each one looks only at the latest call with at(-1).
 */
const opened: unknown[][] = []
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call) }))

const { default: ProgressList } = await import('./ProgressList.vue')
const { default: ArticleList } = await import('./ArticleList.vue')
const { default: GalleryList } = await import('./GalleryList.vue')
const { areaText, layoutText } = await import('./cards')
const { readerFor } = await import('@contract/read')
const { ArticleSummary, GallerySummary, SiteSummary } = await import('@contract/cards')
const { CompanyCard } = await import('@contract/companies')

const site = { id: 12, cover: 'https://img.example.com/c.jpg', estate_name: '万科城市花园', area: '89.6', house_data: { room: 3, hall: 2 }, start_date: '2024-03-01', status_text: '水电阶段' }

describe('card texts', () => {
  it.each([
    [89.6, '89m²'],
    ['120', '120m²'],
    ['95.5平', '95m²'],
    [null, '0m²'],
  ])('area %j shows %s', (area, text) => {
    // The fraction is cut off, not rounded: only the leading digits of the text are matched, so
    // 89.6 gives 89. Null becomes an empty text without digits and gives 0.
    expect(areaText(area)).toBe(text)
  })

  it.each([
    [{ room: 3, hall: 2 }, '3室2厅'],
    [{ room: '2', hall: '1' }, '2室1厅'],
    [undefined, '0室0厅'],
  ])('layout %j shows %s', (house, text) => {
    // Missing house data is treated as an empty record, and a count that is not a number becomes
    // 0.
    expect(layoutText(house)).toBe(text)
  })
})

describe('ProgressList', () => {
  it('shows the area and layout, and no tag without showTag', () => {
    const w = mount(ProgressList, { props: { item: site } })
    expect(w.text()).toContain('89m²')
    expect(w.text()).toContain('3室2厅')
    expect(w.find('.tag').exists()).toBe(false)
  })

  it('shows the start date and state with showTag, and opens the site', async () => {
    const w = mount(ProgressList, { props: { item: site, showTag: true } })
    expect(w.find('.tag').text()).toContain('2024-03-01')
    expect(w.find('.tag').text()).toContain('水电阶段')
    await w.trigger('click')
    // The id is a number in the record but goes into the query as text.
    expect(opened.at(-1)).toEqual(['pages/progress/detail', { id: '12' }])
  })

  it('draws a record with missing fields without failing', () => {
    expect(mount(ProgressList, { props: { item: { id: 1 } } }).text()).toContain('0m²')
  })
})

describe('ArticleList and GalleryList', () => {
  const article = { id: 7, title: '小户型收纳的十个办法', cover: '', category_name: '装修攻略', views: 320 }

  it.each(['row', 'tall'] as const)('the %s form shows category and views, and opens the article', async (mode) => {
    const w = mount(ArticleList, { props: { item: article, mode } })
    expect(w.text()).toContain('装修攻略')
    expect(w.text()).toContain('320 浏览')
    await w.trigger('click')
    expect(opened.at(-1)).toEqual(['pages/article/detail', { id: '7' }])
  })

  it('a gallery card passes the whole set to the viewer', async () => {
    const set = { id: 5, name: '北欧风两居', cover: 'https://img.example.com/g.jpg', style_name: '北欧', views: 88 }
    const w = mount(GalleryList, { props: { item: set } })
    expect(w.text()).toContain('88 浏览')
    await w.trigger('click')
    const [path, query] = opened.at(-1) as [string, { data: string }]
    expect(path).toBe('pages/gallery/detail')
    // The query holds the whole set as JSON instead of an id, so nothing may be lost on the way
    // through.
    expect(JSON.parse(query.data)).toEqual(set)
  })
})

describe('the listed forms, read by their shapes', () => {
  const readers = { SiteSummary: readerFor(SiteSummary), ArticleSummary: readerFor(ArticleSummary), GallerySummary: readerFor(GallerySummary), CompanyCard: readerFor(CompanyCard) }
  // Apart from the first three, which are no records at all, these fail on the id alone. It must
  // be a positive whole number; `true` is refused although Number(true) is 1.
  const broken: [string, unknown][] = [
    ['null', null],
    ['a text', '7'],
    ['a list', [{ id: 7 }]],
    ['a record without an id', { name: '北欧风两居' }],
    ['an id of 0', { id: 0 }],
    ['a negative id', { id: -3 }],
    ['an id that is not a number', { id: 'abc' }],
    ['an id of true', { id: true }],
    ['a fractional id', { id: 1.5 }],
  ]

  // Pairs each of the 4 readers with each of the 9 broken entries, 36 cases in all.
  it.each(Object.entries(readers).flatMap(([name, read]) => broken.map(([what, entry]) => [name, what, read, entry] as const)))(
    '%s drops %s',
    (_name, _what, read, entry) => {
      // Undefined is the signal by which `readList` leaves an entry out while keeping the rest of
      // the list.
      expect(read(entry)).toBeUndefined()
    },
  )

  it('reads an id sent as text, numbers sent as text and fields of the wrong type as their defaults', () => {
    // '7' and '12' become numbers and 3 becomes text, while null, an object or a missing field
    // falls back to the default.
    expect(readers.ArticleSummary({ id: '7', title: 3, cover: null, category_name: {}, views: '12' })).toEqual({
      id: 7, title: '3', cover: '', category_name: '', views: 12, summary: '', create_time: '', category_id: 0,
    })
    // Unreadable house data becomes one room and one hall here, whereas `layoutText` given no data
    // at all shows zeros.
    expect(readers.SiteSummary({ id: '12', cover: null, area: 89.6, house_data: 'x', estate_name: { a: 1 } })).toMatchObject({
      id: 12, cover: '', estate_name: '', area: '89.6', house_data: { room: 1, hall: 1, dining: 0 }, start_date: '', status_text: '',
    })
  })
})
