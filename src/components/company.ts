// The company card record, as the directory, the search results and the favourites send it.
import { openPage } from '@/platform/pages'
import { plain } from './cards'

export interface CompanyCard {
  id: number | string
  logo: string
  name: string
  /** stars, may have a fraction */
  praise_score: number | string
  grades_count: number | string
  address: string
}

/** "{n}条" for a review count above 0, '' otherwise. */
export function reviewCountText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? `${plain(count)}条` : ''
}

export function openCompany(item: Partial<CompanyCard>): void {
  const id = plain(item?.id)
  if (id) openPage('pages/company/detail', { id })
}
