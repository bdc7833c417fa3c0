// The stack's mirror in the browser history. Each stack position owns one history entry whose
// state holds its depth, so the browser's back and forward buttons can be told from the app's own
// moves. Traversals are asynchronous; the writes run one at a time from a queue, so that a push
// never races a traversal that is still under way.

/** The part of window.history the mirror uses. */
export interface HistoryPort {
  readonly state: unknown
  pushState(data: unknown, unused: string, url: string): void
  replaceState(data: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface HistoryMirror {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** the app itself went back `count` pages */
  back(count: number): void
  /** rewrites the current entry at once (while answering a traversal, when nothing is queued) */
  replaceNow(url: string, depth: number): void
  /**
   * An overlay opened on the bottom page, whose own entry a back would leave the app from: it gets an
   * entry above the page's, so that the user's back lands in the app. The app's next move takes that
   * entry over (a push) or drops it first.
   */
  hold(url: string, depth: number): void
  /** the overlay closed by other means: its entry goes */
  release(): void
  /** whether the entry of `hold` is the current one */
  holding(): boolean
  /**
   * Takes each popstate's state: answers the depth the user moved to with the browser's buttons,
   * or undefined for the mirror's own traversals and for entries that are not the app's. A move of
   * the user's always leaves the entry of `hold`, the newest one.
   */
  popped(state: unknown): number | undefined
  /**
   * At start: a reload of a pushed page finds the entries of the old stack below it; the mirror
   * goes back to the old root entry, so that back does not walk through pages that are gone.
   */
  restart(): void
}

interface Entry { tarveloDepth: number }

export function depthOf(state: unknown): number | undefined {
  const depth = state && typeof state === 'object' ? (state as Partial<Entry>).tarveloDepth : undefined
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined
}

type Op = () => Promise<void> | void

/** `settleMs`: how long a traversal may take before the queue goes on without its popstate. */
export function createHistoryMirror(port: HistoryPort, settleMs = 1000): HistoryMirror {
  const queue: Op[] = []
  let busy = false
  let awaitingPop: (() => void) | null = null
  let held = false

  async function drain(): Promise<void> {
    busy = true
    for (let op = queue.shift(); op; op = queue.shift()) {
      try {
        await op()
      } catch (error) {
        console.warn('history update failed', error)
      }
    }
    busy = false
  }

  function enqueue(op: Op): void {
    queue.push(op)
    if (!busy) void drain()
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => { clearTimeout(timer); awaitingPop = null; resolve() }
      const timer = setTimeout(done, settleMs)
      awaitingPop = done
      port.go(delta)
    })
  }

  const entry = (depth: number): Entry => ({ tarveloDepth: depth })

  /** the held entry is one above the page's: a start there goes back past it */
  const heldEntry = (depth: number): Entry => entry(depth + 1)

  /** true when the held entry was there, to be dropped or taken over by the move that asks */
  function unhold(): boolean {
    const was = held
    held = false
    return was
  }

  return {
    push(url, depth) {
      if (unhold()) enqueue(() => port.replaceState(entry(depth), '', url))
      else enqueue(() => port.pushState(entry(depth), '', url))
    },
    replace(url, depth) {
      if (unhold()) enqueue(() => go(-1))
      enqueue(() => port.replaceState(entry(depth), '', url))
    },
    back(count) {
      if (count > 0) {
        const steps = count + (unhold() ? 1 : 0)
        enqueue(() => go(-steps))
      }
    },
    replaceNow(url, depth) {
      port.replaceState(entry(depth), '', url)
    },
    hold(url, depth) {
      if (held) return
      held = true
      enqueue(() => port.pushState(heldEntry(depth), '', url))
    },
    release() {
      if (unhold()) enqueue(() => go(-1))
    },
    holding: () => held,
    popped(state) {
      if (awaitingPop) {
        awaitingPop()
        return undefined
      }
      held = false
      return depthOf(state)
    },
    restart() {
      const depth = depthOf(port.state)
      if (depth) this.back(depth)
    },
  }
}
