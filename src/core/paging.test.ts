/*
 * Drives paged lists through fetches whose answers the test controls, then reads `items`, `page`,
 * `loadingType` and the failure fields. `server` leaves each call pending until the test answers
 * or refuses it, which lets a test look at a list in mid-load or answer out of order; `scripted`
 * replies at once from a list of turns. The page handle is mocked by two shared variables, the
 * pull-down counter and the first frame, and both are reset before each test. Columns, tabs and
 * `listState` are checked on top of the same lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedList, ResultPage } from './paging'

const stopPullDown = vi.fn()
/** the page's first frame, while the page has not drawn it yet */
let firstFrame: Promise<void> | undefined
// the list ends the indicator of the page it was made on, through that page's own handle
vi.mock('@/platform/pages', () => ({ usePage: () => ({ stopPullDown: () => stopPullDown(), firstFrame: () => firstFrame }) }))

const { fillScreen, listState, LoadingType, splitColumns, usePagedColumns, usePagedList, usePagedTabs } = await import('./paging')
// what the API client does on a 401, or for a call that needs a sign-in while nobody is signed in
const signInRefusal = () => Object.assign(new Error('请先登录'), { name: 'SignInRequired', code: 401 })

/** A fetch whose answers the test hands out one by one. */
function server<T = number>() {
  // Calls still waiting, oldest first. Answering one removes it, so the places of the later ones
  // move down.
  const pending: Array<{ page: number; resolve: (p: ResultPage<T>) => void; reject: (e: Error) => void }> = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<ResultPage<T>>((resolve, reject) => {
        pending.push({ page, resolve, reject })
      }),
  )
  // `which` is a place in `pending`, not a page number. The two awaited turns let the list take in
  // the answer before the test goes on.
  const answer = async (list: T[], has_more: boolean, which = 0) => {
    pending.splice(which, 1)[0]!.resolve({ list, has_more })
    await Promise.resolve()
    await Promise.resolve()
  }
  const refuse = async (which = 0) => {
    pending.splice(which, 1)[0]!.reject(new Error('服务端失败'))
    // A timer runs after the queued promise callbacks, so the list has finished handling the error
    // however many steps that takes.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetch, pending, answer, refuse }
}

/**
 * Decoders for the lists below: undefined tells the list to drop the entry.
 */
const aNumber = (item: unknown) => (typeof item === 'number' ? item : undefined)
const aText = (item: unknown) => (typeof item === 'string' ? item : undefined)

/**
 * Ten numbers that run on from page to page: page 2 gives (2 - 1) * 10 + 1 = 11 up to 20, so a
 * lost, doubled or misplaced page shows in `items`.
 */
const tens = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1)

// Clearing the counter lets each test state an exact number of stops; a frame left over from
// another test would hold back every answer.
beforeEach(() => {
  stopPullDown.mockReset()
  firstFrame = undefined
})

