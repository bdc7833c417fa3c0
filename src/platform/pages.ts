// Page service: the navigation stack, the tab bar and the page events.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { getSystemInfo } from './system'
import { runningPage, topPage, type PageHooks, type PageInstance, type PageQuery } from './pageStack'

export type { PageQuery } from './pageStack'
export { openPage, goBack, switchTab } from './pageStack'

/** Provided by each page's frame to everything inside that page. */
export const pageKey: InjectionKey<PageInstance> = Symbol('page')

function owningPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): PageInstance | undefined {
  const page = owningPage()
  if (!page) {
    console.warn(`page event "${kind}" registered outside a page; it will never run`)
    return undefined
  }
  const list = page.hooks[kind] as Array<typeof fn>
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
  return page
}

/* Page events, used inside a page's <script setup>. Each runs for the page that registers it. */
export function onPageLoad(fn: (query: PageQuery) => void): void {
  const page = register('load', fn)
  // a part of the page that appears after the page has loaded still gets the query
  if (page?.loaded) queueMicrotask(() => fn({ ...page.query }))
}
export function onPageShow(fn: () => void): void { register('show', fn) }
export function onPageHide(fn: () => void): void { register('hide', fn) }
/** Runs only on pages with the pull-down flag; call stopPullDown() when the refresh is done. */
export function onPullDown(fn: () => void): void { register('pullDown', fn) }
export function onReachBottom(fn: () => void): void { register('reachBottom', fn) }
/** Title-bar button tapped: 0 share, 1 favourite. */
export function onTitleButton(fn: (index: number) => void): void { register('titleButton', fn) }

/**
 * The page the call belongs to: the calling page while it sets up or runs one of its page
 * events, else the page on top. Pages that answer late hold their own handle from usePage().
 */
function targetPage(): PageInstance | undefined {
  return owningPage() ?? runningPage() ?? topPage()
}

/** Set the current page's title (pages whose title is set at run time). */
export function setPageTitle(title: string): void {
  const page = targetPage()
  if (page) page.title = String(title ?? '')
}
/** Ends the pull-down indicator of the current page. */
export function stopPullDown(): void {
  const page = targetPage()
  if (page) page.refreshing = false
}
/** Show the favourite title button filled (gold) or outlined. */
export function setFavouriteButton(filled: boolean): void {
  const page = targetPage()
  if (page) page.favourite = !!filled
}

/** The calling page's own handle, safe to use from answers that arrive after the user moved on. */
export function usePage() {
  const page = owningPage()
  return {
    path: page?.path ?? '',
    query: { ...(page?.query ?? {}) } as PageQuery,
    setTitle(title: string) { if (page) page.title = String(title ?? '') },
    stopPullDown() { if (page) page.refreshing = false },
    setFavouriteButton(filled: boolean) { if (page) page.favourite = !!filled },
    /** true while this page is the one on top */
    isTop: () => !!page && topPage() === page,
  }
}

/** Height of the phone's status bar in CSS px (for own-header pages). */
export function statusBarHeight(): number { return getSystemInfo().statusBarHeight }
