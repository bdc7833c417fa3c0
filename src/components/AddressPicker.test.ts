/*
 * Tests the address picker in two layers: `addressResult`, which turns column positions into codes
 * and names, and the mounted component, which emits that result on confirm. Both use the same
 * small province and city tables.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddressPicker from './AddressPicker.vue'
import { addressResult } from './addressPicker'

const provinces = [{ value: 110000, label: '北京' }, { value: 320000, label: '江苏' }]
/**
 * Matched to `provinces` by position: the first list belongs to 北京, the second to 江苏.
 */
const cities = [
  [{ value: 110100, label: '北京市' }, { value: 110200, label: '延庆' }],
  [{ value: 320100, label: '南京市' }, { value: 320500, label: '苏州市' }],
]

describe('addressResult', () => {
  // The level shortens `codes` and `names`, but `indexs` keeps both positions. A missing city
  // position counts as 0, so [1] at level 2 gives 南京市 and [1, 0].
  it.each([
    [2, [0, 1], { codes: [110000, 110200], names: ['北京', '延庆'], indexs: [0, 1] }],
    [1, [1, 1], { codes: [320000], names: ['江苏'], indexs: [1, 1] }],
    [2, [1], { codes: [320000, 320100], names: ['江苏', '南京市'], indexs: [1, 0] }],
  ])('level %i at %j', (level, positions, expected) => {
    expect(addressResult(provinces, cities, positions, level)).toEqual(expected)
  })

  it('leaves out a city that is not there instead of failing', () => {
    expect(addressResult(provinces, [], [1, 0], 2)).toEqual({ codes: [320000], names: ['江苏'], indexs: [1, 0] })
  })
})

describe('AddressPicker', () => {
  // Mounted into the real document, which is why each test ends with `unmount`; otherwise its
  // picker would stay there for the next one.
  const picker = (props: Record<string, unknown>) =>
    mount(AddressPicker, { props: { provinceData: provinces, cityData: cities, ...props }, attachTo: document.body })

  it('confirms the second city of the first province with two entries', async () => {
    const w = picker({ value: [0, 1], level: 2 })
    await w.vm.$nextTick()
    await w.find('.confirm').trigger('click')
    // Each emission is a list of arguments, hence the nesting. Comparing the whole list also
    // proves that confirm fired just once.
    expect(w.emitted('confirm')).toEqual([[{ codes: [110000, 110200], names: ['北京', '延庆'], indexs: [0, 1] }]])
    w.unmount()
  })

  it('draws one column for level 1 and cuts the results to it', async () => {
    const w = picker({ value: [1, 0], level: 1 })
    await w.vm.$nextTick()
    expect(w.findAll('.van-picker-column')).toHaveLength(1)
    await w.find('.confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ codes: [320000], names: ['江苏'], indexs: [1, 0] }])
    w.unmount()
  })

  it('reports close from the left button and stays up', async () => {
    const w = picker({})
    await w.vm.$nextTick()
    await w.find('.cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Cancelling only emits `close`; the popup must still be visible until its parent acts.
    expect(w.find('.van-popup').isVisible()).toBe(true)
    w.unmount()
  })
})
