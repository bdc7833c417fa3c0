/*
 * Runs the page service, the overlay holds and the browser history together, without mocks. The
 * stack and the history are shared by the tests and never reset, so order matters: the first test
 * expects a history of one entry. History moves land later than the calls that cause them, which
 * is why they are awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdBack } from './backClose'
import { goBack, openPage, startPageService, topPage } from './pageStack'

startPageService({ loaders: {} })

/** The history entry the browser is at, once the page service's writes have landed. */
const atEntry = (path: string, depth: number, length: number) =>
  vi.waitFor(() => expect([location.pathname, history.state, history.length]).toEqual([`/${path}`, { tarveloDepth: depth }, length]))

describe('an overlay on the bottom page', () => {
  it('closes on back, newest first, and the page stays', async () => {
    const bottom = topPage()!
    await atEntry(bottom.path, 0, 1)
    const first = vi.fn()
    const second = vi.fn()
    holdBack(first)
    holdBack(second)
    // one entry above the page's, however many overlays are open
    await atEntry(bottom.path, 1, 2)

    history.back()
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1))
    expect(first).not.toHaveBeenCalled()
    // Closing the second overlay leaves the first one open, so the bottom page takes an entry
    // above its own again.
    await atEntry(bottom.path, 1, 2)
    history.back()
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1))
    // The length stays 2 because the entry just left remains as the browser's forward entry.
    await atEntry(bottom.path, 0, 2)
    expect(topPage()).toBe(bottom)
  })

  it('gives its entry back when it closes by its own buttons', async () => {
    const release = holdBack(() => undefined)
    await vi.waitFor(() => expect(history.state).toEqual({ tarveloDepth: 1 }))
    release()
    await vi.waitFor(() => expect(history.state).toEqual({ tarveloDepth: 0 }))
  })

  it('hands its entry to a page opened over it, and takes one again when that page goes', async () => {
    const bottom = topPage()!
    const close = vi.fn()
    const release = holdBack(close)
    await vi.waitFor(() => expect(history.state).toEqual({ tarveloDepth: 1 }))
    const length = history.length
    openPage('pages/seting/about')
    // Depth 1 at an unchanged length: the page took over the overlay's entry instead of adding
    // one.
    await atEntry('pages/seting/about', 1, length)

    goBack()
    // The stack changes at once; only the history lags behind.
    expect(topPage()).toBe(bottom)
    await atEntry(bottom.path, 1, length)
    history.back()
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1))
    expect(topPage()).toBe(bottom)
    release()
  })
})
