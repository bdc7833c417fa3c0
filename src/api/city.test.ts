/*
 * Checks how the city shapes turn raw server data into what the app uses, by passing samples to
 * `readAnswer` without a request. A single city lacking its name or code is refused whole, while
 * inside a list or the picker only the faulty entry goes.
 */
import { describe, expect, it } from 'vitest'
import { cityCalls } from '@contract/city'
import { readAnswer } from '@contract/read'

const zhengzhou = { id: 410100, name: '郑州', code: 'zz', province_id: 410000, is_hot: 1 }

describe('the city calls read their answers by their shapes', () => {
  it.each([
    ['a record as sent', zhengzhou, zhengzhou],
    ['a code sent as a number', { ...zhengzhou, code: 371 }, { ...zhengzhou, code: '371' }],
    ['fields it can do without missing', { id: 1, name: '洛阳', code: 'ly' }, { id: 1, name: '洛阳', code: 'ly', province_id: 0, is_hot: 0 }],
    ['no name', { id: 1, code: 'zz' }, undefined],
    ['no code', { id: 1, name: '郑州' }, undefined],
    ['no record', [zhengzhou], undefined],
  ])('the located city: %s', (_, answer, city) => {
    // Equality here covers the full record, so the defaults are pinned too: a city sent without
    // `province_id` and `is_hot` must come back with both as 0.
    expect(readAnswer(cityCalls.locate.data, answer)).toEqual(city)
  })

  it('keeps the listed cities it can go to, in their order', () => {
    const list = readAnswer(cityCalls.list.data, [zhengzhou, null, { name: '无码' }, { id: 2, name: '洛阳', code: 'ly' }, 'x'])
    expect(list?.map((c) => c.code)).toEqual(['zz', 'ly'])
    // A record in place of the list is unreadable, not an empty list, so `ask` would reject with
    // `UnreadableAnswer`.
    expect(readAnswer(cityCalls.list.data, { list: [] })).toBeUndefined()
  })

  it('keeps the picker entries it can choose, province by province', () => {
    const picker = readAnswer(cityCalls.picker.data, {
      province: [{ value: 410000, label: '河南' }, { label: '无值' }],
      city: [[{ value: '410300', label: '洛阳' }, null], 'x'],
    })
    expect(picker).toEqual({ province: [{ value: 410000, label: '河南' }], city: [[{ value: 410300, label: '洛阳' }]] })
    // The picker is more lenient than the list: both of its parts may be missing and read as
    // empty.
    expect(readAnswer(cityCalls.picker.data, {})).toEqual({ province: [], city: [] })
  })
})
