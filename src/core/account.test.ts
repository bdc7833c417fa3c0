/*
 * Tables of raw inputs and expected results for the phone mask and the three query readers of the
 * account pages. A reader gives back a typed record or undefined, so the refused rows carry as
 * much of the rule as the accepted ones. The functions are pure: no mocks, no shared state, no
 * order between cases.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, readBindQuery, readResetQuery, readVerifyQuery } from './account'

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['138-0000-00', '138-0000-00'],
    [undefined, ''],
  ])('%s reads %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('page queries', () => {
  it.each([
    [{ type: '0' }, { type: 0 }],
    [{ type: '1' }, { type: 1 }],
    [{ type: '2' }, undefined],
    [{}, undefined],
  ])('verify %j reads %j', (query, read) => expect(readVerifyQuery(query)).toEqual(read))

  // The phone is not checked for digits, only refused when empty, too long or holding a control
  // character such as the line break here.
  it.each([
    [{ type: '0', phone: '13800000001' }, { type: 0, phone: '13800000001' }],
    // a stored number that is not plain digits still goes to the server as it stands
    [{ type: '1', phone: '+86 138-0000' }, { type: 1, phone: '+86 138-0000' }],
    [{ type: '1', phone: '' }, undefined],
    [{ type: '1' }, undefined],
    [{ type: '1', phone: '138\n0000' }, undefined],
    [{ type: 'x', phone: '13800000001' }, undefined],
  ])('resetPwd %j reads %j', (query, read) => expect(readResetQuery(query)).toEqual(read))

  // Type 0 needs a bindId of plain digits above zero, returned as a number; type 1 is accepted
  // without one.
  it.each([
    [{ type: '0', bindId: '123456789' }, { type: 0, bindId: 123456789 }],
    [{ type: '1' }, { type: 1 }],
    [{ type: '0', bindId: 'undefined' }, undefined],
    [{ type: '0' }, undefined],
    [{ type: '0', bindId: '0' }, undefined],
    [{ type: '0', bindId: '{"a":1}' }, undefined],
  ])('bindPhone %j reads %j', (query, read) => expect(readBindQuery(query)).toEqual(read))
})
