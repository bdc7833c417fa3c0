/*
 * Covers two separate things: how the project calls' answers are read by their shapes, and how the
 * address of the contract page is put together. The first part runs each row of `answers` through
 * `readAnswer`; the second calls `contractPageAddress` directly. Neither sends a request.
 */
import { describe, expect, it } from 'vitest'
import { projectCalls as calls } from '@contract/project'
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'
import { contractPageAddress } from './project'

/**
 * A complete order line in the form the reader returns. The price is text here because its row
 * sends the number 120 and expects '120' back; of that row's five entries only this one is left.
 */
const line = { id: 1, goods_cover: 'a.png', goods_name: '实木地板', goods_markup: 1, goods_markup_price: '120', goods_unit: '平方', count: 3, category_name: '地板', room_id: 10, room_name: '卧室' }

// [what, call, sent, read (undefined: the page's failed look)]
const answers: [string, Call, unknown, unknown][] = [
  ['a project with missing figures reads them as 0', calls.project, { status: '3', status_text: '水电改造阶段' },
    { prestore: '0', payment: '0', obligation: '0', prestore_progress: 0, payment_progress: 0, deco_progress: 0, status: 3, status_text: '水电改造阶段', key: '' }],
  ['a project with figures sent as numbers and text', calls.project, { prestore: 24767, payment: '24767.00', deco_progress: '25', key: 'k' },
    expect.objectContaining({ prestore: '24767', payment: '24767.00', deco_progress: 25, key: 'k' })],
  ['a project that is no record', calls.project, 'oops', undefined],
  ['order lines: a rise with its price as a number, entries without an id or no record left out', calls.orderGoods,
    { list: [{ ...line, goods_markup_price: 120 }, { ...line, id: null }, null, 'x', [1]], has_more: 0 }, { list: [line], has_more: false }],
  ['an order line with its fields missing', calls.orderGoods, { list: [{ id: '2' }] },
    { list: [{ id: 2, goods_cover: '', goods_name: '', goods_markup: 0, goods_markup_price: '', goods_unit: '', count: 0, category_name: '', room_id: 0, room_name: '' }], has_more: false }],
  ['works rows without an id left out', calls.works, { list: [{ id: 3, create_time: '2025-05-01', content: '水电开槽施工', status_name: '进行中' }, { content: '无编号' }], has_more: true },
    { list: [{ id: 3, create_time: '2025-05-01', content: '水电开槽施工', status_name: '进行中' }], has_more: true }],
  ['a works page that is no page', calls.works, [], undefined],
]

describe('the project answers, read by their shapes', () => {
  // Rows are typed with `unknown` for the sent and read values, so records, plain text and
  // undefined can share a column. The row using `objectContaining` checks only the fields it
  // lists; `obligation` and `payment_progress`, which were not sent, are not compared there.
  it.each(answers)('%s', (_what, call, sent, read) => {
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})

describe('the contract page', () => {
  // The key holds characters that must be escaped: an unescaped + in a query is read back as a
  // space, so it has to become %2B. Order 0 is not above zero and gives an empty `id`, with both
  // parameters still present.
  it.each([
    [45, 'a+b/c', '/api/decorate/compact?id=45&key=a%2Bb%2Fc'],
    [0, '', '/api/decorate/compact?id=&key='],
  ])('opens order %j with its key %j at %s', (id, key, address) => {
    // The expected address has no host, so this depends on the base address and the path together
    // giving exactly `/api/decorate/compact` under the test settings.
    expect(contractPageAddress(id, key)).toBe(address)
  })
})
