/*
 * Checks that four address parts become a display address, the compound's name and a dashed house
 * number, and that blank parts are reported in form order.
 */
import { describe, expect, it } from 'vitest'
import { brokenRule } from '@/core/validate'
import { addressRules, composeAddress, type AddressParts } from './contract'

describe('the address dialog', () => {
  it('composes the address of compound A, building 5, unit 2, flat 301', () => {
    expect(composeAddress({ plot: 'A', building: '5', unit: '2', room: '301' })).toEqual({
      address: 'A小区5号楼2单元301室',
      estate_name: 'A',
      house_address: '5-2-301',
    })
  })

  it.each([
    [{ plot: ' ', building: '5', unit: '2', room: '301' }, '请输入小区名称'],
    [{ plot: 'A', building: '  ', unit: '2', room: '301' }, '请输入楼号'],
    [{ plot: 'A', building: '5', unit: '', room: '301' }, '请输入单元号'],
    [{ plot: 'A', building: '5', unit: '2', room: '\n' }, '请输入门牌号'],
  ])('stops at the first blank part of %j', (parts: AddressParts, message) => {
    // Every rule runs, and `find` keeps the first broken one in the order of `addressRules`.
    // Spaces and a newline count as blank, just like an empty part.
    const broken = addressRules.map(([key, rule]) => brokenRule(parts[key], rule)).find(Boolean)
    expect(broken?.message).toBe(message)
  })
})
