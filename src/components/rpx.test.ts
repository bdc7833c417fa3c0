import { describe, expect, it } from 'vitest'
import { rpxCss } from './rpx'

describe('rpxCss', () => {
  it.each([
    ['40rpx 64rpx', 'calc(100vw * 40 / 750) calc(100vw * 64 / 750)'],
    ['24rpx', 'calc(100vw * 24 / 750)'],
    [28, 'calc(100vw * 28 / 750)'],
    ['0 30', 'calc(100vw * 0 / 750) calc(100vw * 30 / 750)'],
    ['84%', '84%'],
    ['12px auto', '12px auto'],
    ['calc(100vw * 90 / 750)', 'calc(100vw * 90 / 750)'],
    ['calc(90rpx + 10px)', 'calc(calc(100vw * 90 / 750) + 10px)'],
    ['', ''],
  ])('%j → %s', (value, css) => {
    expect(rpxCss(value)).toBe(css)
  })
})
