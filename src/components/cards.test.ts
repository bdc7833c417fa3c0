import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened: unknown[][] = []
vi.mock('@/platform/pages', () => ({ openPage: (...call: unknown[]) => void opened.push(call) }))

const { default: ProgressList } = await import('./ProgressList.vue')
const { default: ArticleList } = await import('./ArticleList.vue')
const { default: GalleryList } = await import('./GalleryList.vue')
const { areaText, layoutText, readArticleSummary, readGalleryItem, readSiteSummary } = await import('./cards')
const { readCompanyCard } = await import('./company')

const site = { id: 12, cover: 'https://img.example.com/c.jpg', estate_name: '万科城市花园', area: 89.6, house_data: { room: 3, hall: 2 }, start_date: '2024-03-01', status_text: '水电阶段' }

describe('card texts', () => {
  it.each([
    [89.6, '89m²'],
    ['120', '120m²'],
    ['95.5平', '95m²'],
    [null, '0m²'],
  ])('area %j shows %s', (area, text) => {
    expect(areaText(area)).toBe(text)
  })

  it.each([
    [{ room: 3, hall: 2 }, '3室2厅'],
    [{ room: '2', hall: '1' }, '2室1厅'],
    [undefined, '0室0厅'],
  ])('layout %j shows %s', (house, text) => {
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
    expect(JSON.parse(query.data)).toEqual(set)
  })
})

describe('card decoders', () => {
  const decoders = { readSiteSummary, readArticleSummary, readGalleryItem, readCompanyCard }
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

  it.each(Object.entries(decoders).flatMap(([name, read]) => broken.map(([what, entry]) => [name, what, read, entry] as const)))(
    '%s drops %s',
    (_name, _what, read, entry) => {
      expect(read(entry)).toBeUndefined()
    },
  )

  it('reads an id sent as text and fields of the wrong type as text', () => {
    expect(readArticleSummary({ id: '7', title: 3, cover: null, category_name: {}, views: [] })).toEqual({
      id: 7, title: '3', cover: '', category_name: '', views: '',
    })
    expect(readCompanyCard({ id: 9, name: '洛阳装饰', praise_score: 4.5, grades_count: null })).toEqual({
      id: 9, logo: '', name: '洛阳装饰', praise_score: '4.5', grades_count: '', address: '',
    })
  })
})
