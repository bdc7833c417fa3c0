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

/** The value as a record of fields; undefined for anything else (null, a list, a text). */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** A record's id: a positive whole number, sent as a number or as its text. */
export function readId(value: unknown): number | undefined {
  const id = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

// The decoders below keep a listed record the card can open, and drop anything else: a list with
// one broken entry still shows the others.

export function readSiteSummary(entry: unknown): SiteSummary | undefined {
  const record = recordOf(entry)
  const id = readId(record?.id)
  if (!record || !id) return undefined
  const house = recordOf(record.house_data) ?? {}
  return {
    id,
    cover: plain(record.cover),
    estate_name: plain(record.estate_name),
    area: plain(record.area),
    house_data: { room: plain(house.room), hall: plain(house.hall) },
    start_date: plain(record.start_date),
    status_text: plain(record.status_text),
  }
}

export function readArticleSummary(entry: unknown): ArticleSummary | undefined {
  const record = recordOf(entry)
  const id = readId(record?.id)
  if (!record || !id) return undefined
  return { id, title: plain(record.title), cover: plain(record.cover), category_name: plain(record.category_name), views: plain(record.views) }
}

export function readGalleryItem(entry: unknown): GalleryItem | undefined {
  const record = recordOf(entry)
  const id = readId(record?.id)
  if (!record || !id) return undefined
  return { id, name: plain(record.name), cover: plain(record.cover), style_name: plain(record.style_name), views: plain(record.views) }
}

/** A whole answer that is a list of one kind of record; undefined when it is not a list. */
export function readList<T>(answer: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(answer)) return undefined
  return answer.flatMap((entry: unknown) => {
    const item = read(entry)
    return item === undefined ? [] : [item]
  })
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
