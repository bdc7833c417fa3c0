import { describe, expect, it } from 'vitest'
import { groupByRoom, lineAmount, readOrderLine, readProject, type OrderLine } from './project'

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

describe('the wire shapes', () => {
  it('reads a rise line as the card shows it', () => {
    const line = readOrderLine({ id: 1, goods_name: '实木地板', goods_markup: 1, goods_markup_price: 120, goods_unit: '平方', count: 3, category_name: '地板' })
    expect(line).toMatchObject({ kind: 'rise', price: '120', unit: '平方', count: '3', amount: '360', category: '地板' })
  })

  it.each([null, 'x', [1]])('drops an entry that is no record: %j', (item) => {
    expect(readOrderLine(item)).toBeUndefined()
  })

  it('a project with missing figures reads them as 0', () => {
    expect(readProject({ status: '3', status_text: '水电改造阶段' })).toMatchObject({ prestore: '0', deco_progress: '0', status: 3, key: '' })
    expect(readProject('oops')).toBeUndefined()
  })
})

describe('groupByRoom', () => {
  const line = (id: number, room_id: string, room_name: string) => readOrderLine({ id, room_id, room_name, goods_name: '瓷砖' }) as OrderLine
  it('keeps the rooms in order, each with its own lines, also two rooms of one name', () => {
    const rooms = groupByRoom([line(1, '10', '卧室'), line(2, '10', '卧室'), line(3, '11', '卧室'), line(4, '12', '厨房')])
    expect(rooms.map((r) => [r.name, r.lines.map((l) => l.id)])).toEqual([['卧室', ['1', '2']], ['卧室', ['3']], ['厨房', ['4']]])
    expect(new Set(rooms.map((r) => r.key)).size).toBe(3)
  })
})
