// The page service: live page instances on the stack model, their page events, and the stack's
// mirror in the browser history. Every page on the stack and every tab page made so far stays
// mounted (host/PageHost.vue draws them); only the top one shows.
import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { appIdentity } from '@/config/app'
import { entryPage, findPage, homePage, normalizePath, plainColours, type PageConfig, type PagePath, type TabPath } from '@/config/pages'
import { closeTopOverlay, holdsBack, onHeldChange, setStackDepthSource } from './backClose'
import { fireStartShow, onAppHide, onAppShow } from './system'
import { pageAddress, parsePageUrl, type PageQuery, type PageQueryInput } from './stack/address'
import { createHistoryMirror } from './stack/history'
import { createStackModel, type StackState } from './stack/model'
import { afterLoadWhenIdle, createScreenStore, type PageLoader } from './stack/screens'
import { splashPageMounted, splashPageOnTop } from './stack/splash'
import { mirrorCanonical, mirrorTitle } from './stack/title'

export type { PageQuery, PageQueryInput } from './stack/address'
export { hideSplash, loadStateSettled } from './stack/splash'

/** The pages for trying the app's parts ("dev/stack"), built only into development and test builds. */
export type DevPagePath = `dev/${string}`

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  titleButton: Array<(index: number) => void>
}

export interface PageInstance {
  readonly key: number
  readonly path: string
  readonly query: PageQuery
  readonly config: PageConfig
  title: string
  favourite: boolean
  refreshing: boolean
  loaded: boolean
  shown: boolean
  readonly hooks: PageHooks
}

export type { PageLoader } from './stack/screens'

interface HostOptions {
  /** page path → its screen's loader */
  loaders: Record<string, PageLoader>
  /** dev-only pages ("dev/kit"), not in the registry */
  devPages?: Record<string, Partial<PageConfig>>
  /** the page a start shows instead of the one its address names (the consent of a first launch) */
  startInstead?: (arrival: { path: string; query: PageQuery }) => { path: string; query: PageQuery } | undefined
}

const state = shallowReactive<StackState<PageInstance> & { revealKey: number }>({
  stack: [],
  tabs: [],
  /** the page that stays visible under a page sliding in */
  revealKey: 0,
})

let loaders: Record<string, PageLoader> = {}
let devPages: Record<string, Partial<PageConfig>> = {}
let nextKey = 1

const screens = createScreenStore((path) => loaders[path], afterLoadWhenIdle())

/** The page's screen when its code has arrived, to be drawn with the page's first frame. */
export function readyScreen(path: string): Component | undefined {
  return screens.ready(path)
}

/** The page's screen, its code loaded once; undefined for a page that has none yet. */
export function loadPageScreen(path: string): Promise<Component> | undefined {
  return screens.load(path)
}

/**
 * Resolves once the screens the start shows first are loaded (the page on top and `next`, the one it
 * hands over to), or after `latestMs`: a screen that is ready when the app mounts is drawn in the
 * app's first frame, with its frame, rather than a frame or two later.
 */
export function firstScreensLoaded(next: readonly string[], latestMs = 100): Promise<void> {
  const paths = new Set([model.top()?.path, ...next].filter((path): path is string => !!path))
  const loads = [...paths].map((path) => screens.load(path)?.catch(() => undefined))
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, latestMs))])
}

/** Fetches the code of pages the user is likely to open next, while the app is idle. */
export function preloadPages(paths: readonly string[]): void {
  void screens.preload(paths)
}

function devConfig(path: string): PageConfig | undefined {
  const overrides = devPages[path]
  if (!overrides) return undefined
  return {
    path,
    title: path,
    tab: false,
    quit: false,
    pullDown: false,
    ownHeader: false,
    shareButton: false,
    shareFavButtons: false,
    signIn: false,
    slideIn: true,
    ...plainColours,
    ...overrides,
  }
}

