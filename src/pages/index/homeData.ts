// The home screen's content for the current city: the first data and the endless article list.
import { shallowRef } from 'vue'
import { api } from '@/core/api'
import { usePagedList } from '@/core/paging'
import type { ArticleSummary, GalleryItem, SiteSummary } from '@/components/cards'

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

function list<T>(value: unknown, keep: (item: any) => boolean = isObject): T[] {
  return Array.isArray(value) ? (value.filter(keep) as T[]) : []
}

function isObject(item: unknown): boolean {
  return !!item && typeof item === 'object'
}

function isBanner(item: any): boolean {
  return isObject(item) && typeof item.image === 'string'
}

/** A banner opens the banner page only when it says so and its address is a web page. */
export function bannerOpens(banner: Banner): boolean {
  const jumps = banner.is_jump === true || banner.is_jump === 1 || banner.is_jump === '1'
  if (!jumps || typeof banner.href !== 'string') return false
  try {
    const { protocol } = new URL(banner.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function bannerPageUrl(banner: Banner): string {
  return '/pages/banner/ad?data=' + encodeURIComponent(JSON.stringify(banner))
}

export function useHomeData() {
  const banners = shallowRef<Banner[]>([])
  const diary = shallowRef<SiteSummary[]>([])
  const gallery = shallowRef<GalleryItem[]>([])
  const company = shallowRef<HomeCompany[]>([])
  const articles = usePagedList<ArticleSummary>((page) => api.get('/user/articles', { page }))

  // each show and each city switch asks again; only the latest answer may fill the sections
  let turn = 0

  async function loadFirstData() {
    const mine = ++turn
    let data: any
    try {
      data = await api.get('/user/index/firstData', { city: true })
    } catch {
      return
    }
    if (mine !== turn) return
    banners.value = list<Banner>(data?.banner, isBanner)
    diary.value = list(data?.diary)
    gallery.value = list(data?.gallery)
    company.value = list<HomeCompany>(data?.company)
    // always asks, even after the last page: each show appends whatever the next page holds
    void articles.load()
  }

  return { banners, diary, gallery, company, articles, loadFirstData }
}
