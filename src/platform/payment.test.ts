/*
 * Feeds order information in both providers' forms to readDemoOrder and checks the order it reads,
 * or undefined for input it refuses.
 */
import { describe, expect, it } from 'vitest'
import { readDemoOrder } from './payment'

describe('the demo cashier reads the order information', () => {
  // A fee of 5 fen gives 0 whole yuan and a remainder padded to "05", hence "0.05".
  it.each([
    ['alipay', 'out_trade_no=R1&total_amount=100.50&subject=x', { outTradeNo: 'R1', amount: '100.50' }],
    ['wxpay', { prepayid: 'R2', total_fee: 10050 }, { outTradeNo: 'R2', amount: '100.50' }],
    ['wxpay', { prepayid: 'R3', total_fee: 5 }, { outTradeNo: 'R3', amount: '0.05' }],
  ] as const)('%s %j', (provider, info, order) => expect(readDemoOrder(provider, info)).toEqual(order))

  // "1e3" lacks the two decimals the pattern needs; the fee '100' is text, not a number.
  it.each([
    ['alipay', { out_trade_no: 'R1' }],
    ['alipay', '<html>502</html>'],
    ['alipay', 'out_trade_no=R1&total_amount=1e3'],
    ['wxpay', 'prepayid=R1'],
    ['wxpay', { prepayid: 'R1', total_fee: '100' }],
    ['wxpay', { code: 400, msg: 'x' }],
  ] as const)('refuses %s %j', (provider, info) => expect(readDemoOrder(provider, info)).toBeUndefined())
})
