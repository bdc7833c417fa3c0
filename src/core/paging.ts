// One paging protocol for every list: `page` is the next page to ask for, `loadingType`
// says what the footer shows, and an answer that arrives after a reset is dropped.
import { reactive } from 'vue'
import { usePage } from '@/platform/pages'
import { askForPage, isRefused } from './api'

export const LoadingType = { loading: 1, noMore: 2, more: 3 } as const
export type LoadingType = (typeof LoadingType)[keyof typeof LoadingType]

export interface ResultPage<T> {
  list: T[]
  has_more: boolean
}

/** Asks for one page; the answer is decoded by the list (`{ list, has_more }`). */
export type PageFetch = (page: number) => Promise<unknown>

/**
 * One entry of a page as the list's type, or undefined to drop it. Every list has one: cards read
 * fields of their item, and one broken entry must not break the whole list.
 */
export type ItemDecoder<T> = (item: unknown) => T | undefined

export interface PagedList<T> {
  items: T[]
  page: number
  loadingType: LoadingType
  /**
   * The last load brought no page: the call failed, or the client gave it up for a sign-in.
   * The next load clears it. Reaching the end still tries again; only loops that load by
   * themselves (fillScreen) stop here.
   */
  failed: boolean
  /**
   * The server's words when it refused the last load to this user ("" otherwise): the page shows
   * them in place of the list, and the client toasts nothing. The next load clears them.
   */
  refused: string
  /** first load, or the next page at a later show */
  load(): Promise<void>
  /** after the pull-down: back to page 1, the indicator ends when the answer comes */
  refresh(): Promise<void>
  /** at the end of the list; refused while loading or when nothing more is coming */
  loadMore(): Promise<void>
  /** empties the list for a new filter or search; answers still out are dropped */
  reset(): void
}

export interface PagedColumns<T> extends PagedList<T> {
  left: T[]
  right: T[]
}

