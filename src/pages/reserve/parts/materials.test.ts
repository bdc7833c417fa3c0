/*
 * Checks the arithmetic and texts of the material plan and how unsaved picks come back within a
 * session. A product's markup decides whether its quantity times its price is added, taken off or
 * ignored, counted in fen so that choosing and cancelling balance out. Chosen goods sit inside the
 * categories, from which both the lines for the server and the kept picks are made; putting picks
 * back changes those categories in place and returns the difference to add to the total.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, toFen } from '@/core/money'
import { priceLine } from '@/core/goods'
import { adjustmentFen, applyPlanDraft, firstUnchosen, layoutText, lineAmount, planDraft, planLines, readPlanDraft, type Category } from './materials'

const listed = { cover: '', unit: '平米', category_name: '地板', brand_id: 1 }
const rise = { ...listed, id: 7, name: '实木地板', markup: 1, markup_price: '33.3' }
const fall = { ...listed, id: 8, name: '强化地板', markup: 2, markup_price: '50' }
const standard = { ...listed, id: 9, name: '复合地板', markup: 0, markup_price: '0' }

describe('the running total', () => {
  // As a floating-point product 33.3 × 3 falls just short of 99.9; in fen the same 9990 is added
  // and taken off again.
  it('returns exactly to the base after choosing and cancelling a rise of 33.3 × 3', () => {
    let total = toFen('1000')
    total += adjustmentFen(rise, 3)
    expect(formatFen(total)).toBe('1099.9')
    total -= adjustmentFen(rise, 3)
    expect(formatFen(total)).toBe('1000')
  })

  it.each([
    ['a rise', rise, 3, 9990],
    ['a fall', fall, 2, -10000],
    ['a standard product', standard, 5, 0],
    ['a markup sent as text', { ...fall, markup: '2' }, 1, -5000],
  ])('%s changes the total by its quantity × price', (_name, product, amount, fen) => {
    expect(adjustmentFen(product, amount)).toBe(fen)
  })
})

describe('card texts', () => {
  it.each([
    [rise, '加价：33.3元/平米'],
    [fall, '减价：50元/平米'],
    [standard, '标配商品'],
    [{ ...standard, markup: '' }, '标配商品'],
  ])('price line of %j', (product, text) => {
    expect(priceLine(product)).toBe(text)
  })

  it.each([
    [{ markup_price: '1.1', amount: 3 }, '3.3'],
    [{ markup_price: '50', amount: 2 }, '100'],
    [{ markup_price: '33.3', amount: 3 }, '99.9'],
  ])('amount of %j is %s', (product, text) => {
    expect(lineAmount(product)).toBe(text)
  })
})

describe('the plan', () => {
  const category = (id: number, name: string, room: number, roomName: string, ordinal: number, goods: Category['goods'] = ''): Category => ({
    id, name, room_id: room, room_name: roomName, ordinal, goods,
  })

  it('names the first unchosen category in room order', () => {
    const plan = [
      [category(1, '地板', 11, '卧室', 1, { ...rise, amount: 3 }), category(2, '墙面漆', 11, '卧室', 2, { ...standard, amount: 1 })],
      [category(3, '地砖', 12, '客厅', 1), category(4, '吊顶', 12, '客厅', 2)],
    ]
    expect(firstUnchosen(plan)).toMatchObject({ room_name: '客厅', name: '地砖' })
    plan[1]![0]!.goods = { ...fall, amount: 2 }
    plan[1]![1]!.goods = { ...standard, amount: 1 }
    expect(firstUnchosen(plan)).toBeUndefined()
    // Ordinals start again in each room, so a line needs sys_room_id and ordinal together to name
    // its category; the category's own id is not sent.
    expect(planLines(plan)).toEqual([
      { sys_room_id: 11, ordinal: 1, goods_id: 7, count: 3 },
      { sys_room_id: 11, ordinal: 2, goods_id: 9, count: 1 },
      { sys_room_id: 12, ordinal: 1, goods_id: 8, count: 2 },
      { sys_room_id: 12, ordinal: 2, goods_id: 9, count: 1 },
    ])
  })
})

describe('layoutText', () => {
  // A null layout still gives the full text, with 0 for each missing number; a dining count of 0
  // is left out instead of written.
  it.each([
    [{ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }, '1室1厅1厨1卫1阳台'],
    [{ room: 3, hall: 2, cook: 1, toilet: 2, balcony: 1, dining: 1 }, '3室2厅1厨2卫1阳台1餐厅'],
    [null, '0室0厅0厨0卫0阳台'],
  ])('%j reads %s', (house, text) => {
    expect(layoutText(house)).toBe(text)
  })
})

describe('the picks kept for the session', () => {
  const rise = { id: 7, name: '实木地板', cover: '', markup: 1, markup_price: '33.3', unit: '平米', category_name: '地板', brand_id: 1, amount: 3 }
  const fall = { id: 8, name: '复合门', cover: '', markup: 2, markup_price: '50', unit: '樘', category_name: '室内门', brand_id: 2, amount: 1 }
  // A function, so that each call gives fresh categories: applyPlanDraft writes into the ones it
  // is given.
  const plan = (): Category[][] => [
    [
      { id: 1, name: '地板', room_id: 9, room_name: '卧室', ordinal: 1, goods: '' },
      { id: 2, name: '室内门', room_id: 9, room_name: '卧室', ordinal: 2, goods: { ...fall } },
    ],
  ]

  it('come back into the plan, the total moved by what changed', () => {
    const before = plan()
    // The keys are room id and ordinal. '9-99' names a category the plan lacks and is passed over;
    // '9-2' holds null, which must empty the category rather than leave its product in place.
    const kept = readPlanDraft(JSON.parse(JSON.stringify({ picks: { '9-1': rise, '9-2': null, '9-99': rise, '9-3': { id: 'x' } } })))!
    const change = applyPlanDraft(before, kept.picks)
    expect(before[0]!.map((c) => (c.goods ? c.goods.id : ''))).toEqual([7, ''])
    // + 3 × 33.3, and the fall of 50 given back
    expect(formatFen(toFen('1000') + change)).toBe('1149.9')
  })

  it('read back what was kept', () => {
    const kept = planDraft(plan())
    expect(readPlanDraft(JSON.parse(JSON.stringify(kept)))).toEqual({ picks: { '9-1': null, '9-2': fall } })
    expect(readPlanDraft({ picks: 'x' })).toBeUndefined()
    // a kept pick of an older form of the page: what it lacks takes its defaults
    expect(readPlanDraft({ picks: { '9-2': { id: 8, name: '复合门', markup: '2', markup_price: 50, amount: 2000 } } })).toEqual({
      picks: { '9-2': { id: 8, name: '复合门', cover: '', markup: 2, markup_price: '50', unit: '', category_name: '', brand_id: 0, amount: 1 } },
    })
  })
})
