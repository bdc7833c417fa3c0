// The home screen's content for the current city: the first data and the endless article list.
import { computed } from 'vue'
import { preloadImage } from '@/platform/image'
import { api } from '@/core/api'
import { startEarly, takeEarly } from '@/core/early'
import { useLatest } from '@/core/latest'
import { useCityStore } from '@/core/store'
import { usePagedList } from '@/core/paging'
import { isRecord } from '@/core/wire'
import {
  plain,
  readArticleSummary,
  readGalleryItem,
  readId,
  readList,
  readSiteSummary,
  type GalleryItem,
  type SiteSummary,
} from '@/components/cards'

export interface Banner {
  image: string
  is_jump?: unknown
  href?: string
  title?: string
  [key: string]: unknown
}

export interface HomeCompany {
  id: number | string
  logo: string
  name: string
  decorate_count: number | string
  views: number | string
  [key: string]: unknown
}

/** A banner keeps its whole record: the banner page is handed all of it. */
export function readBanner(entry: unknown): Banner | undefined {
  return isRecord(entry) && typeof entry.image === 'string' ? { ...entry, image: entry.image } : undefined
}

export function readHomeCompany(entry: unknown): HomeCompany | undefined {
  const id = isRecord(entry) ? readId(entry.id) : undefined
  if (!isRecord(entry) || !id) return undefined
  return { id, logo: plain(entry.logo), name: plain(entry.name), decorate_count: plain(entry.decorate_count), views: plain(entry.views) }
}

/** A banner that says it jumps opens the banner page; the page itself shows only a web address. */
export function bannerOpens(banner: Banner): boolean {
  return banner.is_jump === true || banner.is_jump === 1 || banner.is_jump === '1'
}

/** The banner page's query: the whole record, as JSON. */
export function bannerQuery(banner: Banner): { data: string } {
  return { data: JSON.stringify(banner) }
}

export interface FirstData {
  banners: Banner[]
  diary: SiteSummary[]
  gallery: GalleryItem[]
  company: HomeCompany[]
}

/** The home screen's first data; a section that is not a list shows nothing. */
export function readFirstData(answer: unknown): FirstData | undefined {
  if (!isRecord(answer)) return undefined
  return {
    banners: readList(answer.banner, readBanner) ?? [],
    diary: readList(answer.diary, readSiteSummary) ?? [],
    gallery: readList(answer.gallery, readGalleryItem) ?? [],
    company: readList(answer.company, readHomeCompany) ?? [],
  }
}

const askFirstData = () => api.get('/user/index/firstData', { city: true })
const askArticles = (page: number) => api.get('/user/articles', { page })

/** The home screen's first calls, started by the app's start while the screen's code loads. */
export function startHomeEarly(): void {
  // without a city the screen waits for the city to settle before it asks
  if (!useCityStore().cityStatus) return
  startEarly('home/firstData', () =>
    askFirstData().then((answer) => {
      // the first banner is the screen's largest picture: it loads while the screen's code still arrives
      const banner = isRecord(answer) ? readList(answer.banner, readBanner)?.[0] : undefined
      if (banner) preloadImage(banner.image)
      return answer
    }),
  )
  startEarly('home/articles', () => askArticles(1))
}

export function useHomeData() {
  const articles = usePagedList((page) => (page === 1 ? takeEarly('home/articles') : undefined) ?? askArticles(page), readArticleSummary)
  // each show and each city switch asks again; only the latest answer may fill the sections
  const first = useLatest(() => takeEarly('home/firstData') ?? askFirstData(), readFirstData)
  const banners = computed(() => first.data.value?.banners ?? [])
  const diary = computed(() => first.data.value?.diary ?? [])
  const gallery = computed(() => first.data.value?.gallery ?? [])
  const company = computed(() => first.data.value?.company ?? [])

  async function loadFirstData(): Promise<void> {
    await first.reload()
    // always asks, even after the last page: each show appends whatever the next page holds
    if (first.state.value === 'ready') void articles.load()
  }

  return { banners, diary, gallery, company, articles, state: first.state, loadFirstData }
}
