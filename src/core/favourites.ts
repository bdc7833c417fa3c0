// Favourites: the add and cancel calls for the five kinds of subject, and the title-bar star of
// the pages that keep one.
import { shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { onTitleButton, usePage } from '@/platform/pages'
import { api } from './api'
import { settle } from './settle'

export const favouriteTypes = ['Progress', 'Diary', 'Company', 'Article', 'Gallery'] as const
export type FavouriteType = (typeof favouriteTypes)[number]

/** A favourite call is done unless its data has a length (a list or text with something in it). */
export function favourDone(data: unknown): boolean {
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0
  return true
}

/**
 * Adds the subject to the favourites, or cancels it when `favoured`; resolves true when the state
 * changed on the server. Always sent with the token: signed out, the API client opens the login
 * page instead of calling, so a stale token never changes the last user's favourites.
 */
export async function toggleFavourite(type: FavouriteType, id: number, favoured: boolean): Promise<boolean> {
  showLoading('提交中...')
  const outcome = await settle(() => api.post(favoured ? '/user/favor/cancel' : '/user/favor/add', { id, type, token: true }))
  hideLoading()
  if (outcome.kind !== 'answered' || !favourDone(outcome.answer)) return false
  showToast(favoured ? '取消成功' : '收藏成功')
  return true
}

/**
 * The star in the title bar of a site, diary or company page. It does nothing until the page's
 * detail has told whether the subject is kept (`arrived`), and one toggle runs at a time.
 */
export function useFavouriteStar(type: FavouriteType) {
  const page = usePage()
  const subject = shallowRef<{ id: number; favoured: boolean }>()
  let busy = false

  function arrived(id: number, favoured: boolean): void {
    subject.value = { id, favoured }
    page.setFavouriteButton(favoured)
  }

  async function toggle(): Promise<void> {
    const asked = subject.value
    if (!asked || busy) return
    busy = true
    try {
      const changed = await toggleFavourite(type, asked.id, asked.favoured)
      // a detail that arrived again meanwhile has the last word
      if (!changed || subject.value !== asked) return
      arrived(asked.id, !asked.favoured)
    } finally {
      busy = false
    }
  }

  onTitleButton((index) => {
    if (index === 1) void toggle()
  })

  return { subject, arrived, toggle }
}
