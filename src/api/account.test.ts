/*
 * Checks what readAnswer makes of raw account answers, given the shape that each entry of
 * accountCalls holds under data. The tables pair an answer as sent with the value expected back,
 * and the rows are mostly spread over the shared records below with a few fields changed. Two
 * outcomes are kept apart: a faulty lesser field falls back to a default, while an answer lacking
 * what the app cannot do without reads as undefined. No server or network takes part.
 */
import { describe, expect, it } from 'vitest'
import { accountCalls } from '@contract/account'
import { readAnswer } from '@contract/read'

/**
 * Already in the form the app reads, with codes as numbers and money as text, so the same object
 * can stand for both the sent and the expected side.
 */
const info = {
  id: 7,
  nickname: '林小满',
  avatar: 'https://static.tarvelo.com/a.png',
  sex: 1,
  phone: '13800138000',
  city_code: '410300',
  last_login_time: '2024-05-08 10:00:00',
  is_promo: 1,
  account_money: '12.50',
  alipay_name: '林小满',
  alipay_no: 'lin@example.com',
  create_time: '2024-01-02 09:00:00',
}
const deco = {
  id: 3,
  status: 1,
  step: 2,
  butler_id: 0,
  company_id: 0,
  city_id: 1,
  city_name: '洛阳',
  estate_name: '正弘城',
  area: '89.6',
  house_data: { room: 3, hall: 2, cook: 1, toilet: 1, balcony: 1, dining: 0 },
  total_price: '0.00',
  base_price: '0.00',
  status_text: '',
  create_time: '2024-05-01 09:00:00',
}
const record = { token: 'tk', info, deco }
/**
 * What a profile reads as when only its id was sent: texts become '', is_promo becomes 0, and sex
 * becomes null because 0 is itself one of the sexes.
 */
const emptyInfo = { id: 7, nickname: '', avatar: '', sex: null, phone: '', city_code: '', last_login_time: '', is_promo: 0, account_money: '', alipay_name: '', alipay_no: '', create_time: '' }

describe('the sign-in record, as the app reads it', () => {
  // The order's id decides its fate. Without one the whole order reads as null, yet the sign-in
  // still stands. With id 3 and everything else unusable the order is kept: status 'x' reads as 0,
  // a missing step as 1, and a layout of 'none' as one of each room with no dining room.
  it.each([
    ['as sent', record, record],
    ['with fields the app does not read, kept whole for the store', { ...record, member_id: 7, extra: 'x', info: { ...info, vip: 2 } }, { ...record, member_id: 7, extra: 'x', info: { ...info, vip: 2 } }],
    ['numbers sent as text', { ...record, info: { ...info, id: '7', sex: '1', is_promo: '1' } }, record],
    ['a profile of its id alone', { token: 'tk', info: { id: 7 }, deco: null }, { token: 'tk', info: emptyInfo, deco: null }],
    ['a sex that is neither 男 nor 女 stays as sent, so it shows nothing', { ...record, info: { ...info, sex: 2 } }, { ...record, info: { ...info, sex: 2 } }],
    ['no order', { token: 'tk', info }, { token: 'tk', info, deco: null }],
    ['an order without its id is no order', { ...record, deco: { status: 1 } }, { ...record, deco: null }],
    ['an order that is no record is no order', { ...record, deco: false }, { ...record, deco: null }],
    ['an order of wrong types', { ...record, deco: { id: 3, status: 'x', house_data: 'none' } }, { ...record, deco: { ...deco, status: 0, step: 1, city_id: 0, city_name: '', estate_name: '', area: '', total_price: '', base_price: '', create_time: '', house_data: { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 } } }],
  ])('%s', (_, sent, read) => {
    expect(readAnswer(accountCalls.codeLogin.data, sent)).toEqual(read)
  })

  // The token and the profile's id are the two things a sign-in cannot lack; an empty token counts
  // as none.
  it.each([
    ['without a token', { info, deco }],
    ['with an empty token', { ...record, token: '' }],
    ['without a profile', { token: 'tk', deco }],
    ['with a profile without its id', { ...record, info: { ...info, id: undefined } }],
    ['that is no record', 'ok'],
  ])('is no sign-in %s', (_, sent) => {
    expect(readAnswer(accountCalls.passwordLogin.data, sent)).toBeUndefined()
  })

  it.each([
    ['a known account signs in', { ...record, member_id: 7 }, 'token'],
    ['a new account gets its ticket', { bind_id: 123456789 }, 'bind_id'],
    ['a ticket sent as text', { bind_id: '123456789' }, 'bind_id'],
  ])('after an outside sign-in: %s', (_, sent, key) => {
    // Only the key is checked, since it tells which way the sign-in goes: a token for a known
    // account, bind_id for one that still has to bind a phone.
    expect(readAnswer(accountCalls.outsideLogin.data, sent)).toHaveProperty(key)
  })

  it.each([
    ['no ticket and no token', { member_id: 7 }],
    ['a ticket that is no id', { bind_id: 'abc' }],
  ])('after an outside sign-in, %s is unreadable', (_, sent) => {
    expect(readAnswer(accountCalls.outsideLogin.data, sent)).toBeUndefined()
  })
})

describe('the other account answers', () => {
  // Each row brings its own call because the shapes differ: the avatar's answer is a bare string,
  // not a record. An empty update answer reads as no update, with is_update 0.
  it.each([
    ['an update offer', accountCalls.update, { is_update: '1', url: 'https://x/app.apk', version: '1.2.0' }, { is_update: 1, url: 'https://x/app.apk', version: '1.2.0' }],
    ['an update offer without its fields', accountCalls.update, {}, { is_update: 0, url: '', version: '' }],
    ['a refresh without an order', accountCalls.refresh, { info, deco: null }, { info, deco: null }],
    ['an avatar address', accountCalls.editAvatar, 'https://x/a.png', 'https://x/a.png'],
  ])('%s', (_, call, sent, read) => {
    expect(readAnswer(call.data, sent)).toEqual(read)
  })

  // The order may be null in a refresh, but a missing profile makes the whole answer undefined.
  it('a refresh without a profile cannot be read', () => {
    expect(readAnswer(accountCalls.refresh.data, { deco })).toBeUndefined()
  })
})
