/*
 * Checks the amount of an order line, computed in fen, and the gathering of neighbouring lines
 * into rooms.
 */
import { describe, expect, it } from 'vitest'
import { groupByRoom, lineAmount, type OrderLine } from './project'

// A count that is no number gives 0; 2.5 × 0.125 is 0.3125 yuan and comes out as 0.31.
describe('lineAmount', () => {
  it.each([
    [3, 120, '360'],
    [3, '1.1', '3.3'],
    ['3', 1.1, '3.3'],
    [7, '0.7', '4.9'],
    [1, '99.99', '99.99'],
    [0, '45', '0'],
    ['x', '45', '0'],
    ['2.5', '0.125', '0.31'],
  ])('%j × %j is %s', (count, price, amount) => {
    expect(lineAmount(count, price)).toBe(amount)
  })
})

describe('groupByRoom', () => {
  const line = (id: number, room_id: number, room_name: string): OrderLine => ({
    id, room_id, room_name, goods_name: '瓷砖', goods_cover: '', goods_markup: 0, goods_markup_price: '0', goods_unit: '片', count: 1, category_name: '地砖',
  })
  // Room ids 10 and 11 keep the two rooms of one name apart; lines with id 0 are matched by name.
  it('keeps the rooms in order, each with its own lines, also two rooms of one name', () => {
    const rooms = groupByRoom([line(1, 10, '卧室'), line(2, 10, '卧室'), line(3, 11, '卧室'), line(4, 12, '厨房'), line(5, 0, '阳台'), line(6, 0, '阳台')])
    expect(rooms.map((r) => [r.name, r.lines.map((l) => l.id)])).toEqual([['卧室', [1, 2]], ['卧室', [3]], ['厨房', [4]], ['阳台', [5, 6]]])
    expect(new Set(rooms.map((r) => r.key)).size).toBe(4)
  })
})
