// One kept subject of the favourite lists, and the page it opens.
import { openPage } from '@/platform/pages'
import { isRecord } from '@/core/wire'
import { plain } from '@/components/cards'
import { readCompanyCard, type CompanyCard } from '@/components/company'

export interface FavouriteItem {
  favorable_type: string
  favorable_id: number | string
  img: string
  name: string
  type_text: string
  style_name: string
  info?: Partial<CompanyCard>
}

export function readFavourite(entry: unknown): FavouriteItem | undefined {
  if (!isRecord(entry)) return undefined
  const id = typeof entry.favorable_id === 'number' || typeof entry.favorable_id === 'string' ? entry.favorable_id : ''
  return {
    favorable_type: plain(entry.favorable_type),
    favorable_id: id,
    img: plain(entry.img),
    name: plain(entry.name),
    type_text: plain(entry.type_text),
    style_name: plain(entry.style_name),
    info: readCompanyCard(entry.info),
  }
}

/** Opens the kept subject's own page; a kind the app does not know opens nothing. */
export function openFavourite(item: FavouriteItem): boolean {
  const id = JSON.stringify(item.favorable_id)
  switch (item.favorable_type) {
    case 'Article':
      openPage('pages/article/detail', { id })
      return true
    case 'Progress':
      openPage('pages/progress/detail', { id })
      return true
    case 'Company':
      openPage('pages/company/detail', { id })
      return true
    case 'Diary':
      openPage('pages/diary/detail', { id })
      return true
    case 'Gallery':
      openPage('pages/gallery/detail', {
        data: JSON.stringify({ id: item.favorable_id, name: item.name, cover: item.img, style_name: item.style_name }),
      })
      return true
    default:
      return false
  }
}
