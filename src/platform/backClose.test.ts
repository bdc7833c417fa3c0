/*
 * Drives the back handling with a faked page depth. The list of open overlays is module state
 * shared by both tests, so each test ends with it empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, holdBack, setStackDepthSource } from './backClose'

describe('back closes overlays', () => {
  it('closes the newest overlay of the top page only, once each', () => {
    // The source reads this variable at each holdBack, so after it becomes 2 `lower` still belongs
    // to depth 1.
    let depth = 1
    setStackDepthSource(() => depth)
    const lower = vi.fn()
    holdBack(lower)
    depth = 2
    const first = vi.fn()
    const second = vi.fn()
    holdBack(first)
    holdBack(second)

    expect(closeTopOverlay(2)).toBe(true)
    expect([second.mock.calls.length, first.mock.calls.length]).toEqual([1, 0])
    expect(closeTopOverlay(2)).toBe(true)
    expect(first).toHaveBeenCalledTimes(1)
    // nothing open on the top page: the back leaves it, the page below keeps its overlay
    expect(closeTopOverlay(2)).toBe(false)
    expect(lower).not.toHaveBeenCalled()
    expect(closeTopOverlay(1)).toBe(true)
  })

  it('forgets an overlay closed by its own buttons', () => {
    setStackDepthSource(() => 3)
    const close = vi.fn()
    // Calling the returned function at once drops the entry without running `close`.
    holdBack(close)()
    expect(closeTopOverlay(3)).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })
})
