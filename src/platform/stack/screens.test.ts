/*
 * Drives the screen store by hand, so that the order of its steps can be seen. `calls` records
 * loader calls, `answers` holds the means to settle each load, `passIdle` releases the idle waits
 * and `settle` lets promise callbacks run before the next check. The last test covers the real
 * idle wait with a stub window.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createScreenStore, type PageLoader } from './screens'

const screen = (name: string) => defineComponent({ name, render: () => null })

/** Loaders that answer only when told to, and an idle wait that passes when told to. */
function setUp(paths: string[]) {
  const answers = new Map<string, { resolve: (m: unknown) => void; reject: (e: unknown) => void }>()
  const calls: string[] = []
  const loaders: Record<string, PageLoader> = Object.fromEntries(paths.map((path) => [path, () => {
    // Call and answer are both recorded synchronously, so a test can settle a load right after
    // asking for it. A later load of the same path replaces the earlier answer.
    calls.push(path)
    return new Promise((resolve, reject) => answers.set(path, { resolve, reject }))
  }]))
  let idles: Array<() => void> = []
  const idle = () => new Promise<void>((resolve) => idles.push(resolve))
  // The list is swapped before the waits are released, so a wait that starts afterwards needs a
  // `passIdle` of its own.
  const passIdle = () => { const waiting = idles; idles = []; waiting.forEach((go) => go()) }
  const store = createScreenStore((path) => loaders[path], idle)
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { store, calls, answers, passIdle, settle }
}

describe('screen store', () => {
  it('loads a page once and then has its screen at hand', async () => {
    const { store, calls, answers } = setUp(['a'])
    expect(store.ready('a')).toBeUndefined()
    const first = store.load('a')
    // Finds the first load still pending and gets its promise, so the loader is not called again.
    const second = store.load('a')
    answers.get('a')!.resolve({ default: screen('A') })
    expect(await first).toBe(await second)
    expect(store.ready('a')).toBe(await first)
    expect(calls).toEqual(['a'])
  })

  it.each([
    ['a failed load', (a: { reject: (e: unknown) => void }) => a.reject(new Error('offline'))],
    ['a module without a screen', (a: { resolve: (m: unknown) => void }) => a.resolve({})],
  ])('%s fails, keeps nothing and is tried again by the next load', async (_name, answer) => {
    const { store, calls, answers } = setUp(['a'])
    const failed = store.load('a')!
    answer(answers.get('a')!)
    // The promise awaited here includes the step that clears the pending entry, so the next load
    // is sure to call the loader anew.
    await expect(failed).rejects.toThrow()
    expect(store.ready('a')).toBeUndefined()
    void store.load('a')
    expect(calls).toEqual(['a', 'a'])
  })

  it('has no screen for a page without code', () => {
    expect(setUp([]).store.load('nowhere')).toBeUndefined()
  })

  it('preloads one page at a time, each in an idle moment, skipping loaded and unknown pages', async () => {
    const { store, calls, answers, passIdle, settle } = setUp(['a', 'b', 'c'])
    void store.load('b')
    answers.get('b')!.resolve({ default: screen('B') })
    await settle()
    // Emptied in place, because the loaders keep pushing to this same array.
    calls.length = 0
    // Queues `a` and `c` only: `b` has its screen and `nowhere` has no loader.
    const done = store.preload(['a', 'b', 'nowhere', 'c'])
    // a second screen asking for the same pages meanwhile queues nothing twice
    void store.preload(['c', 'a'])
    await settle()
    expect(calls).toEqual([])
    passIdle()
    await settle()
    expect(calls).toEqual(['a'])
    // Releases nothing: the queue is waiting for the load of `a`, and asks for the next idle
    // moment only once that has settled.
    passIdle()
    await settle()
    expect(calls).toEqual(['a'])
    // a failure stops nothing: the page reports it when it is opened
    answers.get('a')!.reject(new Error('offline'))
    await settle()
    // The failed `a` has left the queue, and `c` waits for an idle moment of its own.
    passIdle()
    await settle()
    expect(calls).toEqual(['a', 'c'])
    answers.get('c')!.resolve({ default: screen('C') })
    await done
    expect(store.ready('c')).toBeDefined()
    expect(store.ready('a')).toBeUndefined()
  })

  it('a page opened while its preload waits is loaded once', async () => {
    const { store, calls, answers, passIdle, settle } = setUp(['a'])
    const done = store.preload(['a'])
    // Opened during the idle wait, this starts the load; the preload then finds it pending and
    // shares it.
    const opened = store.load('a')!
    passIdle()
    await settle()
    answers.get('a')!.resolve({ default: screen('A') })
    await done
    expect(await opened).toBe(store.ready('a'))
    expect(calls).toEqual(['a'])
  })
})

describe('idle wait', () => {
  it('waits for the document to load, then for an idle moment', async () => {
    const { afterLoadWhenIdle } = await import('./screens')
    // Calls back at once, so the wait ends as soon as the document has loaded.
    const idle = vi.fn((fn: () => void) => { fn(); return 1 })
    let state = 'loading'
    const listeners: Array<() => void> = []
    const win = {
      document: { get readyState() { return state } },
      addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
      requestIdleCallback: idle,
    } as unknown as Window
    let passed = false
    void afterLoadWhenIdle(win)().then(() => { passed = true })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(passed).toBe(false)
    expect(idle).not.toHaveBeenCalled()
    state = 'complete'
    // The load listener lets the wait go on; `readyState` was read once, when the wait began.
    listeners.forEach((fn) => fn())
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(idle).toHaveBeenCalledOnce()
    expect(passed).toBe(true)
  })
})