export function pageConfig(path: string): PageConfig | undefined {
  return findPage(path) ?? devConfig(normalizePath(path))
}

function createInstance(config: PageConfig, query: PageQuery): PageInstance {
  return shallowReactive({
    key: nextKey++,
    path: config.path,
    query: Object.freeze({ ...query }),
    config,
    title: config.title ?? '',
    favourite: false,
    refreshing: false,
    loaded: false,
    shown: false,
    hooks: markRaw({ load: [], show: [], hide: [], pullDown: [], reachBottom: [], titleButton: [] }),
  })
}

const model = createStackModel((config) => createInstance(config, {}), state)
const mirror = createHistoryMirror(window.history)

function pageUrl(instance: PageInstance): string {
  return `${import.meta.env.BASE_URL}${pageAddress(instance.path, instance.query)}`
}

/* Page events. */

function run<A extends unknown[]>(what: string, instance: PageInstance, fns: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`page ${instance.path}: ${what} handler failed`, error)
    }
  }
}

let appVisible = true

function show(instance: PageInstance | undefined): void {
  if (instance && isTop(instance)) splashPageOnTop(instance.path)
  if (instance && heldLoads.has(instance) && isTop(instance)) {
    // told after the move that brought it on top has finished
    queueMicrotask(() => { if (heldLoads.has(instance) && isTop(instance)) loadHold.shownWhileHeld(instance) })
    return
  }
  if (!instance || !instance.loaded || instance.shown || !appVisible) return
  instance.shown = true
  run('show', instance, instance.hooks.show)
}

function hide(instance: PageInstance | undefined): void {
  if (!instance || !instance.shown) return
  instance.shown = false
  run('hide', instance, instance.hooks.hide)
}

export function topPage(): PageInstance | undefined {
  return model.top()
}

/** How many pages lie above the tab page at the bottom: 0 on a tab page. */
export function stackDepth(): number {
  return model.depth()
}

export function isTop(instance: PageInstance): boolean {
  return model.top() === instance
}

/** Runs the page's handlers of one event kind, each on its own so one failure stops none of the others. */
export function firePageEvent(instance: PageInstance, kind: 'pullDown' | 'reachBottom'): void
export function firePageEvent(instance: PageInstance, kind: 'titleButton', index: number): void
export function firePageEvent(instance: PageInstance, kind: 'pullDown' | 'reachBottom' | 'titleButton', index = 0): void {
  if (kind === 'titleButton') run(kind, instance, instance.hooks.titleButton, index)
  else run(kind, instance, instance.hooks[kind])
}

/** The pull-down gesture ends at once where nothing is listening. */
export function startPullDown(instance: PageInstance): void {
  if (!instance.config.pullDown || instance.hooks.pullDown.length === 0) {
    instance.refreshing = false
    return
  }
  instance.refreshing = true
  firePageEvent(instance, 'pullDown')
}

export function setRefreshing(instance: PageInstance, value: boolean): void {
  instance.refreshing = value
}

/**
 * What may hold a page's load event back until the page can use it (a page of the user's own
 * things, opened while nobody is signed in, loads once someone is). `shownWhileHeld` hears of such
 * a page coming on top again, still held (the user came back without what it waits for).
 */
export interface LoadHold {
  hold(instance: PageInstance): Promise<void> | undefined
  shownWhileHeld(instance: PageInstance): void
}

let loadHold: LoadHold = { hold: () => undefined, shownWhileHeld: () => undefined }
const heldLoads = new WeakSet<PageInstance>()

export function setLoadHold(hold: LoadHold): void {
  loadHold = hold
}

function loadNow(instance: PageInstance): void {
  instance.loaded = true
  run('load', instance, instance.hooks.load, { ...instance.query })
  if (isTop(instance)) show(instance)
}

