// Page service for pages: moving between pages, the page events, and the page's own handle.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PagePath } from '@/config/pages'
import { getSystemInfo } from './system'
import { firstFrame, preloadPages as preloadScreens, topPage, type PageHooks, type PageInstance, type PageQuery, type PageQueryInput } from './pageStack'

export type { PageQuery, PageQueryInput, DevPagePath } from './pageStack'
export type { PagePath, TabPath } from '@/config/pages'
export { openPage, goBack, switchTab, stackDepth, loadStateSettled } from './pageStack'

/** A page to open with its query, for code that decides where to go and leaves the going to others. */
export interface PageTarget {
  path: PagePath
  query?: PageQueryInput
}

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

/** The query arrives decoded, each value as text; a page that was handed a record parses it here. */
export function onPageLoad(fn: (query: PageQuery) => void): void {
  const page = register('load', fn)
  // a part of the page that appears after the page has loaded still gets the query
  if (page?.loaded) queueMicrotask(() => fn({ ...page.query }))
}
export function onPageShow(fn: () => void): void { register('show', fn) }
export function onPageHide(fn: () => void): void { register('hide', fn) }
/** Runs only on pages with the pull-down flag; end it with usePage().stopPullDown() when the refresh is done. */
export function onPullDown(fn: () => void): void { register('pullDown', fn) }
export function onReachBottom(fn: () => void): void { register('reachBottom', fn) }
/** Title-bar button tapped: 0 share, 1 favourite. */
export function onTitleButton(fn: (index: number) => void): void { register('titleButton', fn) }

export interface PageHandle {
  readonly path: string
  readonly query: PageQuery
  /** the title of a page whose title is set at run time */
  setTitle(title: string): void
  /** ends the pull-down indicator */
  stopPullDown(): void
  /** shows the favourite title button filled (gold) or outlined */
  setFavouriteButton(filled: boolean): void
  /** true while this page is the one on top */
  isTop(): boolean
  /**
   * Resolves once the frame that first shows the page has been drawn; undefined when that has
   * happened already (or outside a page). A page's data wait for it before they are drawn.
   */
  firstFrame(): Promise<void> | undefined
}

/**
 * The one way to act on a page: the handle of the page the caller is set up in. It stays bound to
 * that page, so answers that arrive after the user has moved on change nothing on another page.
 * Outside a page it does nothing.
 */
export function usePage(): PageHandle {
  const page = owningPage()
  return {
    path: page?.path ?? '',
    query: { ...(page?.query ?? {}) },
    setTitle(title) { if (page) page.title = String(title ?? '') },
    stopPullDown() { if (page) page.refreshing = false },
    setFavouriteButton(filled) { if (page) page.favourite = !!filled },
    isTop: () => !!page && topPage() === page,
    firstFrame: () => (page ? firstFrame(page) : undefined),
  }
}

/** The path of the page on top of the stack, as the stack holds it ("pages/login/index"). */
export function topPagePath(): string | undefined {
  return topPage()?.path
}

/**
 * Fetches the code of pages the user is likely to open next (a screen's shortcuts), once the app
 * has loaded and is idle, so that their first push draws at once instead of waiting for it.
 */
export function preloadPages(paths: readonly PagePath[]): void { preloadScreens(paths) }

/** Height of the phone's status bar in CSS px (for own-header pages). */
export function statusBarHeight(): number { return getSystemInfo().statusBarHeight }
