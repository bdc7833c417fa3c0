// Page service: the navigation stack, the tab bar and the page events.
// CONTRACT — bodies are filled in by the page-service work; signatures are fixed.

/** A page's query as the page receives it: every value is text. */
export type PageQuery = Record<string, string>

/**
 * Push a page. `url` is a page path with an optional query, with or without the leading slash:
 * "/pages/company/detail?id=3". A tab page is never pushed: it switches to the tab instead.
 */
export function openPage(url: string): void { void url; throw new Error('page service not built') }

/** Remove the `delta` topmost pages (at least the bottom page stays). */
export function goBack(delta = 1): void { void delta; throw new Error('page service not built') }

/** Show a tab page ("/pages/index/index" …) and clear everything pushed above the tabs. */
export function switchTab(url: string): void { void url; throw new Error('page service not built') }

/** Replace the top page by another (used by the entry page's hand-over to home). */
export function redirectTo(url: string): void { void url; throw new Error('page service not built') }

/* Page events, used inside a page's <script setup>. Each runs for the page that registers it. */
export function onPageLoad(fn: (query: PageQuery) => void): void { void fn }
export function onPageShow(fn: () => void): void { void fn }
export function onPageHide(fn: () => void): void { void fn }
/** Runs only on pages with the pull-down flag; call stopPullDown() when the refresh is done. */
export function onPullDown(fn: () => void): void { void fn }
export function onReachBottom(fn: () => void): void { void fn }
/** Title-bar button tapped: 0 share, 1 favourite. */
export function onTitleButton(fn: (index: number) => void): void { void fn }

/** Set the current page's title (pages whose title is set at run time). */
export function setPageTitle(title: string): void { void title }
/** Ends the pull-down indicator of the current page. */
export function stopPullDown(): void {}
/** Show the favourite title button filled (gold) or outlined. */
export function setFavouriteButton(filled: boolean): void { void filled }
/** Height of the phone's status bar in CSS px (for own-header pages). */
export function statusBarHeight(): number { return 0 }
/** The path of the page on top of the stack, e.g. "pages/login/index". */
export function currentPagePath(): string { return '' }