describe('usePagedList', () => {
  it('three pages end with 30 items in order, page 4 and no more; a refresh starts again', async () => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    expect(list.loadingType).toBe(LoadingType.more)
    // `page` is the page to ask for next, so after three answers it stands at 4. The third answer
    // has `has_more` false, which ends the list.
    for (const [page, more] of [[1, true], [2, true], [3, false]] as const) {
      void (page === 1 ? list.load() : list.loadMore())
      expect(list.loadingType).toBe(LoadingType.loading)
      await s.answer(tens(page), more)
    }
    expect(list.items).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    expect(list.page).toBe(4)
    expect(list.loadingType).toBe(LoadingType.noMore)
    expect(s.fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])

    // With the end reached, the call count must stay at 3.
    void list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)

    // A refresh leaves the footer at "more" while its request is out, where a load would show
    // "loading".
    void list.refresh()
    expect(list.loadingType).toBe(LoadingType.more)
    expect(s.pending[0]!.page).toBe(1)
    await s.answer([101, 102], true)
    expect(list.items).toEqual([101, 102])
    expect(list.page).toBe(2)
    // One stop for the whole run: the three ordinary loads before the refresh must not end the
    // indicator.
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes before the page has drawn its first frame is drawn after that frame', async () => {
    let drawn = () => {}
    // The executor runs at once, so `drawn` is already the real resolver when the test calls it.
    firstFrame = new Promise((resolve) => { drawn = resolve })
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    // The answer is in, yet the list must still look as it did while loading: no items and a
    // spinning footer.
    await s.answer(tens(1), true)
    expect(list.items).toEqual([])
    expect(list.loadingType).toBe(LoadingType.loading)

    // Cleared before the frame is released, so a list that asks again finds no frame to wait for.
    firstFrame = undefined
    drawn()
    await new Promise((r) => setTimeout(r, 0))
    expect(list.items).toEqual(tens(1))
    expect(list.loadingType).toBe(LoadingType.more)
  })

  it('an empty first page shows no item and reaching the end loads nothing', async () => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    await s.answer([], false)
    void list.loadMore()
    expect(list.items).toEqual([])
    expect(list.loadingType).toBe(LoadingType.noMore)
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  // The first load is never answered, so the three calls after it all meet a request under way,
  // the second `load` included.
  it('reaching the end twice while a load is out sends one request', async () => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    void list.loadMore()
    void list.loadMore()
    void list.load()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  // Both restarts happen while page 2 is out, so two requests are pending at once and the old one
  // must not touch the new list.
  it.each([
    ['a reset (new filter)', (l: PagedList<number>) => { l.reset(); void l.load() }],
    ['a refresh', (l: PagedList<number>) => void l.refresh()],
  ])('an answer that arrives after %s is dropped', async (_name, restart) => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    await s.answer(tens(1), true)
    void list.loadMore()
    restart(list)
    await s.answer([7, 8], false, 1) // the new list's page 1 comes first
    // Taking this answer in would add ten items, move `page` to 3 and set "more" again; the three
    // expects below each catch one of these.
    await s.answer(tens(2), true) // the old page 2 comes late
    expect(list.items).toEqual([7, 8])
    expect(list.page).toBe(2)
    expect(list.loadingType).toBe(LoadingType.noMore)
  })

  it('a failed load keeps items and page, and stops the footer spinning', async () => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    await s.answer(tens(1), true)
    void list.loadMore()
    await s.refuse()
    expect(list.items).toHaveLength(10)
    // The failed page was number 2 and `page` still says 2, so the next `loadMore` asks for it
    // again and no rows are skipped.
    expect(list.page).toBe(2)
    expect(list.loadingType).toBe(LoadingType.more)
    void list.loadMore()
    expect(s.pending[0]!.page).toBe(2)
  })

  // The indicator must end on failure too, or it would stay on the screen after the request is
  // over.
  it('a failed refresh ends the pull-down indicator and leaves "more"', async () => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.refresh()
    await s.refuse()
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    expect(list.loadingType).toBe(LoadingType.more)
    expect(list.page).toBe(1)
  })

  // The last column counts indicator stops: none for a load, one for a refresh.
  it.each([
    ['a load', (l: PagedList<number>) => l.load(), 0],
    ['a refresh', (l: PagedList<number>) => l.refresh(), 1],
  ])('%s whose call the client gives up for a sign-in stops spinning and can run again', async (_name, start, stops) => {
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    const done = start(list)
    s.pending.splice(0, 1)[0]!.reject(signInRefusal())
    // Awaiting the list's own promise also proves that it settles without throwing; a rejection
    // would fail the test here.
    await done
    expect(list.loadingType).toBe(LoadingType.more)
    expect(stopPullDown).toHaveBeenCalledTimes(stops)
    // back from the login page: the same page is asked for again
    void list.load()
    expect(s.fetch.mock.calls.map(([page]) => page)).toEqual([1, 1])
    await s.answer(tens(1), false, 0)
    expect(list.items).toHaveLength(10)
  })

  // The fetch returns an already rejected promise, so there is no time in flight. `load` must
  // still resolve and leave the footer ready for another try.
  it('a call refused before it is sent (no token) ends the load at once', async () => {
    const fetch = vi.fn(() => Promise.reject(signInRefusal()))
    const list = usePagedList(fetch, aNumber)
    await list.load()
    expect(list.loadingType).toBe(LoadingType.more)
  })

  // `list` is text and `has_more` is absent. Ending the list here keeps `loadMore` from asking for
  // such an answer again and again.
  it('a malformed answer counts as an empty last page', async () => {
    const fetch = vi.fn(async () => ({ list: 'oops' }) as never)
    const list = usePagedList(fetch, aNumber)
    await list.load()
    expect(list.items).toEqual([])
    expect(list.loadingType).toBe(LoadingType.noMore)
  })

  // Five of the seven shapes a decoder may meet are unreadable or odd here, and just the two
  // objects with a numeric id survive. The dropped entries do not end the list: `has_more` alone
  // decides that.
  it('drops the entries its decoder cannot read, keeping the rest in order', async () => {
    const fetch = vi.fn(async () => ({ list: [{ id: 1 }, null, undefined, 'x', { name: 'no id' }, { id: 2 }], has_more: true }) as never)
    const readItem = (item: unknown) =>
      typeof item === 'object' && item !== null && 'id' in item && typeof item.id === 'number' ? { id: item.id } : undefined
    const list = usePagedList(fetch, readItem)
    await list.load()
    expect(list.items).toEqual([{ id: 1 }, { id: 2 }])
    expect(list.loadingType).toBe(LoadingType.more)
  })
})

