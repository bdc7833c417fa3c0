// The listed forms of a building site, an article and a photo set, as every list endpoint sends them.
import { openPage } from '@/platform/pages'

export interface SiteSummary {
  id: number | string
  cover: string
  estate_name: string
  area: number | string
  house_data: { room: number | string; hall: number | string }
  start_date: string
  status_text: string
}

export interface ArticleSummary {
  id: number | string
  title: string
  cover: string
  category_name: string
  views: number | string
}

export interface GalleryItem {
  id: number | string
  name: string
  cover: string
  style_name: string
  views: number | string
  [key: string]: unknown
}

/** Floor areas show their leading whole number: 89.6 → "89m²", "120" → "120m²". */
export function areaText(area: unknown): string {
  const m = /^\s*(\d+)/.exec(String(area ?? ''))
  return `${m ? Number(m[1]) : 0}m²`
}

/** "3室2厅" from the site's house data. */
export function layoutText(house: unknown): string {
  const h = (house && typeof house === 'object' ? house : {}) as Record<string, unknown>
  const count = (v: unknown) => {
    const n = Number(v)
    return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
  }
  return `${count(h.room)}室${count(h.hall)}厅`
}

export function viewsText(views: unknown): string {
  const v = views === null || views === undefined || views === '' ? 0 : views
  return `${typeof v === 'object' ? 0 : String(v)} 浏览`
}

/** Text fields of server records, shown as text whatever the server put there. */
export function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function openSite(item: Partial<SiteSummary>): void {
  openPage('pages/progress/detail', { id: plain(item.id) })
}
export function openArticle(item: Partial<ArticleSummary>): void {
  openPage('pages/article/detail', { id: plain(item.id) })
}
/** The viewer gets the whole set, so it can show and share it before the server answers. */
export function openGallery(item: Partial<GalleryItem>): void {
  openPage('pages/gallery/detail', { data: JSON.stringify(item) })
}
