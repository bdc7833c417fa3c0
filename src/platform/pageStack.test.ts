import { describe, expect, it } from 'vitest'
import { parsePageUrl } from './pageStack'

describe('parsePageUrl', () => {
  it.each([
    ['/pages/company/detail?id=3', 'pages/company/detail', { id: '3' }],
    ['pages/company/detail', 'pages/company/detail', {}],
    ['/pages/user/bindPhone?type=0&bindId=12', 'pages/user/bindPhone', { type: '0', bindId: '12' }],
    // JSON put into the query as it is, with a plus sign and a space written %20
    ['/pages/goods/detail?info={"phone":"+86 1"}&x=a%20b', 'pages/goods/detail', { info: '{"phone":"+86 1"}', x: 'a b' }],
    ['/pages/search/index?key=100%', 'pages/search/index', { key: '100%' }],
    ['/pages/message/detail?id=&flag', 'pages/message/detail', { id: '', flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parsePageUrl(url)).toEqual({ path, query })
  })
})