/** Items at the first, third, fifth … positions go left, the others right. */
export function splitColumns<T>(list: T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

export function readPage<T>(answer: unknown, decode: ItemDecoder<T>): { list: T[]; hasMore: boolean } {
  const page = (typeof answer === 'object' && answer !== null ? answer : {}) as { list?: unknown; has_more?: unknown }
  const list: T[] = []
  if (Array.isArray(page.list)) {
    for (const entry of page.list as unknown[]) {
      const item = decode(entry)
      if (item !== undefined) list.push(item)
    }
  }
  const hasMore = !!page.has_more && page.has_more !== '0'
  return { list, hasMore }
}

function createPaged<T, S extends PagedList<T>>(
  fetch: PageFetch,
  decode: ItemDecoder<T>,
  extra: Omit<S, keyof PagedList<T>>,
  place: (state: S, list: T[], replace: boolean) => void,
): S {
  // Bumped by every reset and refresh; an answer from an older generation is dropped.
  let generation = 0
  let inFlight = false
  // the page that owns the list, held now: a refresh answered after the user moved on ends
  // this page's indicator, not the one on top
  const owner = usePage()

  const state = reactive({
    items: [],
    page: 1,
    loadingType: LoadingType.more,
    failed: false,
    refused: '',
    ...extra,
    load,
    refresh,
    loadMore,
    reset,
  }) as unknown as S

  function apply(answer: unknown): void {
    const { list, hasMore } = readPage<T>(answer, decode)
    place(state, list, state.page <= 1)
    state.page += 1
    state.loadingType = hasMore ? LoadingType.more : LoadingType.noMore
  }

  async function fetchPage(fromRefresh: boolean): Promise<void> {
    const mine = ++generation
    inFlight = true
    state.failed = false
    state.refused = ''
    try {
      // a refusal is the page's to show; any other failure the client toasts
      const answer = await askForPage(() => fetch(state.page), [403])
      // a page opened a moment ago draws its frame and loading look before its rows
      const drawn = owner.firstFrame()
      if (drawn) await drawn
      if (mine !== generation) return
      apply(answer)
    } catch (error) {
      // The client has shown the failure (or asked for the sign-in). Back to "more" so the footer
      // spins no longer and reaching the end (or the pull-down, or the next load) tries again.
      if (mine === generation) {
        state.loadingType = LoadingType.more
        state.failed = true
        if (isRefused(error)) state.refused = error.message
      }
    } finally {
      if (mine === generation) inFlight = false
      if (fromRefresh) owner.stopPullDown()
    }
  }

  async function load(): Promise<void> {
    if (inFlight) return
    state.loadingType = LoadingType.loading
    await fetchPage(false)
  }

  function loadMore(): Promise<void> {
    if (state.loadingType === LoadingType.loading || state.loadingType === LoadingType.noMore || inFlight) {
      return Promise.resolve()
    }
    return load()
  }

  function refresh(): Promise<void> {
    state.page = 1
    state.loadingType = LoadingType.more
    return fetchPage(true)
  }

  function reset(): void {
    generation += 1
    inFlight = false
    state.page = 1
    state.loadingType = LoadingType.more
    state.failed = false
    state.refused = ''
    place(state, [], true)
  }

  return state
}

/** A page whose entries a call of src/api has read already. */
export type ReadPageFetch<T> = (page: number) => Promise<ResultPage<T>>
const asRead = <T>(item: unknown) => item as T

/** A list fetched a page at a time. */
export function usePagedList<T>(fetch: ReadPageFetch<T>): PagedList<T>
export function usePagedList<T>(fetch: PageFetch, decode: ItemDecoder<T>): PagedList<T>
export function usePagedList<T>(fetch: PageFetch, decode: ItemDecoder<T> = asRead): PagedList<T> {
  return createPaged<T, PagedList<T>>(fetch, decode, {}, (state, list, replace) => {
    if (replace) state.items = list
    else state.items.push(...list)
  })
}

/** A list drawn in two columns: each page is split on its own and appended to the columns. */
export function usePagedColumns<T>(fetch: ReadPageFetch<T>): PagedColumns<T>
export function usePagedColumns<T>(fetch: PageFetch, decode: ItemDecoder<T>): PagedColumns<T>
export function usePagedColumns<T>(fetch: PageFetch, decode: ItemDecoder<T> = asRead): PagedColumns<T> {
  return createPaged<T, PagedColumns<T>>(fetch, decode, { left: [], right: [] }, (state, list, replace) => {
    const [left, right] = splitColumns(list)
    if (replace) {
      state.items = list
      state.left = left
      state.right = right
    } else {
      state.items.push(...list)
      state.left.push(...left)
      state.right.push(...right)
    }
  })
}

/**
 * The look of a list that has no rows yet, for `<PageState>`: loading until its first page has
 * come, failed when that page did not come, empty when it came without rows; refused, whatever it
 * showed before, once the server refuses it to this user.
 */
export function listState(list: Pick<PagedList<unknown>, 'items' | 'failed' | 'refused' | 'loadingType'>): 'loading' | 'ready' | 'empty' | 'failed' | 'refused' {
  if (list.refused) return 'refused'
  if (list.items.length > 0) return 'ready'
  if (list.failed) return 'failed'
  return list.loadingType === LoadingType.noMore ? 'empty' : 'loading'
}

/**
 * For a list whose page cannot scroll until it is long enough (and so never reaches its end):
 * loads the next pages while `short()` says the list does not fill its screen yet. It stops at
 * the end of the list, while a load is out, after a load that did not bring a page (a failure or
 * a sign-in: the page shows that, and a retry or the pull-down asks again), and after a page
 * without rows, which could otherwise repeat for ever.
 */
export async function fillScreen(list: PagedList<unknown>, short: () => boolean | Promise<boolean>): Promise<void> {
  while (!list.failed && list.loadingType === LoadingType.more && (await short())) {
    const before = list.items.length
    await list.loadMore()
    if (list.failed || list.items.length <= before) return
  }
}

/**
 * One list per tab, made the first time its tab is asked for. `open` also runs the first
 * load of a tab that was never loaded.
 */
export function usePagedTabs<K extends string | number, L extends PagedList<unknown>>(create: (tab: K) => L) {
  const lists = reactive(new Map<K, L>()) as Map<K, L>
  const started = new Set<K>()

  function of(tab: K): L {
    let list = lists.get(tab)
    if (!list) {
      list = create(tab)
      lists.set(tab, list)
      list = lists.get(tab) as L
    }
    return list
  }

  function open(tab: K): L {
    const list = of(tab)
    if (!started.has(tab)) {
      started.add(tab)
      void list.load()
    }
    return list
  }

  /** Every tab starts again (a new search key): the next `open` loads afresh. */
  function resetAll(): void {
    for (const list of lists.values()) list.reset()
    started.clear()
  }

  return { lists, of, open, resetAll }
}
