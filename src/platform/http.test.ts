/*
 * Runs httpRequest against a faked fetch and checks the address and body sent, the error texts and
 * the use of early answers. Stubbed globals, fake timers and spies outlive a test unless undone,
 * hence the shared clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('httpRequest', () => {
  it.each([
    ['/api/user/company', 'page=2', '/api/user/company?page=2'],
    ['/api/user/company?city=ly', 'page=2', '/api/user/company?city=ly&page=2'],
    ['/api/user/company', '', '/api/user/company'],
  ])('GET %s with %j asks for %s', async (url, body, expected) => {
    // Status 500 still resolves, because an answer of whatever status is not a transport failure.
    // Response adds a content type of its own for a text body, so the header is matched in part.
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 500, headers: { 'x-a': '1' } }))
    vi.stubGlobal('fetch', fetch)
    const answer = await httpRequest({ url, method: 'GET', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    expect(fetch).toHaveBeenCalledWith(expected, expect.objectContaining({ method: 'GET', body: undefined }))
    expect(answer).toEqual({ statusCode: 500, body: '{"code":0}', header: expect.objectContaining({ 'x-a': '1' }) })
  })

  it('POSTs the body with the headers as given', async () => {
    const fetch = vi.fn(async () => new Response('ok'))
    vi.stubGlobal('fetch', fetch)
    await httpRequest({ url: '/api/user/login', method: 'POST', header: { token: 't' }, body: 'phone=1' })
    expect(fetch).toHaveBeenCalledWith('/api/user/login', expect.objectContaining({ method: 'POST', body: 'phone=1', headers: { token: 't' } }))
  })

  it('a failure without an answer rejects with "" so the caller shows its own text', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An Error object compares the whole message; a plain '' would match any message, as a
    // substring.
    await expect(httpRequest({ url: '/x', method: 'GET', header: {} })).rejects.toThrow(new Error(''))
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This fetch never settles by itself: it rejects when the client's timer aborts the signal.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const pending = httpRequest({ url: '/x', method: 'GET', header: {}, timeout: 60000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toThrow('请求超时')
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it.each([
    ['answered', () => Promise.resolve({ statusCode: 200, body: '{"code":0,"data":1}', header: {} }), 0],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 1],
  ])('takes a call that left before the app ran once it has %s, else asks itself', async (_, leave, asked) => {
    const early = leave()
    // Marks a rejection as handled straight away; httpRequest still sees it on the same promise.
    early.catch(() => undefined)
    // httpRequest measures age with the real performance.now(), so the call has to leave now to be
    // young enough.
    window.__earlyCalls = [{ method: 'GET', url: '/api/user/index/firstData', cityCode: 'ly', at: performance.now(), answer: early }]
    const fetch = vi.fn(async () => new Response('{"code":0,"data":2}'))
    vi.stubGlobal('fetch', fetch)
    const answer = await httpRequest({ url: '/api/user/index/firstData', method: 'GET', header: { cityCode: 'ly' } })
    expect(fetch).toHaveBeenCalledTimes(asked)
    // Data 1 comes from the early call, data 2 from fetch.
    expect(answer.body).toBe(asked ? '{"code":0,"data":2}' : '{"code":0,"data":1}')
    delete window.__earlyCalls
  })
})
