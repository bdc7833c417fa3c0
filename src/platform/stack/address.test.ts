/*
 * Checks both directions of a page address: parsing one into path and query, and building one from
 * them. The round-trip cases matter most, since a page must receive exactly the text its opener
 * passed.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress, parsePageUrl } from './address'

describe('parsePageUrl', () => {
  // Decoding is all or nothing for each value: in "%E4%B8%AD%ZZ" the bad "%ZZ" makes the decoder
  // throw, so the valid part before it stays encoded too.
  it.each([
    ['/pages/company/detail?id=3', 'pages/company/detail', { id: '3' }],
    ['pages/company/detail', 'pages/company/detail', {}],
    ['/pages/user/bindPhone?type=0&bindId=12', 'pages/user/bindPhone', { type: '0', bindId: '12' }],
    // a deep link typed by hand: the plus sign stays, a space written %20 is a space
    ['/pages/goods/detail?info={"phone":"+86 1"}&x=a%20b', 'pages/goods/detail', { info: '{"phone":"+86 1"}', x: 'a b' }],
    // not valid percent-encoding: arrives as written
    ['/pages/search/index?key=100%', 'pages/search/index', { key: '100%' }],
    ['/pages/search/index?key=%E4%B8%AD%ZZ', 'pages/search/index', { key: '%E4%B8%AD%ZZ' }],
    ['/pages/message/detail?id=&flag', 'pages/message/detail', { id: '', flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parsePageUrl(url)).toEqual({ path, query })
  })
})

describe('pageAddress', () => {
  it('encodes every value, leaves out undefined ones and writes numbers and flags as text', () => {
    expect(pageAddress('pages/user/bindPhone', { type: 0, bindId: 12, wx: true, gone: undefined })).toBe('pages/user/bindPhone?type=0&bindId=12&wx=true')
    expect(pageAddress('/pages/seting/about', {})).toBe('pages/seting/about')
  })

  it.each([
    ['a record as JSON', JSON.stringify({ href: 'https://m.tarvelo.com/a?x=1&y=2', phone: '+86 138', title: '春季 特惠 100%' })],
    ['a plus, an ampersand and an equals sign', 'a+b&c=d'],
    ['a percent sign that looks like an escape', '%E4%B8'],
  ])('hands %s to the page exactly as given', (_what, value) => {
    // For example, "a+b&c=d" travels as "a%2Bb%26c%3Dd", and "%E4%B8" as "%25E4%25B8", so one
    // decoding gives back the original.
    const address = pageAddress('pages/banner/ad', { data: value })
    expect(address.split('?')[1]).toMatch(/^data=[^&=+ {}"]*$/)
    expect(parsePageUrl(address).query).toEqual({ data: value })
  })

  it('does not throw on half of a surrogate pair', () => {
    // The lone half becomes U+FFFD before encoding, because encodeURIComponent would throw on it;
    // "ab" survives, but the broken character cannot be recovered.
    const address = pageAddress('pages/search/index', { key: 'ab\uD83D' })
    expect(parsePageUrl(address).query.key).toBe('ab\uFFFD')
  })
})