describe('fillScreen', () => {
  type Turn = 'page' | 'last' | 'empty' | 'fail' | 'sign-in'
  /** A fetch that answers each call by the next turn of the script, at once. */
  function scripted(turns: Turn[]) {
    // Counts calls, not pages, so a retry of page 1 takes the next turn. Past the end of the
    // script each call answers with a full page.
    let call = 0
    return vi.fn((page: number) => {
      const turn = turns[call++] ?? 'page'
      if (turn === 'fail') return Promise.reject(new Error('服务端失败'))
      if (turn === 'sign-in') return Promise.reject(signInRefusal())
      // Just 'last' says there is no more; 'empty' sends no rows and still claims more, the case
      // that could otherwise go on without end.
      return Promise.resolve({ list: turn === 'empty' ? [] : tens(page), has_more: turn !== 'last' })
    })
  }

  // Columns: turns, expected number of fetches, expected `failed`. For 'page' then 'empty', the
  // load brings ten rows, the fill asks for page 2, gets none and stops: two calls and no failure.
  it.each<[string, Turn[], number, boolean]>([
    ['a first load that fails', ['fail'], 1, true],
    ['a first load given up for a sign-in', ['sign-in'], 1, true],
    ['a later page that fails', ['page', 'fail'], 2, true],
    ['a page without rows that claims more', ['page', 'empty'], 2, false],
    ['the end of the list', ['page', 'page', 'last'], 3, false],
  ])('on a screen that stays short, stops after %s', async (_name, turns, calls, failed) => {
    const fetch = scripted(turns)
    const list = usePagedList(fetch, aNumber)
    await list.load()
    // The screen never counts as full, so the list's own state has to end the loop.
    await fillScreen(list, () => true)
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(list.failed).toBe(failed)
  })

  it('stops once the screen is full, and a retry after a failure clears the failure', async () => {
    const fetch = scripted(['fail'])
    const list = usePagedList(fetch, aNumber)
    await list.load()
    expect(list.failed).toBe(true)
    await list.load()
    expect(list.failed).toBe(false)
    // Ten rows are there after the retry; the fill adds pages 2 and 3 and stops at 30, where the
    // condition turns false.
    await fillScreen(list, () => list.items.length < 30)
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 1, 2, 3])
    expect(list.items).toHaveLength(30)
  })
})

