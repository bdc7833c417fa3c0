/*
 * Feeds loosely typed server records to the site readers and checks the strict values that come
 * out, along with the rounding of budgets to whole 万, where 154999 gives 15 and 155000 gives 16.
 */
import { describe, expect, it } from 'vitest'
import { wanText } from '@/core/money'
import { readNodeAnswer, readSiteDetail } from './site'

describe('site page records', () => {
  it.each([
    [155000, '16'],
    [154999, '15'],
    ['89000.50', '9'],
    ['not a number', '0'],
  ])('a budget of %j yuan shows as %s万', (yuan, wan) => {
    expect(wanText(yuan)).toBe(wan)
  })

  it.each([
    ['a pass', { status: 1, check_time: '2025-05-20 10:00:00' }, 'check_time', { status: 1, time: '2025-05-20 10:00:00' }],
    ['a reject', { status: '2', reject_time: 't' }, 'reject_time', { status: 2, time: 't' }],
    ['an answer without status', { check_time: 't' }, 'check_time', undefined],
    ['an unknown status', { status: 7 }, 'check_time', undefined],
    ['no record', null, 'check_time', undefined],
  ] as const)('reads %s', (_, answer, field, read) => {
    expect(readNodeAnswer(answer, field)).toEqual(read)
  })

  it('takes a node without a diary entry as unreported, and drops nodes without an id', () => {
    // The id 9 comes from the argument, since `info` carries none. An `identifier` of 0 reads as
    // false and the absent `diary_id` as 0; the id-less entry and the null are dropped, leaving
    // one node.
    const site = readSiteDetail({ info: { estate_name: 'A', isFavor: true }, progress: [{ id: 3, status: 0, identifier: 0 }, { status: 0 }, null] }, 9)
    expect(site?.info).toMatchObject({ id: 9, isFavor: true })
    expect(site?.nodes).toEqual([expect.objectContaining({ id: 3, identifier: false, diary_id: 0 })])
  })
})
