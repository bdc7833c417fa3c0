/*
 * Exercises the store of early answers with explicit times in place of the clock. That store
 * belongs to the module and outlives a test, so the tests use different keys.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyAnswerMaxAgeMs, startEarly, takeEarly } from './early'

describe('early answers', () => {
  it('are taken once, by the first page that asks; a second start while one runs sends nothing', async () => {
    const fetch = vi.fn(async () => 'first data')
    startEarly('home', fetch, 1000)
    startEarly('home', fetch, 1001)
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(takeEarly('home', 1500)).resolves.toBe('first data')
    expect(takeEarly('home', 1600)).toBeUndefined()
  })

  it('grow old: a page shown long after the start asks again', () => {
    // Started at 0 and taken one millisecond past the limit; the comparison is strict, so an age
    // equal to the limit would still be served.
    startEarly('old', async () => 1, 0)
    expect(takeEarly('old', earlyAnswerMaxAgeMs + 1)).toBeUndefined()
  })

  it('a failed early call is the taker\'s to handle and raises nothing before', async () => {
    startEarly('broken', () => Promise.reject(new Error('请求失败')), 0)
    // Waiting one timer turn gives an unhandled rejection time to surface before anyone takes the
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeEarly('broken', 1)).rejects.toThrow('请求失败')
  })
})
