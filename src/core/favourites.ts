// Favourites: the add and cancel calls for the five kinds of subject, and the title-bar star of
// the pages that keep one.
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { onTitleButton, usePage } from '@/platform/pages'
import * as social from '@/api/social'
import type { FavouriteType } from '@/api/social'
import type { Latest } from './latest'
import { settle } from './settle'

export type { FavouriteType }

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
  const outcome = await settle(() => (favoured ? social.cancelFavourite(type, id) : social.addFavourite(type, id)))
  hideLoading()
  if (outcome.kind !== 'answered' || !favourDone(outcome.answer)) return false
  showToast(favoured ? '取消成功' : '收藏成功')
  return true
}

export interface FavouriteSubject {
  id: number
  favoured: boolean
}

export interface FavouriteGate {
  /**
   * Hands the page's load to the star: a tap while its reload runs waits until the answer has been
   * applied, and an answer asked for before the last toggle ended leaves the star alone. The page
   * uses the returned load in place of the one it passed, for every reload, the retry included.
   */
  follow<T>(latest: Latest<T>, read: (data: T) => FavouriteSubject): Latest<T>
  tap(): Promise<void>
}

/**
 * The title-bar star's rules, apart from the page. It does nothing until an answer has told whether
 * the subject is kept, one toggle runs at a time, and the toggle has the last word: an answer that
 * was on its way meanwhile would put back the state from before it.
 */
export function favouriteGate(toggle: (subject: FavouriteSubject) => Promise<boolean>, show: (favoured: boolean) => void): FavouriteGate {
  let subject: FavouriteSubject | undefined
  // counts the toggles that have ended: an answer asked for before one ended is stale
  let epoch = 0
  let toggling = false
  // the last reload the page started, until its answer has been applied
  let out: Promise<void> | undefined
  let busy = false

  function arrived(next: FavouriteSubject): void {
    subject = next
    show(next.favoured)
  }

  /** waits for the reload that is out, and for any other that started meanwhile */
  async function applied(): Promise<void> {
    let seen = out
    while (seen) {
      await seen
      seen = out === seen ? undefined : out
    }
  }

  return {
    follow(latest, read) {
      async function reload(): Promise<void> {
        const asked = epoch
        const before = latest.data.value
        const run = latest.reload().then(() => {
          const now = latest.data.value
          // a failed or skipped answer leaves the data as it was; a stale one predates the toggle
          if (now === undefined || now === before || asked !== epoch || toggling) return
          arrived(read(now))
        })
        out = run
        try {
          await run
        } finally {
          if (out === run) out = undefined
        }
      }
      return { ...latest, reload }
    },

    async tap() {
      if (busy) return
      busy = true
      try {
        if (out) await applied()
        const asked = subject
        if (!asked) return
        toggling = true
        try {
          if (await toggle(asked)) arrived({ id: asked.id, favoured: !asked.favoured })
        } finally {
          toggling = false
          epoch++
        }
      } finally {
        busy = false
      }
    },
  }
}

/** The star in the title bar of a site, diary or company page (its button 1). */
export function useFavouriteStar(type: FavouriteType): FavouriteGate {
  const page = usePage()
  const star = favouriteGate(
    (subject) => toggleFavourite(type, subject.id, subject.favoured),
    (favoured) => page.setFavouriteButton(favoured),
  )
  onTitleButton((index) => {
    if (index === 1) void star.tap()
  })
  return star
}
