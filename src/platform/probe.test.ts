/*
 * Checks which addresses may be probed and how each way a request can end becomes true or false.
 * No request leaves the test: every pageAnswers case puts its own fetch in place of the global one
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canProbe, pageAnswers } from './probe'

// Runs after failing cases too, so a stubbed fetch or a fake clock never leaks into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const own = (path: string) => new URL(path, globalThis.location.href).href

describe('canProbe', () => {
  it.each([
    [own('/api/cdn/campaign/spring.html'), true],
    ['/api/cdn/campaign/spring.html', true],
    ['https://m.example.com/spring', false],
  ])('%s → %s', (url, expected) => {
    expect(canProbe(url)).toBe(expected)
  })
})

describe('pageAnswers', () => {
  it.each([
    ['a page that is there', 200, true],
    ['a page that is gone', 404, false],
    ['a server that fails', 502, false],
  ])('%s', async (_, status, expected) => {
    const fetch = vi.fn(async () => new Response('<h1>x</h1>', { status }))
    vi.stubGlobal('fetch', fetch)
    const url = own('/api/cdn/campaign/spring.html')
    expect(await pageAnswers(url)).toBe(expected)
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ referrerPolicy: 'no-referrer' }))
  })

  it('is false when there is no connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await pageAnswers(own('/api/cdn/campaign/spring.html'))).toBe(false)
  })

  it('is false when no answer comes within the time-out, and stops asking', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // This fetch settles only when its signal aborts, so the answer depends entirely on
    // pageAnswers passing its signal on.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }))
    // Not awaited yet: the time-out runs on the fake clock, which moves only with the next line.
    // At 1000 ms the abort rejects the fetch, and the catch turns that into false.
    const answer = pageAnswers(own('/slow'), undefined, 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await answer).toBe(false)
    expect(signal?.aborted).toBe(true)
  })
})
