/*
 * Checks when a call left on `window` may answer a later one: same address and city, no
 * credential, young enough, and one time. The list is global, so it is deleted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { earlyCallMaxAgeMs, takeEarlyCall, type EarlyCall } from './early'

const answer = { statusCode: 200, body: '{"code":0}', header: {} }

/**
 * With `at` 0, the second argument of takeEarlyCall is simply the call's age in ms.
 */
function leave(cityCode: string, at = 0): EarlyCall {
  const call: EarlyCall = { method: 'GET', url: '/api/user/index/firstData', cityCode, at, answer: Promise.resolve(answer) }
  window.__earlyCalls = [...(window.__earlyCalls ?? []), call]
  return call
}

const wanted = (header: Record<string, string>, url = '/api/user/index/firstData') => ({ method: 'GET', url, header })

describe('early calls', () => {
  afterEach(() => {
    delete window.__earlyCalls
  })

  // Each row differs from the left call in one respect; a missing city is compared as '' and so
  // does not match 'ly'.
  it.each([
    ['another address', wanted({ cityCode: 'ly' }, '/api/user/articles?page=1')],
    ['another city', wanted({ cityCode: 'zz' })],
    ['no city', wanted({})],
    ['a call with a credential', wanted({ cityCode: 'ly', token: 't' })],
  ])('answer no call with %s', (_, call) => {
    leave('ly')
    expect(takeEarlyCall(call, 1)).toBeUndefined()
  })

  it('answer the same call once', async () => {
    leave('ly')
    expect(await takeEarlyCall(wanted({ cityCode: 'ly' }), 1)).toEqual(answer)
    expect(takeEarlyCall(wanted({ cityCode: 'ly' }), 2)).toBeUndefined()
  })

  it('leave an answer that has grown old to a fresh call', () => {
    leave('ly', 0)
    // An age of 15001 ms is over the limit; exactly 15000 would still be taken.
    expect(takeEarlyCall(wanted({ cityCode: 'ly' }), earlyCallMaxAgeMs + 1)).toBeUndefined()
  })

  it('take nothing from a damaged list', () => {
    ;(window as unknown as { __earlyCalls: unknown }).__earlyCalls = 'x'
    expect(takeEarlyCall(wanted({ cityCode: 'ly' }), 1)).toBeUndefined()
  })
})
