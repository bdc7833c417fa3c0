// The navigation stack of live page instances and its mirror in the browser history.
//
// The bottom of the stack is a tab page (or the entry page before the first tab shows);
// pushed pages sit above it. Tab pages are created once and kept for the whole run, so
// they live in their own table and only one of them is on the stack at a time. Every page
// on the stack and every tab page created so far stays mounted; only the top one shows.
import { computed, markRaw, shallowReactive, watchEffect } from 'vue'
import { appIdentity } from '@/config/app'
import { entryPage, findPage, homePage, normalizePath, type PageConfig } from '@/config/pages'
import { fireStartShow, onAppHide, onAppShow } from './system'

/** A page's query as the page receives it: every value is text. */
export type PageQuery = Record<string, string>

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

export type PageLoader = () => Promise<unknown>

interface HostOptions {
  /** page path → its screen's loader */
  loaders: Record<string, PageLoader>
  /** dev-only pages ("dev/kit"), not in the registry */
  devPages?: Record<string, Partial<PageConfig>>
}

const state = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
  /** the page that stays visible under a page sliding in */
  revealKey: 0,
})

let loaders: Record<string, PageLoader> = {}
let devPages: Record<string, Partial<PageConfig>> = {}
let nextKey = 1

export function pageLoader(path: string): PageLoader | undefined {
  return loaders[path]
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
    slideIn: true,
    barColor: '#FFFFFF',
    barTextColor: 'black',
    pageColor: '#FFFFFF',
    ...overrides,
  }
}

export function pageConfig(path: string): PageConfig | undefined {
  return findPage(path) ?? devConfig(normalizePath(path))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits "/pages/x/y?a=1&b=2" into the page path and its query. Pages often put JSON into the
 * query unencoded, so a "+" stays a "+" and a value that is not valid percent-encoding stays as written.
 */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '')
  const mark = text.indexOf('?')
  const path = normalizePath(mark < 0 ? text : text.slice(0, mark))
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function pageUrl(instance: PageInstance): string {
  const search = Object.entries(instance.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `${import.meta.env.BASE_URL}${instance.path}${search ? `?${search}` : ''}`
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

let eventPage: PageInstance | undefined

/** The page whose event handlers are running right now, if any. */
export function runningPage(): PageInstance | undefined {
  return eventPage
}

function run<A extends unknown[]>(what: string, instance: PageInstance, fns: Array<(...args: A) => void>, ...args: A): void {
  const outer = eventPage
  eventPage = instance
  try {
    for (const fn of [...fns]) {
      try {
        fn(...args)
      } catch (error) {
        console.error(`page ${instance.path}: ${what} handler failed`, error)
      }
    }
  } finally {
    eventPage = outer
  }
}

let appVisible = true

function show(instance: PageInstance | undefined): void {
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
  return state.stack[state.stack.length - 1]
}

export function isTop(instance: PageInstance): boolean {
  return topPage() === instance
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

/** The splash stays up until the first page has been drawn, or has failed to load. */
export function hideSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 200)
}

/** Called by the page's frame once its screen is mounted: loaded, then shown if it is on top. */
export function pageMounted(instance: PageInstance): void {
  if (instance.loaded) return
  instance.loaded = true
  hideSplash()
  run('load', instance, instance.hooks.load, { ...instance.query })
  if (isTop(instance)) show(instance)
  fireStartShow()
}

/** Every mounted page: the tab pages created so far and the pushed pages. */
export const livePages = computed(() => [...state.tabs, ...state.stack.filter((p) => !p.config.tab)])
export const stackState = state

/* Browser history. Each stack position owns one history entry whose state holds its depth,
   so the browser's back button can be told from the app's own moves. History traversals are
   asynchronous; they run one at a time from a queue so that a push never races a pending go. */

interface HistoryState { tarveloDepth: number }
type HistoryOp = () => Promise<void> | void

const historyQueue: HistoryOp[] = []
let historyBusy = false
let awaitingPop: (() => void) | null = null

function enqueueHistory(op: HistoryOp): void {
  historyQueue.push(op)
  if (!historyBusy) void drainHistory()
}

async function drainHistory(): Promise<void> {
  historyBusy = true
  while (historyQueue.length) {
    const op = historyQueue.shift()!
    try {
      await op()
    } catch (error) {
      console.warn('history update failed', error)
    }
  }
  historyBusy = false
}

function historyGo(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => { awaitingPop = null; resolve() }, 1000)
    awaitingPop = () => { clearTimeout(timer); awaitingPop = null; resolve() }
    history.go(delta)
  })
}

function writeHistory(kind: 'push' | 'replace', instance: PageInstance, depth: number): void {
  const entry: HistoryState = { tarveloDepth: depth }
  const url = pageUrl(instance)
  enqueueHistory(() => {
    if (kind === 'push') history.pushState(entry, '', url)
    else history.replaceState(entry, '', url)
  })
}

