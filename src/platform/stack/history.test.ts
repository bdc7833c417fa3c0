/*
 * Runs the history mirror against an in-memory history and checks the entries it leaves behind.
 * Calls on the mirror queue writes to the fake, whose `go` lands 5 ms later and hands the new
 * entry's state to `popped`; the answers collect in `userMoves`. Port and mirror refer to each
 * other, so `setUp` makes the port first and attaches the mirror afterwards. Most cases use fake
 * timers and must let them run before looking at the entries, because queued writes wait for the
 * ones before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHistoryMirror, type HistoryMirror, type HistoryPort } from './history'

/** A browser history: traversals answer with a popstate a moment later, as browsers do. */
class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: 'start' }]
  at = 0
  mirror?: HistoryMirror
  /** depths the mirror reported as the user's own moves */
  userMoves: Array<number | undefined> = []
  get state() { return this.entries[this.at]!.state }
  /**
   * Stops at the current entry, so forward entries do not show here; a check on those has to look
   * at `entries`.
   */
  get urls() { return this.entries.slice(0, this.at + 1).map((e) => e.url) }
  pushState(state: unknown, _unused: string, url: string) {
    // A push cuts off the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.at + 1), { state, url }]
    this.at++
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.at] = { state, url }
  }
  go(delta: number) {
    setTimeout(() => this.traverse(delta), 5)
  }
  /** the browser's own buttons */
  traverse(delta: number) {
    this.at = Math.min(Math.max(0, this.at + delta), this.entries.length - 1)
    // `at` has moved by now, so the mirror is given the state of the entry landed on, not of the
    // one left.
    this.userMoves.push(this.mirror!.popped(this.state))
  }
}

function setUp(start?: { state: unknown; url: string }[], at = 0) {
  const port = new FakeHistory()
  if (start) { port.entries = start; port.at = at }
  const mirror = createHistoryMirror(port)
  port.mirror = mirror
  return { port, mirror }
}

afterEach(() => vi.useRealTimers())

describe('history mirror', () => {
  it('writes each move after the traversal before it has landed', async () => {
    vi.useFakeTimers()
    const { port, mirror } = setUp()
    mirror.replace('home', 0)
    mirror.push('a', 1)
    mirror.push('b', 2)
    mirror.back(2)
    // Has to wait for the traversal to land on `home`. Written at once it would sit above `b` at
    // index 3, and going back 2 from there would end on `a`.
    mirror.push('c', 1)
    await vi.runAllTimersAsync()
    expect(port.urls).toEqual(['home', 'c'])
    expect(port.state).toEqual({ tarveloDepth: 1 })
    // the mirror's own traversal is not reported as the user's
    expect(port.userMoves).toEqual([undefined])
  })

  it('reports the depth the browser buttons move to, and ignores entries that are not the app\'s', async () => {
    vi.useFakeTimers()
    const { port, mirror } = setUp()
    mirror.replace('home', 0)
    mirror.push('a', 1)
    // Lets the queued push reach the port; the traversals below need both entries in place.
    await vi.runAllTimersAsync()
    port.traverse(-1)
    port.traverse(1)
    port.entries.push({ state: { other: true }, url: 'foreign' })
    port.traverse(1)
    expect(port.userMoves).toEqual([0, 1, undefined])
  })

  it('goes on when a traversal brings no popstate', async () => {
    vi.useFakeTimers()
    const { port, mirror } = setUp()
    port.go = () => {} // nothing to go back to
    mirror.back(1)
    mirror.push('a', 1)
    // The default `settleMs` is 1000: at 999 ms the push is still queued behind the traversal, and
    // one more millisecond lets it through.
    await vi.advanceTimersByTimeAsync(999)
    expect(port.urls).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(port.urls).toEqual(['start', 'a'])
  })

  it('after a reload of a pushed page, goes back to the old root entry before writing the new stack', async () => {
    vi.useFakeTimers()
    const old = [{ state: { tarveloDepth: 0 }, url: 'home' }, { state: { tarveloDepth: 1 }, url: 'a' }, { state: { tarveloDepth: 2 }, url: 'b' }]
    // Starts at depth 2, so `restart` goes back 2 to index 0; the replace then rewrites `home` and
    // the push cuts off the old `a` and `b`.
    const { port, mirror } = setUp(old, 2)
    mirror.restart()
    mirror.replace('home', 0)
    mirror.push('b', 1)
    await vi.runAllTimersAsync()
    expect(port.urls).toEqual(['home', 'b'])
    expect(port.entries).toHaveLength(2)
  })

  it("holds an entry above the bottom page's, which the user's back leaves for the page's own", async () => {
    vi.useFakeTimers()
    const { port, mirror } = setUp()
    mirror.replace('home', 0)
    mirror.hold('home', 0)
    mirror.hold('home', 0)
    await vi.runAllTimersAsync()
    expect(port.urls).toEqual(['home', 'home'])
    // one above the page's: a reload there starts back at the page's entry
    expect(port.state).toEqual({ tarveloDepth: 1 })
    expect(mirror.holding()).toBe(true)
    port.traverse(-1)
    expect(port.userMoves).toEqual([0])
    expect(mirror.holding()).toBe(false)
  })

  it.each([
    ['the overlay closes', (m: HistoryMirror) => m.release(), ['home'], { tarveloDepth: 0 }],
    ['a page opens', (m: HistoryMirror) => m.push('a', 1), ['home', 'a'], { tarveloDepth: 1 }],
    ['another tab shows', (m: HistoryMirror) => m.replace('user', 0), ['user'], { tarveloDepth: 0 }],
  ])('drops or hands on the held entry when %s', async (_, move, urls, state) => {
    vi.useFakeTimers()
    const { port, mirror } = setUp()
    mirror.replace('home', 0)
    mirror.hold('home', 0)
    // The hold may still be queued here, but its flag is set at once, so the move already knows
    // there is an entry to drop or take over.
    move(mirror)
    await vi.runAllTimersAsync()
    expect(port.urls).toEqual(urls)
    expect(port.state).toEqual(state)
    expect(mirror.holding()).toBe(false)
    expect(port.userMoves.filter((depth) => depth !== undefined)).toEqual([])
  })

  // Depth 0 is already the root, and the other states yield no depth. An idle queue runs its first
  // operation synchronously, so a wrong `go` would show without timers.
  it.each([[null], [{ tarveloDepth: 0 }], [{ tarveloDepth: -1 }], ['x']])('a start at an entry with %j goes nowhere', (state) => {
    const { port, mirror } = setUp([{ state, url: 'x' }], 0)
    const go = vi.spyOn(port, 'go')
    mirror.restart()
    expect(go).not.toHaveBeenCalled()
  })
})
