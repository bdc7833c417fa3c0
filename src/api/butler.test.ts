/*
 * Feeds hand-written answers straight to `readAnswer` with the data shapes of the supervisor
 * calls, so no request is made. One table pins what is repaired or dropped, the other what makes a
 * whole answer unreadable.
 */
import { describe, expect, it } from 'vitest'
import { butlerCalls } from '@contract/butler'
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'

describe('reading the supervisors answers', () => {
  it.each<[string, Call, unknown, unknown]>([
    ['the directory keeps the supervisors that have an id', butlerCalls.list, [{ id: 1, name: '张', avatar: '' }, null, { id: 'x' }, { id: '2', name: 3 }], [{ id: 1, name: '张', avatar: '', year: 0 }, { id: 2, name: '3', avatar: '', year: 0 }]],
    ['a profile without its id, its years as text', butlerCalls.detail, { name: '何子涵', year: '12', phone: 13800000000 }, { id: 0, name: '何子涵', year: 12, phone: '13800000000', intro: '', wechat: '' }],
    [
      'a site without its owner or layout; one without an id left out',
      butlerCalls.sites,
      { list: [{ id: 7, estate_name: '伊水湾', diary_count: '4', area: 89.6, total_price: 125000 }, { estate_name: 'no id' }], has_more: 0 },
      { list: [{ id: 7, diary_count: 4, area: '89.6', total_price: '125000', member: { avatar: '' }, house_data: { room: 1 } }], has_more: false },
    ],
  ])('%s', (_, call, sent, read) => {
    // Fields not named in the expectation go unchecked, such as the site's `estate_name`, but
    // array lengths must match: four directory entries go in and exactly two come out, so a
    // dropped entry is really proven gone.
    expect(readAnswer(call.data, sent)).toMatchObject(read as object)
  })

  it.each<[string, Call, unknown]>([
    ['a directory that is no list', butlerCalls.list, { list: [] }],
    ['a profile that is no record', butlerCalls.detail, '何子涵'],
  ])('cannot make out %s', (_, call, sent) => {
    expect(readAnswer(call.data, sent)).toBeUndefined()
  })
})