/** Called by the page's frame once its screen is mounted: loaded, then shown if it is on top. */
export function pageMounted(instance: PageInstance): void {
  if (instance.loaded || heldLoads.has(instance)) return
  splashPageMounted(instance.path)
  const wait = loadHold.hold(instance)
  if (wait) {
    heldLoads.add(instance)
    void wait.then(() => {
      heldLoads.delete(instance)
      // a page closed while it waited loads nothing
      if (model.live().includes(instance)) loadNow(instance)
    })
  } else {
    loadNow(instance)
  }
  fireStartShow()
}

/** The page's load event again, with its query, as if it had just been opened (the user changed). */
export function reloadPage(instance: PageInstance): void {
  if (!instance.loaded) return
  run('load', instance, instance.hooks.load, { ...instance.query })
}

/* First frames. */

const firstFrames = new WeakMap<PageInstance, Promise<void>>()
/** The pages the start built from the address: no tap waits for their first frame, the splash covers them until it. */
const startPages = new WeakSet<PageInstance>()

/**
 * Holds the page's answers back until the frame that first shows its screen has been drawn. An
 * answer that comes sooner (a near server, a cache) would have its rows and pictures drawn before
 * that frame, and the tap would show nothing until they are. Answers the release. A page of the start
 * is not held: its answers (often there before its code) are drawn with its first frame.
 */
export function holdUntilDrawn(instance: PageInstance): () => void {
  if (startPages.has(instance)) return () => {}
  let release = () => {}
  firstFrames.set(instance, new Promise<void>((resolve) => { release = resolve }))
  return () => {
    firstFrames.delete(instance)
    release()
  }
}

/** Resolves once the page's first frame has been drawn; undefined when there is nothing to wait for. */
export function firstFrame(instance: PageInstance): Promise<void> | undefined {
  return firstFrames.get(instance)
}

/** Every mounted page: the tab pages made so far and the pushed pages. */
export const livePages = computed(() => model.live())
export const stackState: Readonly<typeof state> = state

/* Moves. */

let revealTimer: ReturnType<typeof setTimeout> | undefined

function revealBelow(instance: PageInstance | undefined): void {
  clearTimeout(revealTimer)
  state.revealKey = instance?.key ?? 0
  // the frame ends the reveal when its slide ends; this is the backstop
  if (instance) revealTimer = setTimeout(() => { state.revealKey = 0 }, 600)
}

export function endReveal(): void {
  clearTimeout(revealTimer)
  state.revealKey = 0
}

function pushInstance(instance: PageInstance): void {
  const below = model.top()
  hide(below)
  revealBelow(below)
  model.push(instance)
}

function popPages(count: number): number {
  const { left } = model.back(count)
  if (left.length === 0) return 0
  for (const page of left) page.shown = false
  endReveal()
  show(model.top())
  return left.length
}

/**
 * A back from the bottom page's own entry would leave the app, before any popstate could close an
 * overlay open on it; so while it has one open, the page keeps an entry above its own.
 */
function holdBottomOverlay(): void {
  const top = model.top()
  const wanted = !!top && model.depth() === 0 && holdsBack(0)
  if (wanted && !mirror.holding()) mirror.hold(pageUrl(top), 0)
  else if (!wanted && mirror.holding()) mirror.release()
}

/**
 * Opens a page on top of the stack. The query's values are encoded into the page's address and
 * reach the page's load event as text, exactly as a reload of that address would give them.
 */
export function openPage(path: PagePath | DevPagePath, query?: PageQueryInput): void {
  const target = parsePageUrl(pageAddress(path, query))
  const config = pageConfig(target.path)
  if (!config) {
    console.error(`openPage: no page "${target.path}"`)
    return
  }
  if (config.tab) {
    console.warn(`openPage: "${config.path}" is a tab page; switching to it instead`)
    showTab(config)
    return
  }
  const instance = createInstance(config, target.query)
  pushInstance(instance)
  mirror.push(pageUrl(instance), model.depth())
}

