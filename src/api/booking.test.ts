/*
 * Checks that the booking answers reach the pages in a form they can show, whatever the server
 * sent. One table covers all the calls, and a single test body reads each sent value through its
 * call's shape and compares the result. The rows follow three rules: a missing or mistyped detail
 * gets a default, a list entry without an id is left out, and an answer without its essential part
 * reads as undefined. Expected values are spread from the fixtures below, so changing a fixture
 * shifts both sides of many rows.
 */
import { describe, expect, it } from 'vitest'
import { bookingCalls as calls } from '@contract/booking'
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'

/**
 * Its id is what keeps a product. In a product page, ids of 'seven' and true are dropped, while
 * '7' is read as 7 and its other odd fields are mended: a null name becomes '', a markup of [1]
 * becomes 0 and a unit of 3 becomes '3'. An amount is not part of this record; rows add it, and
 * 5000 reads as 1.
 */
const product = { id: 7, name: '实木地板', cover: 'a.png', markup: 1, markup_price: '33.3', unit: '平米', category_name: '地板', brand_id: 2 }
/**
 * Room and dining differ from the defaults on purpose of the rows: an unreadable layout reads as
 * room 1 and dining 0, so those two fields show that the fallback was used and not this record.
 */
const house = { room: 3, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 1 }
/**
 * Codes are numbers and amounts are text here, which is the form expected back: status '1' reads
 * as 1, a null butler_id as 0 and an area of 89 as '89'. An id of 0 counts as no id, so such an
 * order is undefined.
 */
const order = { id: 44, status: 0, step: 2, butler_id: 0, company_id: 0, city_id: 410300, city_name: '洛阳', estate_name: '牡丹华府', area: '118.5', house_data: house, total_price: '96073.5', base_price: '99200', status_text: '', create_time: '2025-05-17 10:00' }
/**
 * Carries no goods, which reads as '' for no choice made; a saved product without an id ends up
 * the same way. The category itself is dropped when its id, room_id or ordinal cannot be read.
 */
const category = { id: 1, name: '地板', room_id: 11, room_name: '卧室', ordinal: 1 }

// what the pages are given for what the server might send: [what, call, sent, read (undefined: the page's failed look)]
const answers: [string, Call, unknown, unknown][] = [
  ['an order as sent, fields the app does not read kept', calls.apply, { ...order, designer_id: 3 }, { ...order, designer_id: 3 }],
  ['an order with codes as text and no supervisor as null', calls.saveGoods, { ...order, status: '1', step: '3', butler_id: null, area: 89 }, { ...order, status: 1, step: 3, area: '89' }],
  ['an order without its layout: one of each, no dining room', calls.saveCompany, { ...order, house_data: 'x' }, { ...order, house_data: { ...house, room: 1, dining: 0 } }],
  ['an order without its id', calls.saveContract, { ...order, id: 0 }, undefined],
  ['no order at all', calls.apply, '', undefined],

  ['a saved choice, and one the page cannot read, which is none', calls.rooms,
    { total_price: 900, rooms: [{ id: 11, key: 'woshi', name: '卧室' }], categories: [[{ ...category, goods: { ...product, amount: '2' } }, { ...category, id: 2, ordinal: 2, goods: { name: 'no id' } }]] },
    { total_price: '900', rooms: [{ id: 11, key: 'woshi', name: '卧室' }], categories: [[{ ...category, goods: { ...product, amount: 2 } }, { ...category, id: 2, ordinal: 2, goods: '' }]] }],
  ['a quantity out of 1 to 1000 reads as 1', calls.rooms,
    { total_price: '1000', rooms: [], categories: [[{ ...category, goods: { ...product, amount: 5000 } }]] },
    { total_price: '1000', rooms: [], categories: [[{ ...category, goods: { ...product, amount: 1 } }]] }],
  ['categories without their id, room or place are left out', calls.rooms,
    { rooms: 'x', categories: [[{ ...category, id: null }, { ...category, room_id: 'x' }, { ...category, ordinal: undefined }, category]] },
    { total_price: '', rooms: [], categories: [[{ ...category, goods: '' }]] }],

  ['a product page with broken entries', calls.goods, { list: [null, '实木地板', { name: 'no id' }, { id: 'seven' }, { id: true }, { ...product, id: '7', name: null, markup: [1], unit: 3 }], has_more: '1' },
    { list: [{ ...product, name: '', markup: 0, unit: '3' }], has_more: true }],
  ['a product page that is no page', calls.goods, { list: 'none' }, { list: [], has_more: false }],
  ['brands without an id are left out', calls.brands, [null, '澜石', { name: '无编号' }, { id: 4, name: '澜石' }], [{ id: 4, name: '澜石', icon: '' }]],
  ['brands that are no list', calls.brands, { id: 4 }, undefined],

  ['an inventory group without a name, its broken products left out', calls.inventory, [{ goods: [{ ...product, amount: 3 }, { amount: 2 }] }, 'x'], [{ name: '', goods: [{ ...product, amount: 3 }] }]],
  ['an inventory that is no list', calls.inventory, { name: '卧室' }, undefined],

  ['a product page with odd fields', calls.goodsDetail, { id: 1, name: 5, markup: '2', markup_price: 50, describe: null }, { id: 1, name: '5', cover: '', markup: 2, markup_price: '50', category_name: '', brand_name: '', unit: '', describe: '' }],
  ['a product without its id', calls.goodsDetail, { name: '实木地板' }, undefined],

  ['companies without an id are left out', calls.companies, { list: [{ id: 0, name: 'x' }, { id: '3', name: '洛阳装饰', logo: null }], has_more: false }, { list: [{ id: 3, logo: '', name: '洛阳装饰', address: '' }], has_more: false }],

  ['a summary with a company it cannot book by and a contract sent before', calls.contractInfo,
    { info: { estate_name: '伊水湾', area: 89, house_data: { room: '3', hall: 2 }, total_price: 1000.5 }, company: { name: '洛阳装饰' }, contract: { realname: '王五', address: 'C小区1号楼1单元101室', house_type: '2', estate_name: 'C', house_address: '1-1-101' } },
    { info: { estate_name: '伊水湾', area: '89', house_data: { ...house, room: 3, hall: 2, dining: 0 }, total_price: '1000.5' }, company: null, contract: { realname: '王五', address: 'C小区1号楼1单元101室', house_type: 2, estate_name: 'C', house_address: '1-1-101' } }],
  ['a contract of an unknown house type reads as a shell flat', calls.contractInfo, { info: {}, company: { id: 4 }, contract: { house_type: 9 } },
    { info: { estate_name: '', area: '', house_data: { ...house, room: 1, dining: 0 }, total_price: '' }, company: { id: 4, logo: '', name: '', address: '' }, contract: { realname: '', address: '', house_type: 1, estate_name: '', house_address: '' } }],
  ['a summary without the order', calls.contractInfo, { info: null, company: { id: 3 } }, undefined],

  ['a reject notice with its reason', calls.rejectNotice, { is_reject: 1, info: { content: '地址不全' } }, { is_reject: true, info: { content: '地址不全' } }],
  ['a notice without its parts', calls.rejectNotice, {}, { is_reject: false, info: null }],
  ['a reset answering null', calls.reset, null, null],
]

// In the contract summary only info is essential: null there refuses the answer, while a company
// without an id just becomes null. An unknown house type such as 9 reads as 1.
describe('the booking answers, read by their shapes', () => {
  it.each(answers)('%s', (_what, call, sent, read) => {
    // The comparison tells null from undefined, which the reset row relies on: its null is a
    // proper answer, not a failed reading.
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})
