/*
 * Checks the delay and the repeat guard of previewOnTap, with vant's preview replaced by a
 * recorder. Tap times are passed in by hand, while the delay runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const shown: unknown[] = []
// Vitest hoists this above `shown`; that works because the array is touched when a preview opens,
// not when the factory runs.
vi.mock('vant', () => ({ showImagePreview: (options: unknown) => void shown.push(options) }))
const { previewOnTap } = await import('./image')

afterEach(() => vi.useRealTimers())

describe('previewOnTap', () => {
  it('opens one preview 150 ms after a tap and ignores taps in the next second', async () => {
    vi.useFakeTimers()
    const start = 1_000_000
    expect(previewOnTap(['a', 'b'], 1, start)).toBe(true)
    expect(previewOnTap(['a', 'b'], 0, start + 999)).toBe(false)
    await vi.advanceTimersByTimeAsync(149)
    expect(shown).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    expect(shown[0]).toMatchObject({ images: ['a', 'b'], startPosition: 1 })
    expect(previewOnTap(['a'], 0, start + 1000)).toBe(true)
  })
})
