/*
 * Runs sample answers of the referral calls through `readAnswer` and compares the results: the
 * account, commissions, withdrawals, QR code and payee. Missing fields are filled with a default
 * that depends on the call, so an absent amount is '0' in the account, '' in a withdrawal and null
 * in the answer to a withdrawal request. No request is made.
 */
import { describe, expect, it } from 'vitest'
import { promoCalls } from '@contract/promo'
import { readAnswer } from '@contract/read'

/**
 * Spread into the commission rows with one or two fields changed. Its numeric `status` is what a
 * sent '2' must turn into.
 */
const income = { id: 3, money: '980.00', describe: '推荐业主签约装修', create_time: '2026-11-02 09:00:00', status: 2, remark: '业主已取消签约' }
const withdrawal = { id: 4, money: '30.50', create_time: '2026-12-01 10:00:00', status: 0, remark: '预计1-3个工作日到账' }

describe('the referral programme read by its shapes', () => {
  // An unknown state such as 9 and a missing one both become -1, and the entry stays in the list.
  // An id of 0 counts as no id, so that entry goes. In the withdrawals row the array around a
  // record is dropped too, and the absent `has_more` reads as false.
  it.each([
    ['the account as sent', promoCalls.summary, { account_money: '2440.00', income_money: '4240.00', withdraw_money: '1800.00' }, { account_money: '2440.00', income_money: '4240.00', withdraw_money: '1800.00' }],
    ['an account without its figures shows 0', promoCalls.summary, { account_money: 12.5 }, { account_money: '12.5', income_money: '0', withdraw_money: '0' }],
    ['no account at all', promoCalls.summary, 'nope', undefined],
    [
      'commissions: a state sent as text is read, one of no known kind is none of them',
      promoCalls.income,
      { list: [{ ...income, status: '2' }, { ...income, id: 5, status: 9 }, { ...income, id: 6, status: undefined }], has_more: false },
      { list: [income, { ...income, id: 5, status: -1 }, { ...income, id: 6, status: -1 }], has_more: false },
    ],
    ['a commission without its id is left out', promoCalls.income, { list: [{ ...income, id: 0 }, income], has_more: true }, { list: [income], has_more: true }],
    [
      'withdrawals: missing fields take their defaults',
      promoCalls.withdrawals,
      { list: [withdrawal, { id: 5 }, [withdrawal]] },
      { list: [withdrawal, { id: 5, money: '', create_time: '', status: -1, remark: '' }], has_more: false },
    ],
    ['a QR code', promoCalls.qrcode, 'https://example.com/a.png', 'https://example.com/a.png'],
    ['no QR code yet', promoCalls.qrcode, '', ''],
    ['no QR code, sent as null', promoCalls.qrcode, null, null],
    ['a QR code answer that is no address', promoCalls.qrcode, { url: 'x' }, undefined],
    ['the balance left after a withdrawal', promoCalls.withdraw, { account_money: '69.50' }, { account_money: '69.50' }],
    // the app then keeps the balance it holds instead of writing a made-up one
    ['a withdrawal answered without the balance', promoCalls.withdraw, {}, { account_money: null }],
    ['the payee as stored', promoCalls.setPayee, { alipay_name: '欧阳 小明', alipay_no: 12345 }, { alipay_name: '欧阳 小明', alipay_no: '12345' }],
    ['a payee answer without its fields', promoCalls.setPayee, {}, { alipay_name: '', alipay_no: '' }],
  ])('%s', (_, call, sent, read) => {
    // `toEqual` tells null from a missing property, so the withdrawal answered with {} must really
    // yield `account_money: null`.
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})
