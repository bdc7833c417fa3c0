/*
 * Checks which fault a withdrawal request reports first, comparing amounts to the fen: 100.01
 * against a balance of 100.00 is refused, 100.00 is not.
 */
import { describe, expect, it } from 'vitest'
import { withdrawalFault, withdrawTexts as texts } from './promo'

const payee = { alipay_name: '张三', alipay_no: 'z@example.com' }

describe('a withdrawal request', () => {
  it.each([
    ['100.00', '100.00', undefined],
    ['100', '100.00', undefined],
    ['100.01', '100.00', texts.overBalance],
    ['100.5', '100.00', texts.badAmount],
    ['12a', '100.00', texts.badAmount],
    // a balance that is no number counts as 0: nothing passes
    ['1.00', undefined, texts.overBalance],
    ['1.00', 'abc', texts.overBalance],
    ['0.00', undefined, undefined],
    ['5', 12.5, undefined],
  ])('of %s against the balance %j: %s', (amount, balance, fault) => {
    // The cast lets the table pass balances that are not strings, such as undefined and 12.5.
    expect(withdrawalFault(amount, { ...payee, account_money: balance as string })).toBe(fault)
  })

  it('checks the form of the amount before the payee, and the payee before the balance', () => {
    expect(withdrawalFault('1.5', { alipay_name: '', alipay_no: '', account_money: '0' })).toBe(texts.badAmount)
    // 500 also exceeds the balance of 0, so getting `noPayee` proves the payee is checked earlier.
    expect(withdrawalFault('500', { alipay_name: '张三', alipay_no: '', account_money: '0' })).toBe(texts.noPayee)
    expect(withdrawalFault('1', false)).toBe(texts.noPayee)
  })
})
