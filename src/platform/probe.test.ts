import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageAnswers } from './probe'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const own = (path: string) => new URL(path, globalThis.location.href).href

describe('pageAnswers', () => {
  it.each([
    ['a page of this origin', own('/api/cdn/campaign/spring.html'), { type: 'basic', ok: true }, true, 'same-origin'],
    ['a missing page of this origin', own('/api/cdn/campaign/gone.html'), { type: 'basic', ok: false }, false, 'same-origin'],
    ['a page of another origin that was reached', 'https://m.example.com/spring', { type: 'opaque', ok: false }, true, 'no-cors'],
  ])('%s', async (_, url, response, expected, mode) => {
    const fetch = vi.fn(async () => response)
    vi.stubGlobal('fetch', fetch)
    expect(await pageAnswers(url)).toBe(expected)
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ mode, referrerPolicy: 'no-referrer' }))
  })

  it('is false when there is no connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await pageAnswers('https://m.example.com/spring')).toBe(false)
  })

  it('is false when no answer comes within the time-out, and stops asking', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }))
    const answer = pageAnswers('https://m.example.com/slow', undefined, 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await answer).toBe(false)
    expect(signal?.aborted).toBe(true)
  })
})
