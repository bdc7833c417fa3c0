/*
 * Pins which inputs rpxCss turns into calc() lengths on the column width and which it hands back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxCss } from './rpx'

describe('rpxCss', () => {
  // Once a value holds a parenthesis only its rpx units are replaced, so the bare 90 and 750
  // inside calc() stay factors.
  it.each([
    ['40rpx 64rpx', 'calc(var(--tv-column) * 40 / 750) calc(var(--tv-column) * 64 / 750)'],
    ['24rpx', 'calc(var(--tv-column) * 24 / 750)'],
    [28, 'calc(var(--tv-column) * 28 / 750)'],
    ['0 30', 'calc(var(--tv-column) * 0 / 750) calc(var(--tv-column) * 30 / 750)'],
    ['84%', '84%'],
    ['12px auto', '12px auto'],
    ['calc(var(--tv-column) * 90 / 750)', 'calc(var(--tv-column) * 90 / 750)'],
    ['calc(90rpx + 10px)', 'calc(calc(var(--tv-column) * 90 / 750) + 10px)'],
    ['', ''],
  ])('%j → %s', (value, css) => {
    expect(rpxCss(value)).toBe(css)
  })
})