/** Removes the `delta` topmost pages (at least one, never the bottom page). */
export function goBack(delta = 1): void {
  mirror.back(popPages(Math.max(1, Math.trunc(Number(delta)) || 1)))
  holdBottomOverlay()
}

/** Shows a tab page and clears the pages pushed above the tabs. */
export function switchTab(path: TabPath): void {
  const config = pageConfig(path)
  if (config?.tab) showTab(config)
  else console.error(`switchTab: "${path}" is not a tab page`)
}

function showTab(config: PageConfig): void {
  const { tab, previous, left, depthBefore } = model.switchTab(config)
  if (previous !== tab) hide(previous)
  for (const page of left) page.shown = false
  endReveal()
  show(tab)
  mirror.back(depthBefore)
  mirror.replace(pageUrl(tab), 0)
}

function addressPage(): { path: string; query: PageQuery } {
  const base = import.meta.env.BASE_URL
  const address = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : ''
  return parsePageUrl(address + location.search)
}

function onPopState(event: PopStateEvent): void {
  const fromHeld = mirror.holding()
  const depth = mirror.popped(event.state)
  if (depth === undefined) return
  const current = model.depth()
  if (fromHeld) {
    // the back left the entry the bottom page's overlay held: the overlay closes, the page stays
    closeTopOverlay(current)
    return
  }
  if (depth < current && closeTopOverlay(current)) {
    // the back went to the overlay: the page stays, and so does its entry
    const top = model.top()
    if (top) mirror.push(pageUrl(top), current)
    return
  }
  if (depth < current) {
    popPages(current - depth)
    holdBottomOverlay()
  } else if (depth > current) {
    // forward again: the page that was left is gone, so it opens afresh from its address
    const { path, query } = addressPage()
    const config = pageConfig(path)
    // a tab page is never pushed: the entry then just takes the address of the page on top
    if (config && !config.tab) pushInstance(createInstance(config, query))
    const top = model.top()
    if (top) mirror.replaceNow(pageUrl(top), model.depth())
  }
}

/* Start. */

let started = false

/**
 * Builds the first stack from the address: the entry page, a tab, or a deep link with the home
 * tab beneath it so that back leads home.
 */
export function startPageService(options: HostOptions): void {
  if (started) return
  started = true
  loaders = options.loaders
  devPages = options.devPages ?? {}

  setStackDepthSource(() => model.depth())
  onHeldChange(holdBottomOverlay)
  window.addEventListener('popstate', onPopState)
  let firstAppShow = true
  onAppShow(() => {
    appVisible = true
    // the show right after start is each page's own first show
    if (firstAppShow) { firstAppShow = false; return }
    show(model.top())
  })
  onAppHide(() => {
    appVisible = false
    hide(model.top())
  })

  const arrival = addressPage()
  const { path, query } = options.startInstead?.(arrival) ?? arrival
  const linked = path ? pageConfig(path) : undefined
  const first = linked ? createInstance(linked, linked.tab ? {} : query) : createInstance(pageConfig(entryPage)!, {})

  mirror.restart()
  model.start(first, pageConfig(homePage)!).forEach((page, depth) => {
    startPages.add(page)
    if (depth === 0) mirror.replace(pageUrl(page), 0)
    else mirror.push(pageUrl(page), depth)
  })

  mirrorTitle(() => model.top()?.title, appIdentity.name)
  mirrorCanonical(() => {
    const top = model.top()
    if (!top) return undefined
    // the entry that asks for the consent before a linked page stands for that page
    const linked = top.path === entryPage && top.query.next ? parsePageUrl(top.query.next) : undefined
    if (linked && linked.path !== entryPage && pageConfig(linked.path)) return `${import.meta.env.BASE_URL}${pageAddress(linked.path, linked.query)}`
    return top.path === entryPage || top.path === homePage ? import.meta.env.BASE_URL : pageUrl(top)
  })
}
