/*
 * Checks how the funds and ledger answers come out of `readAnswer`, without a request. Amounts
 * have to end up as text and ids and kinds as numbers, whatever type the server used. Broken
 * ledger entries drop out one by one, while an account that is no record makes the whole answer
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { moneyCalls } from '@contract/money'
import { readAnswer } from '@contract/read'

/**
 * Serves as both input and expected result, so it must stay in the form the reader gives back: a
 * numeric `id` and `type`, with `money` as text.
 */
const entry = { id: 7, type: 0, money: '12.00', describe: '支付宝充值', create_time: '2026-12-01 10:00:00' }

describe('the deposit account read by its shapes', () => {
  // In the left-out row five entries are sent and two survive: the complete one and the one whose
  // id '8' becomes 8. `has_more` is converted as well, 0 to false and '1' to true.
  it.each([
    ['the account as sent', moneyCalls.funds, { money: '100.50', pay_sum: '100.50', expend_sum: '0.00' }, { money: '100.50', pay_sum: '100.50', expend_sum: '0.00' }],
    // amounts are shown as sent: a number keeps its digits, never rounded to two decimals
    ['amounts sent as numbers', moneyCalls.funds, { money: 100.5, pay_sum: 0.1, expend_sum: 3 }, { money: '100.5', pay_sum: '0.1', expend_sum: '3' }],
    ['an account without its sums shows 0', moneyCalls.funds, { money: null, pay_sum: {} }, { money: '0', pay_sum: '0', expend_sum: '0' }],
    ['no account at all', moneyCalls.funds, null, undefined],
    ['a ledger page as sent', moneyCalls.ledger, { list: [entry], has_more: true }, { list: [entry], has_more: true }],
    [
      'entries without an id or no record are left out, the others kept',
      moneyCalls.ledger,
      { list: [entry, { ...entry, id: undefined }, null, 'x', { ...entry, id: '8' }], has_more: 0 },
      { list: [entry, { ...entry, id: 8 }], has_more: false },
    ],
    [
      'a kind sent as text is read; no kind reads as money out',
      moneyCalls.ledger,
      { list: [{ ...entry, type: '0' }, { id: 9, money: 5 }], has_more: '1' },
      { list: [entry, { id: 9, type: 1, money: '5', describe: '', create_time: '' }], has_more: true },
    ],
    ['a page without its list', moneyCalls.ledger, { has_more: true }, { list: [], has_more: true }],
  ])('%s', (_, call, sent, read) => {
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})
