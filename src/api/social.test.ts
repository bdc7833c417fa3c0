/*
 * Checks how comment and favourite answers are read: the latest comments with their count, the two
 * favourite counts, and the pages of kept subjects and kept companies. Wrong or missing simple
 * fields fall back to '' or 0, whereas an entry lacking something essential is removed from its
 * list. The input goes straight to `readAnswer`, with no request.
 */
import { describe, expect, it } from 'vitest'
import { favouritePages, FavouriteGroup, socialCalls } from '@contract/social'
import { readAnswer } from '@contract/read'

const comment = { avatar: 'a.png', nickname: '业主小王', create_time: '2024-05-01 10:00', content: '不错' }

describe('the comment and favourite calls read their answers by their shapes', () => {
  // Counts never come out below zero: -1 reads as 0. A comment needs no id, so one with a null
  // nickname stays, with '' as its name and its content 5 turned into '5'.
  it.each([
    ['as sent', { list: [comment], count: 12 }, { list: [comment], count: 12 }],
    ['a count sent as text', { list: [], count: '3' }, { list: [], count: 3 }],
    ['a negative count', { list: [], count: -1 }, { list: [], count: 0 }],
    ['nothing but a record', {}, { list: [], count: 0 }],
    ['entries that are no records, fields of the wrong type', { list: [null, 'x', { ...comment, nickname: null, content: 5 }], count: 1 }, { list: [{ ...comment, nickname: '', content: '5' }], count: 1 }],
    ['no record', null, undefined],
  ])('the latest comments: %s', (_, answer, read) => {
    expect(readAnswer(socialCalls.latestComments.data, answer)).toEqual(read)
  })

  // Text that is no number and a negative number both read as 0, so one bad count leaves the other
  // usable.
  it.each([
    ['as sent', { afflatus_count: 3, comp_count: 1 }, { afflatus_count: 3, comp_count: 1 }],
    ['as text, or missing', { afflatus_count: '2' }, { afflatus_count: 2, comp_count: 0 }],
    ['of the wrong kind', { afflatus_count: 'many', comp_count: -2 }, { afflatus_count: 0, comp_count: 0 }],
  ])('the favourite counts: %s', (_, answer, read) => {
    expect(readAnswer(socialCalls.favouriteCounts.data, answer)).toEqual(read)
  })

  it('keeps the kept subjects it can open, their kind as sent', () => {
    const page = readAnswer(favouritePages[FavouriteGroup.afflatus], {
      list: [{ favorable_type: 'Gallery', favorable_id: '4', img: 'g.jpg', name: '北欧', style_name: '北欧' }, { favorable_type: 'Article', name: '无号' }, { favorable_type: 'Elsewhere', favorable_id: 2 }],
      has_more: false,
    })
    // The article without an id is gone, but the unknown kind 'Elsewhere' is kept as sent. With
    // `page?.list` an unreadable page fails the comparison instead of throwing.
    expect(page?.list).toEqual([
      { favorable_type: 'Gallery', favorable_id: 4, img: 'g.jpg', name: '北欧', type_text: '', style_name: '北欧' },
      { favorable_type: 'Elsewhere', favorable_id: 2, img: '', name: '', type_text: '', style_name: '' },
    ])
  })

  it('leaves out a kept company without its card', () => {
    const page = readAnswer(favouritePages[FavouriteGroup.companies], {
      list: [{ favorable_type: 'Company', favorable_id: 3 }, { favorable_type: 'Company', favorable_id: 4, info: { id: 4, name: '洛阳装饰' } }],
    })
    // Company 3 has an id but no `info`, and there is no default for a missing card. Only the id
    // and name are compared, so the card's other fields are left open.
    expect(page?.list.map((item) => [item.favorable_id, item.info.name])).toEqual([[4, '洛阳装饰']])
  })
})