function currentDepth(): number {
  return Math.max(0, state.stack.length - 1)
}

function onPopState(event: PopStateEvent): void {
  if (awaitingPop) {
    awaitingPop()
    return
  }
  const depth = (event.state as HistoryState | null)?.tarveloDepth
  if (typeof depth !== 'number') return
  if (depth < currentDepth()) {
    popPages(currentDepth() - depth)
  } else if (depth > currentDepth()) {
    // forward again: the page that was left is gone, so it opens afresh from its address
    const { path, query } = parsePageUrl(location.pathname.slice(import.meta.env.BASE_URL.length) + location.search)
    const config = pageConfig(path)
    // a tab page is never pushed: the entry then just takes the address of the page on top
    if (config && !config.tab) pushInstance(createInstance(config, query))
    history.replaceState({ tarveloDepth: currentDepth() } satisfies HistoryState, '', pageUrl(topPage()!))
  }
}

/* Stack operations. */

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
  const below = topPage()
  hide(below)
  revealBelow(below)
  state.stack = [...state.stack, instance]
}

function popPages(count: number): void {
  const n = Math.min(count, currentDepth())
  if (n <= 0) return
  const leaving = state.stack.slice(-n)
  state.stack = state.stack.slice(0, -n)
  for (const page of leaving) page.shown = false
  endReveal()
  show(topPage())
}

function tabInstance(config: PageConfig): PageInstance {
  let tab = state.tabs.find((t) => t.path === config.path)
  if (!tab) {
    tab = createInstance(config, {})
    state.tabs = [...state.tabs, tab]
  }
  return tab
}

function resolve(url: string, action: string): { config: PageConfig; query: PageQuery } | undefined {
  const { path, query } = parsePageUrl(url)
  const config = pageConfig(path)
  if (!config) console.error(`${action}: no page "${path}"`)
  return config ? { config, query } : undefined
}

export function openPage(url: string): void {
  const target = resolve(url, 'openPage')
  if (!target) return
  if (target.config.tab) {
    console.warn(`openPage: "${target.config.path}" is a tab page; switching to it instead`)
    switchTab(target.config.path)
    return
  }
  const instance = createInstance(target.config, target.query)
  pushInstance(instance)
  writeHistory('push', instance, currentDepth())
}

export function goBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.trunc(Number(delta)) || 1), currentDepth())
  if (n <= 0) return
  popPages(n)
  enqueueHistory(() => historyGo(-n))
}

export function switchTab(url: string): void {
  const target = resolve(url, 'switchTab')
  if (!target) return
  if (!target.config.tab) {
    console.error(`switchTab: "${target.config.path}" is not a tab page`)
    return
  }
  const previous = topPage()
  const tab = tabInstance(target.config)
  const depth = currentDepth()
  if (previous !== tab) hide(previous)
  for (const page of state.stack) if (page !== tab) page.shown = false
  endReveal()
  state.stack = [tab]
  show(tab)
  if (depth > 0) enqueueHistory(() => historyGo(-depth))
  writeHistory('replace', tab, 0)
}

/* Start. */

let started = false

/**
 * Builds the first stack from the address: the entry page, or a deep link with the home
 * tab beneath it so that back leads home.
 */
export function startPageService(options: HostOptions): void {
  if (started) return
  started = true
  loaders = options.loaders
  devPages = options.devPages ?? {}

  window.addEventListener('popstate', onPopState)
  let firstAppShow = true
  onAppShow(() => {
    appVisible = true
    // the show right after start is each page's own first show
    if (firstAppShow) { firstAppShow = false; return }
    show(topPage())
  })
  onAppHide(() => {
    appVisible = false
    hide(topPage())
  })

  const base = import.meta.env.BASE_URL
  const address = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : ''
  const { path, query } = parsePageUrl(address + location.search)
  const linked = path ? pageConfig(path) : undefined

  // A reload of a pushed page finds the entries of the old stack below it: start again from the
  // old root entry, so that back does not walk through pages that are gone.
  const reloadedDepth = (history.state as HistoryState | null)?.tarveloDepth
  if (typeof reloadedDepth === 'number' && reloadedDepth > 0) enqueueHistory(() => historyGo(-reloadedDepth))

  if (!linked || linked.path === entryPage) {
    const entry = createInstance(pageConfig(entryPage)!, linked ? query : {})
    state.stack = [entry]
    writeHistory('replace', entry, 0)
  } else if (linked.tab) {
    switchTab(linked.path)
  } else {
    switchTab(homePage)
    const instance = createInstance(linked, query)
    pushInstance(instance)
    endReveal()
    writeHistory('push', instance, 1)
  }

  watchEffect(() => {
    const top = topPage()
    document.title = top?.title || appIdentity.name
  })
}
