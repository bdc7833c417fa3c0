/*
 * Drives the gate by hand, so each test decides when a fetch settles relative to a tap. `setup`
 * records every state passed to `show`, in order, so a dropped answer is seen as a missing entry.
 * Tickets from `asking` go back through `answered`, as the gate compares them with its epoch.
 */
import { describe, expect, it, vi } from 'vitest'
import { favouriteGate } from './favouriteGate'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function setup() {
  const shown: boolean[] = []
  const toggle = vi.fn(async () => true)
  const gate = favouriteGate(toggle, (f) => shown.push(f))
  return { gate, toggle, shown }
}

describe('the company star', () => {
  it('waits for the fetch that is out and toggles the state it brought', async () => {
    const { gate, toggle, shown } = setup()
    const fetch = deferred<unknown>()
    const ticket = gate.asking(fetch.promise)
    const tapped = gate.tap()
    expect(toggle).not.toHaveBeenCalled()
    // The answer has to be recorded before the fetch resolves, because the waiting tap reads the
    // subject as soon as it resumes.
    gate.answered(ticket, 5, true)
    fetch.resolve({})
    await tapped
    expect(toggle).toHaveBeenCalledWith(5, true)
    expect(shown).toEqual([true, false])
  })

  it('keeps the toggled state when an answer asked for before the toggle arrives after it', async () => {
    const { gate, shown } = setup()
    gate.answered(gate.asking(Promise.resolve()), 5, false)
    const stale = gate.asking(Promise.resolve())
    await gate.tap()
    // This ticket was taken at epoch 0 and the toggle moved the epoch to 2, so the answer is
    // ignored.
    gate.answered(stale, 5, false)
    expect(shown).toEqual([false, true])
    gate.answered(gate.asking(Promise.resolve()), 5, true)
    expect(shown).toEqual([false, true, true])
  })

  it('runs one toggle however often it is tapped, and a refused one changes nothing', async () => {
    const { gate, toggle, shown } = setup()
    toggle.mockResolvedValueOnce(false)
    gate.answered(gate.asking(Promise.resolve()), 5, false)
    // The first tap sets the busy flag before its first await, so the other two return at once.
    await Promise.all([gate.tap(), gate.tap(), gate.tap()])
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([false])
  })

  it('does nothing before the company has arrived, or when its fetch failed', async () => {
    const { gate, toggle } = setup()
    gate.asking(Promise.reject(new Error('refused')))
    await gate.tap()
    expect(toggle).not.toHaveBeenCalled()
  })
})
