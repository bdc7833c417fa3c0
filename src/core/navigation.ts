// The guarded page push: pages that need a signed-in user, an order in a given state
// or a booked supervisor are opened only through here.
import { watch } from 'vue'
import { needsSignIn, type PagePath } from '@/config/pages'
import { showToast } from '@/platform/dialogs'
import { goBack, openPage, type PageQueryInput, type PageTarget } from '@/platform/pages'
import { livePages, reloadPage, setLoadHold, type PageInstance } from '@/platform/pageStack'
import { askSignIn } from './api'
import { butlerBooked, type GuardAnswer, type GuardFacts } from './order'
import { useUserStore } from './store'

export interface GuardedNavigation {
  /** the page to open; left out where it is not known yet, as the guard stops before it is needed */
  path?: PagePath
  query?: PageQueryInput
  /** the user needs an order whose `status` is at least `code` */
  verify?: boolean
  code?: number
  /** shown when the order or supervisor check fails */
  errMsg?: string
  /** the user needs a booked supervisor */
  verifyButler?: boolean
}

export const NO_ORDER_TEXT = '您还没申请装修'

export function navigateTo({ path, query, verify, code = 0, errMsg = '', verifyButler }: GuardedNavigation): void {
  const user = useUserStore()
  if (!user.loginStatus) {
    askSignIn()
    return
  }
  if (verify) {
    if (!user.deco) {
      showToast(NO_ORDER_TEXT)
      return
    }
    if (!(Number(user.deco.status) >= code)) {
      showToast(errMsg)
      return
    }
  }
  if (verifyButler && !user.butlerId) {
    showToast(errMsg)
    return
  }
  if (path) openPage(path, query)
}

/**
 * What the state store says about the user, for the guard answers of the order state. Booked or
 * not is the order's own `butler_id`: the store's `butlerId` outlives a reset order.
 */
export function guardFacts(): GuardFacts {
  const user = useUserStore()
  return { signedIn: user.loginStatus, order: user.deco, butlerBooked: butlerBooked(user.deco) }
}

/**
 * Acts on a guard's answer: "请先登录" and the login page, the answer's toast, or the target (when
 * one is given). True when the entry is open, for callers that go on by themselves.
 */
export function followGuard(answer: GuardAnswer, target?: PageTarget): boolean {
  if (answer.kind === 'login') {
    askSignIn()
    return false
  }
  if (answer.kind === 'toast') {
    showToast(answer.text)
    return false
  }
  if (target) openPage(target.path, target.query)
  return true
}

/**
 * Taps reach such pages through the guard; a page opened by its address (a link, a reload) is checked
 * here once it is on top: signed out, the login page comes over it.
 */
export function guardOpenedPage(path: string | undefined): void {
  if (!path || !needsSignIn(path) || useUserStore().loginStatus) return
  askSignIn()
}

/**
 * Pages of the user's own things load for a signed-in user only: one opened while nobody is signed in
 * (a link, a reload, a session that has ended) waits under the login page and loads once the sign-in
 * has arrived; one that loaded for another session (someone else, or a token the server no longer
 * took) loads again for the new one. Back from the login page without signing in leaves such a page.
 */
export function holdSignInPages(): void {
  const user = useUserStore()
  const loadedFor = new WeakMap<PageInstance, string>()
  let waiting: Array<(token: string) => void> = []

  setLoadHold({
    hold(instance) {
      if (!needsSignIn(instance.path)) return undefined
      if (user.token) {
        loadedFor.set(instance, user.token)
        return undefined
      }
      return new Promise<void>((resolve) => {
        waiting.push((token) => {
          loadedFor.set(instance, token)
          resolve()
        })
      })
    },
    shownWhileHeld() {
      if (!user.token) goBack()
    },
  })

  watch(() => user.token, (token) => {
    if (!token) return
    const released = waiting
    waiting = []
    for (const release of released) release(token)
    for (const page of livePages.value) {
      const loadedWith = loadedFor.get(page)
      if (loadedWith === undefined || loadedWith === token || !needsSignIn(page.path)) continue
      loadedFor.set(page, token)
      reloadPage(page)
    }
  })
}
