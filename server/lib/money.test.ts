/*
 * Checks timesFen against a table of counts and prices: rounding, signs, and NaN for bad input.
 */
import { describe, expect, it } from 'vitest'
import { timesFen } from './money.js'

describe('a count × a unit price', () => {
  it.each([
    [3, '33.3', 9990],
    [3, '0.125', 38],
    [2, '0.125', 25],
    [1, '0.004', 0],
    [2, '-0.125', -25],
    [1000, '19.99', 1999000],
    [1, 'abc', Number.NaN],
    [1.5, '1', Number.NaN],
  ])('%i × %s is %d fen', (count, price, fen) => {
    // toBe compares with Object.is, so an expected NaN matches.
    expect(timesFen(count, price)).toBe(fen)
  })
})
