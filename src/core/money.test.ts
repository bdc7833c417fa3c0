/*
 * Pins down how yuan amounts become whole fen, how fen are shown and multiplied, and how yuan are
 * rounded to wan. Amounts arrive as strings or numbers, and the tables concentrate on halves and
 * on values that binary fractions cannot hold exactly.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, formatYuan, parseFen, timesFen, toFen, wanText, yuanToWan } from './money'

describe('parseFen', () => {
  // "1.005" must give 101, although 1.005 * 100 in floating point falls just below 100.5 and would
  // round to 100.
  it.each([
    ['1000', 100000],
    ['33.3', 3330],
    [33.3, 3330],
    [1.1, 110],
    ['0.5', 50],
    ['.5', 50],
    ['12.', 1200],
    ['-50', -5000],
    [' 8.80 ', 880],
    ['1.005', 101],
    ['1.004', 100],
    [0, 0],
    [1e-7, 0],
    ['1.5e2', 15000],
  ])('%j is %i fen', (value, fen) => {
    expect(parseFen(value)).toBe(fen)
  })

  // Number() would read "0x10" as 16 and "" as 0; here both are no amount, which toFen turns into
  // 0.
  it.each([['abc'], [''], ['.'], [null], [undefined], [Number.NaN], [Infinity], [{}], ['1e400'], ['0x10'], ['Infinity'], ['1,000']])(
    '%j is no amount',
    (value) => {
      expect(parseFen(value)).toBeUndefined()
      expect(toFen(value)).toBe(0)
    },
  )
})

describe('formatFen', () => {
  it.each([
    [10000, '100'],
    [10050, '100.5'],
    [109990, '1099.9'],
    [330, '3.3'],
    [5, '0.05'],
    [101, '1.01'],
    [0, '0'],
    [-10000, '-100'],
    [-250, '-2.5'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('shows a server amount in the short form', () => {
    expect(formatYuan('100.50')).toBe('100.5')
  })
})

describe('exact arithmetic', () => {
  // The rise is 3 × 3330 = 9990 fen, so the sum is 109990 and taking it off leaves exactly 100000.
  it('choosing and cancelling a rise of 33.3 × 3 on 1000 returns exactly to 1000', () => {
    const base = toFen('1000')
    const rise = timesFen(3, '33.3')
    expect(formatFen(base + rise)).toBe('1099.9')
    expect(formatFen(base + rise - rise)).toBe('1000')
  })

  // 2.5 × 0.125 is 0.3125, shown as 0.31; rounding the price to 0.13 first would give 0.33. Halves
  // go away from zero, so -0.045 becomes -0.05.
  it.each([
    [3, '1.1', '3.3'],
    [2, '50', '100'],
    [7, '0.1', '0.7'],
    [1000, '19.99', '19990'],
    // counted from the exact count and price, rounded once
    [2.5, '0.125', '0.31'],
    ['2.5', 0.125, '0.31'],
    [3, '0.125', '0.38'],
    [1, '0.005', '0.01'],
    [1, '0.004', '0'],
    [0.1, 0.2, '0.02'],
    [2.25, '10.05', '22.61'],
    [1.5, '-0.03', '-0.05'],
    [0, '99.99', '0'],
    ['', '1', '0'],
    [2, 'abc', '0'],
    [Number.NaN, '1', '0'],
  ])('%j × %j is %s', (quantity, price, text) => {
    expect(formatFen(timesFen(quantity, price))).toBe(text)
  })
})

describe('wanText', () => {
  it.each([
    [155000, '16'],
    [154999, '15'],
    ['89000.50', '9'],
    ['not a number', '0'],
  ])('a budget of %j yuan shows as %s万', (yuan, wan) => {
    expect(wanText(yuan)).toBe(wan)
  })
})

describe('yuanToWan', () => {
  // 84999.99 is just under 8.5 wan and must stay 8; rounding it to whole yuan first would make it
  // 9.
  it.each([
    [85000, 9],
    [125000, 13],
    [154999, 15],
    ['154999.99', 15],
    ['84999.99', 8],
    [0, 0],
    ['', 0],
    [null, 0],
  ])('%s yuan is %s万', (yuan, wan) => {
    expect(yuanToWan(yuan)).toBe(wan)
  })
})
