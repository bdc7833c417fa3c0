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
 * Pages of the user's own things load for a signed-in user only: one opened while nobody is signed in
 * (a link, a reload, a session that has ended) waits under the login page and loads once the sign-in
 * has arrived; one that loaded for someone else loads again for the user now signed in. The same
 * user signing in again keeps what the page holds (a half-filled form stays). Back from the login
 * page without signing in leaves such a page.
 */
export function holdSignInPages(): void {
  const user = useUserStore()
  const loadedFor = new WeakMap<PageInstance, string>()
  let waiting: Array<(who: string) => void> = []
  const who = () => (user.token ? String((user.userinfo && user.userinfo.id) ?? user.token) : '')

  setLoadHold({
    hold(instance) {
      if (!needsSignIn(instance.path)) return undefined
      if (who()) {
        loadedFor.set(instance, who())
        return undefined
      }
      // the login page comes over it, as a guarded tap would have brought it
      askSignIn()
      return new Promise<void>((resolve) => {
        waiting.push((signedIn) => {
          loadedFor.set(instance, signedIn)
          resolve()
        })
      })
    },
    shownWhileHeld() {
      if (!user.token) goBack()
    },
  })

  watch(who, (signedIn) => {
    if (!signedIn) return
    const released = waiting
    waiting = []
    for (const release of released) release(signedIn)
    for (const page of livePages.value) {
      const loadedWith = loadedFor.get(page)
      if (loadedWith === undefined || loadedWith === signedIn || !needsSignIn(page.path)) continue
      loadedFor.set(page, signedIn)
      reloadPage(page)
    }
  })
}
