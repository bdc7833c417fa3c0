/*
 * Feeds made-up server answers of the message centre to `readAnswer`, with the `data` shape of the
 * call they belong to, and compares what the app would get. Nothing is sent over the network, so
 * only the reading step is covered. Each row of the table holds a title, the call, the value as
 * sent and the value as read, and one shared body checks them all.
 */
import { describe, expect, it } from 'vitest'
import { messageCalls } from '@contract/messages'
import { readAnswer } from '@contract/read'

describe('the message answers, as the app reads them', () => {
  // An undefined result means the whole answer is unreadable, as for a message without its id. A
  // broken list entry costs only itself: of the four sent in the page row, ids 1 and 2 remain.
  it.each([
    [
      'a summary with and without latest messages',
      messageCalls.summary,
      [{ type: 0, count: 0 }, { type: 3, count: '5', info: { create_time: '2024-05-08 10:00', content: '水电验收已通过' } }],
      [{ type: 0, count: 0 }, { type: 3, count: 5, info: { create_time: '2024-05-08 10:00', content: '水电验收已通过' } }],
    ],
    ['a summary entry whose latest message is no record has none', messageCalls.summary, [{ type: 2, count: 1, info: 'x' }], [{ type: 2, count: 1 }]],
    ['a summary entry without its fields', messageCalls.summary, [{}], [{ type: 0, count: 0 }]],
    ['a summary that is no list', messageCalls.summary, undefined, undefined],
    [
      'a page with broken entries',
      messageCalls.list,
      { list: [{ id: 1, content: '你好', create_time: '2024-05-08' }, { content: 'no id' }, null, { id: '2', content: 3 }], has_more: '1' },
      { list: [{ id: 1, content: '你好', create_time: '2024-05-08' }, { id: 2, content: '3', create_time: '' }], has_more: true },
    ],
    ['a page without its list', messageCalls.list, { has_more: true }, { list: [], has_more: true }],
    ['a message of its id alone', messageCalls.detail, { id: 4 }, { id: 4, content: '', create_time: '' }],
    ['a message without its id', messageCalls.detail, { content: '你好' }, undefined],
    [
      'notices, those without their message left out',
      messageCalls.notices,
      [{ id: 1, msgid: 9, type: 3, title: '验收', content: '水电验收已通过' }, { id: 2, title: 'no message' }, { msgid: '10' }],
      [{ id: 1, msgid: 9, type: 3, title: '验收', content: '水电验收已通过' }, { id: 0, msgid: 10, type: 0, title: '', content: '' }],
    ],
  ])('%s', (_, call, sent, read) => {
    // `toEqual` treats an undefined property as absent, so the entry sent with `info: 'x'` passes
    // either way.
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})
