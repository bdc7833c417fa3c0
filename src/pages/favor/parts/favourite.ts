// One kept subject of the favourite lists, and the page it opens.
import { openPage } from '@/platform/pages'
import type { KeptSubject } from '@/api/social'

/** Opens the kept subject's own page; a kind the app does not know opens nothing. */
export function openFavourite(item: KeptSubject): boolean {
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