describe('two columns', () => {
  // Positions count from one, so the first item goes left and an odd number of items leaves the
  // left column longer.
  it('splits odd and even positions', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })

  // Each page starts on the left again: 4 opens page 2 and goes left. Splitting the joined list
  // would put it on the right, giving [1, 3, 5] and [2, 4], and rows already shown could change
  // sides.
  it('splits each page on its own, appending to the columns', async () => {
    const s = server()
    const list = usePagedColumns(s.fetch, aNumber)
    void list.load()
    await s.answer([1, 2, 3], true)
    void list.loadMore()
    await s.answer([4, 5], false)
    expect(list.left).toEqual([1, 3, 4])
    expect(list.right).toEqual([2, 5])
    expect(list.items).toEqual([1, 2, 3, 4, 5])
    list.reset()
    expect([list.left, list.right, list.items]).toEqual([[], [], []])
  })
})

describe('usePagedTabs', () => {
  it('keeps one list per tab and loads a tab only the first time it is opened', async () => {
    // Each item names its tab and page, so 'a1' in the wrong list would be seen.
    const fetch = vi.fn(async (tab: string, page: number) => ({ list: [`${tab}${page}`], has_more: true }))
    const tabs = usePagedTabs((tab: string) => usePagedList((page) => fetch(tab, page), aText))
    tabs.open('a')
    await Promise.resolve()
    tabs.open('b')
    // The second opening of 'a' must not fetch; the calls below hold one entry per tab.
    tabs.open('a')
    await new Promise((r) => setTimeout(r, 0))
    expect(fetch.mock.calls).toEqual([['a', 1], ['b', 1]])
    expect(tabs.of('a').items).toEqual(['a1'])
    expect(tabs.of('b').items).toEqual(['b1'])
    // A reset also forgets that a tab was opened, so the next `open` loads its first page again.
    tabs.resetAll()
    expect(tabs.of('a').items).toEqual([])
    tabs.open('a')
    expect(fetch).toHaveBeenLastCalledWith('a', 1)
  })
})

describe('listState', () => {
  // Without rows, `noMore` is what tells an empty list from one still to load. Rows outweigh a
  // failure, and a refusal outweighs rows. Just the last row fills the `refused` column; the
  // others take its default.
  it.each([
    ['before its first page', [], false, LoadingType.more, 'loading'],
    ['while its first page loads', [], false, LoadingType.loading, 'loading'],
    ['after its first page failed', [], true, LoadingType.more, 'failed'],
    ['after a page without rows', [], false, LoadingType.noMore, 'empty'],
    ['with rows, when a later page failed', [1], true, LoadingType.more, 'ready'],
    ['refused, though it had rows', [1], true, LoadingType.more, 'refused', '您还不是推广员'],
  ] as const)('reads a list %s', (_, items, failed, loadingType, look, refused: string = '') => {
    expect(listState({ items: [...items], failed, refused, loadingType })).toBe(look)
  })

  it('a page the server refuses keeps its words for the page to show, until the next load', async () => {
    const { ApiError } = await import('./api')
    const s = server()
    const list = usePagedList(s.fetch, aNumber)
    void list.load()
    // An `ApiError` with code 403 keeps its message in `refused`, where the plain errors of the
    // tests above set `failed`.
    s.pending.shift()!.reject(new ApiError('您还不是推广员，无法使用分销推广', 403))
    await new Promise((r) => setTimeout(r, 0))
    expect([list.refused, listState(list)]).toEqual(['您还不是推广员，无法使用分销推广', 'refused'])
    void list.load()
    // Read before the new request is answered: the old words must go when the load starts, not
    // when it ends.
    expect([list.refused, listState(list)]).toEqual(['', 'loading'])
    await s.answer([1], false)
    expect(listState(list)).toBe('ready')
  })
})
