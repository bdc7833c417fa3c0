/*
 * Follows a recharge through its three readings: the typed amount, the answer to the
 * payment-information request, and the message of a payment that did not succeed. Each table pairs
 * raw text with the exact value the reader must return.
 */
import { describe, expect, it } from 'vitest'
import { brokenRule } from '@/core/validate'
import { amountRule, readOrderInfo, readPaymentEnd } from './recharge'

describe('the recharge amount rule', () => {
  // The rule judges the form and not the size: '0.00' passes while '0' is refused.
  it.each(['100', '1', '100.50', '0.50', '.50', '0.00'])('passes %j', (amount) => expect(brokenRule(amount, amountRule)).toBeUndefined())
  it.each(['', '0', '0100', '100.5', '100.505', '1e3', '12a'])('refuses %j', (amount) => expect(brokenRule(amount, amountRule)).toBe(amountRule))
})

// An object without a numeric code, or with code 0, is handed on whole as order information. Other
// codes are refusals, with 401 singled out as a sign-in.
describe('the payment-information answer', () => {
  it.each([
    ['app_id=x&out_trade_no=R1&total_amount=1.00', { kind: 'order', orderInfo: 'app_id=x&out_trade_no=R1&total_amount=1.00' }],
    ['{"prepayid":"R1","total_fee":100}', { kind: 'order', orderInfo: { prepayid: 'R1', total_fee: 100 } }],
    // an error page is handed on: the payment platform refuses it
    ['<html>502</html>', { kind: 'order', orderInfo: '<html>502</html>' }],
    ['{"code":0,"data":{"a":1}}', { kind: 'order', orderInfo: { code: 0, data: { a: 1 } } }],
    ['', { kind: 'empty' }],
    ['""', { kind: 'empty' }],
    ['null', { kind: 'empty' }],
    ['{"code":400,"msg":"充值金额必须大于0","data":null}', { kind: 'refused', msg: '充值金额必须大于0' }],
    ['{"code":500}', { kind: 'refused', msg: '' }],
    ['{"code":401,"msg":"请先登录","data":null}', { kind: 'signIn' }],
  ])('reads %j', (body, answer) => expect(readOrderInfo(body)).toEqual(answer))
})

// The prefix is removed first; a rest without Chinese characters is replaced by the general
// sentence, and a message without the prefix is kept.
describe('a payment that did not succeed', () => {
  it.each([
    ['requestPayment:fail cancel', { kind: 'cancelled' }],
    ['requestPayment:fail:cancel', { kind: 'cancelled' }],
    ['requestPayment:fail 订单信息无效', { kind: 'failed', reason: '订单信息无效' }],
    ['requestPayment:fail 演示支付服务不可用', { kind: 'failed', reason: '演示支付服务不可用' }],
    ['requestPayment:fail errcode 6001', { kind: 'failed', reason: '支付未能完成，请稍后重试' }],
    ['', { kind: 'failed', reason: '支付未能完成，请稍后重试' }],
    ['余额不足', { kind: 'failed', reason: '余额不足' }],
  ])('reads %j', (errMsg, end) => expect(readPaymentEnd(errMsg)).toEqual(end))
})
