import { describe, expect, it } from 'vitest'
import { readButlers, readSite, siteSummary } from './butler'

describe('siteSummary', () => {
  it.each([
    [3, 89.6, 125000, '3室 / 89m² / 13 万'],
    ['2', '120', '124999', '2室 / 120m² / 12 万'],
    [1, '', 0, '1室 / 0m² / 0 万'],
    [undefined, null, 'x', '0室 / 0m² / 0 万'],
  ])('%j rooms, %j m², %j yuan: %s', (room, area, total, text) => {
    expect(siteSummary(room, area, total)).toBe(text)
  })
})

describe('the wire shapes', () => {
  it('reads a site card, dropping entries without an id', () => {
    expect(readSite({ id: 7, estate_name: '伊水湾', diary_count: 4, house_data: { room: 3 }, area: '89.6', total_price: 125000, member: { avatar: 'a.png' } })).toEqual({
      id: 7,
      cover: '',
      heading: '伊水湾(4)篇',
      summary: '3室 / 89m² / 13 万',
      ownerAvatar: 'a.png',
    })
    expect(readSite({ estate_name: 'x' })).toBeUndefined()
  })

  it('keeps the supervisors that have an id', () => {
    expect(readButlers([{ id: 1, name: '张', avatar: '' }, null, { id: 'x' }])).toEqual([{ id: 1, name: '张', avatar: '' }])
    expect(readButlers({})).toBeUndefined()
  })
})
