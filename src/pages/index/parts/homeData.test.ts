import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api'
import { bannerOpens, bannerQuery, readFirstData, useHomeData } from './homeData'

vi.mock('@/core/api', () => ({ api: { get: vi.fn() }, askForPage: <T>(ask: () => T) => ask(), isNotFound: () => false }))
const get = vi.mocked(api.get)

type Call = { page: number; [key: string]: unknown }
function answerPaths(answers: Record<string, (data: Call) => Promise<unknown>>) {
  get.mockImplementation((path: string, data?: unknown) => answers[path]!(data as Call))
}

beforeEach(() => {
  get.mockReset()
})

describe('bannerOpens', () => {
  it.each([
    [{ image: 'a.png', is_jump: true, href: 'https://m.tarvelo.com/a' }, true],
    [{ image: 'a.png', is_jump: 1, href: 'http://m.tarvelo.com/a' }, true],
    [{ image: 'a.png', is_jump: false, href: 'https://m.tarvelo.com/a' }, false],
    [{ image: 'a.png', href: 'https://m.tarvelo.com/a' }, false],
    // the banner page shows its empty view for these
    [{ image: 'a.png', is_jump: true, href: 'javascript:alert(1)' }, true],
    [{ image: 'a.png', is_jump: true, href: '' }, true],
    [{ image: 'a.png', is_jump: true }, true],
  ])('%o → %s', (banner, opens) => {
    expect(bannerOpens(banner)).toBe(opens)
  })

  it('hands the whole record to the banner page', () => {
    const banner = { image: 'a.png', is_jump: true, href: 'https://m.tarvelo.com/a?x=1&y=2', title: '春季特惠', id: 7 }
    expect(JSON.parse(bannerQuery(banner).data)).toEqual(banner)
  })
})

describe('useHomeData', () => {
  const firstData = (city: string) => ({
    banner: [{ image: `${city}.png` }],
    diary: [{ id: 1 }],
    gallery: [],
    company: [{ id: 2, name: city }],
  })

  it('fills the sections, then appends the next article page at every load', async () => {
    let articlePage = 0
    answerPaths({
      '/user/index/firstData': async () => firstData('ly'),
      '/user/articles': async (data) => {
        articlePage = data.page
        return { list: [{ id: data.page }], has_more: false }
      },
    })
    const home = useHomeData()
    await home.loadFirstData()
    await vi.waitFor(() => expect(home.articles.items).toHaveLength(1))
    expect(home.diary.value.map((site) => site.id)).toEqual([1])
    expect(home.gallery.value).toEqual([])

    // even after the last page, a new show asks for the next one
    await home.loadFirstData()
    await vi.waitFor(() => expect(articlePage).toBe(2))
    expect(home.articles.items.map((a) => a.id)).toEqual([1, 2])
  })

  it('drops a first-data answer overtaken by a later call', async () => {
    const pending: Record<string, (v: unknown) => void> = {}
    answerPaths({
      '/user/index/firstData': () => new Promise((resolve) => { pending[Object.keys(pending).length ? 'second' : 'first'] = resolve }),
      '/user/articles': async () => ({ list: [], has_more: false }),
    })
    const home = useHomeData()
    const first = home.loadFirstData()
    const second = home.loadFirstData()
    pending.second!(firstData('zz'))
    await second
    pending.first!(firstData('ly'))
    await first
    expect(home.company.value.map((c) => c.name)).toEqual(['zz'])
  })

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['wrong field types', { banner: 'x', diary: {}, gallery: [null, 3, { id: 4 }], company: 5 }],
  ])('survives %s as first data', async (_label, answer) => {
    answerPaths({
      '/user/index/firstData': async () => answer,
      '/user/articles': async () => ({ list: [], has_more: false }),
    })
    const home = useHomeData()
    await home.loadFirstData()
    expect(home.banners.value).toEqual([])
    expect(home.company.value).toEqual([])
    expect(home.gallery.value.length).toBeLessThanOrEqual(1)
  })
})

describe('readFirstData', () => {
  const broken = [null, 3, 'x', [1], { name: 'no id' }, { id: 0 }, { id: 'seven' }]

  it.each([
    ['banner', { image: 'a.png', href: 'https://m.tarvelo.com/a' }, 'banners'],
    ['diary', { id: 1, estate_name: '伊水湾' }, 'diary'],
    ['gallery', { id: '2', name: '北欧' }, 'gallery'],
    ['company', { id: 3, name: '洛阳装饰' }, 'company'],
  ] as const)('keeps the readable %s entry among broken ones', (field, good, section) => {
    const data = readFirstData({ [field]: [...broken, good] })
    expect(data?.[section]).toHaveLength(1)
  })

  it('reads the fields of a listed site as text, whatever the server put there', () => {
    const data = readFirstData({ diary: [{ id: '12', cover: null, area: 89.6, house_data: 'x', estate_name: { a: 1 } }] })
    expect(data?.diary).toEqual([
      { id: 12, cover: '', estate_name: '', area: '89.6', house_data: { room: '', hall: '' }, start_date: '', status_text: '' },
    ])
  })
})
