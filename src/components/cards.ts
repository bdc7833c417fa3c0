// The cards' texts and taps for the listed forms of a building site, an article and a photo set, as every
// list sends them (their shapes in contract/cards.ts).
import type { Static } from '@sinclair/typebox'
import type { ArticleSummary as ArticleShape, GallerySummary as GalleryShape } from '@contract/cards'
import { SiteSummary as SiteShape } from '@contract/cards'
import { readerFor } from '@contract/read'
import { openPage } from '@/platform/pages'

export type SiteSummary = Static<typeof SiteShape>
export type ArticleSummary = Static<typeof ArticleShape>
export type GalleryItem = Static<typeof GalleryShape>
/** What the site card is given: the fields of a listed site it has, its rooms too. */
export type SiteCard = Partial<Omit<SiteSummary, 'house_data'>> & { house_data?: Partial<SiteSummary['house_data']> }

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

/** A record's id: a positive whole number, sent as a number or as its text. */
export function readId(value: unknown): number | undefined {
  const id = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/** A listed site read by its shape, for the lists that still read their answers themselves. */
export const readSiteSummary = readerFor(SiteShape)

/** A whole answer that is a list of one kind of record; undefined when it is not a list. */
export function readList<T>(answer: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(answer)) return undefined
  return answer.flatMap((entry: unknown) => {
    const item = read(entry)
    return item === undefined ? [] : [item]
  })
}

export function openSite(item: SiteCard): void {
  openPage('pages/progress/detail', { id: plain(item.id) })
}
export function openArticle(item: Partial<ArticleSummary>): void {
  openPage('pages/article/detail', { id: plain(item.id) })
}
/** The viewer gets the whole set, so it can show and share it before the server answers. */
export function openGallery(item: Partial<GalleryItem>): void {
  openPage('pages/gallery/detail', { data: JSON.stringify(item) })
}
