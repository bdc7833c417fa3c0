import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api'
import { bannerQuery, useHomeData } from './homeData'

vi.mock('@/core/api', async (original) => ({ ...(await original<typeof import('@/core/api')>()), api: { request: vi.fn() } }))
vi.mock('@/core/log', () => ({ log: () => undefined }))
const request = vi.mocked(api.request)

type Call = { page: number; [key: string]: unknown }
function answerPaths(answers: Record<string, (data: Call) => Promise<unknown>>) {
  request.mockImplementation(({ url, data }) => answers[url]!(data as Call))
}

beforeEach(() => {
  request.mockReset()
})

describe('the banner page', () => {
  it('is handed the whole record', () => {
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
