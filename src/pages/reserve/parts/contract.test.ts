import { describe, expect, it } from 'vitest'
import { brokenRule, type FieldCheck } from '@/core/validate'
import { addressRules, composeAddress, contractRules, type AddressParts } from './contract'

const firstBroken = (checks: FieldCheck[]) => checks.map(([value, rule]) => brokenRule(value, rule)).find(Boolean)?.message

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
    const broken = addressRules.map(([key, rule]) => brokenRule(parts[key], rule)).find(Boolean)
    expect(broken?.message).toBe(message)
  })
})

describe('the contract rules', () => {
  it.each([
    [{ realname: '', address: '', house_type: 1 }, '请正确填写您的真实姓名'],
    [{ realname: '张三', address: ' ', house_type: 1 }, '请正确填写您的装修地址'],
    [{ realname: '张三', address: 'A小区5号楼2单元301室', house_type: 3 }, '请正确选择您的房屋类型'],
    [{ realname: '张三', address: 'A小区5号楼2单元301室', house_type: 2 }, undefined],
  ])('%j → %s', (form, message) => {
    expect(firstBroken(contractRules(form))).toBe(message)
  })
})
