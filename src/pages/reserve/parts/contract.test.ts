/*
 * Checks the address dialog in both directions, the rules of the contract form, and how a kept
 * form is read back. The dialog's parts are joined into the form's address fields, and
 * addressParts later splits house_address at its hyphens to fill the dialog again, so the two must
 * change together.
 */
import { describe, expect, it } from 'vitest'
import { brokenRule, type FieldCheck } from '@/core/validate'
import { addressParts, addressRules, composeAddress, contractRules, readContractDraft, type AddressParts } from './contract'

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
  // The first row breaks the name and the address rule at once and shows only the name's message,
  // so the order of the rules counts.
  it.each([
    [{ realname: '', address: '', house_type: 1 }, '请正确填写您的真实姓名'],
    [{ realname: '张三', address: ' ', house_type: 1 }, '请正确填写您的装修地址'],
    [{ realname: '张三', address: 'A小区5号楼2单元301室', house_type: 3 }, '请正确选择您的房屋类型'],
    [{ realname: '张三', address: 'A小区5号楼2单元301室', house_type: 2 }, undefined],
  ])('%j → %s', (form, message) => {
    expect(firstBroken(contractRules(form))).toBe(message)
  })
})

describe('the kept form', () => {
  // In the second row 'oops' becomes NaN and falls back to type 1, and the missing check reads as
  // true because only an exact false clears it.
  it.each([
    [{ realname: '王五', house_type: 2, check: false }, { realname: '王五', address: '', house_type: 2, estate_name: '', house_address: '', check: false }],
    [{ realname: 5, address: 'x'.repeat(300), house_type: 'oops' }, { realname: '', address: 'x'.repeat(100), house_type: 1, estate_name: '', house_address: '', check: true }],
  ])('reads a kept form %j within its limits', (kept, form) => expect(readContractDraft(kept)).toEqual(form))
})

describe('addressParts', () => {
  // '1-2' gives two pieces where three are needed, so neither is used, rather than 1 and 2 landing
  // in the first two fields.
  it.each([
    [{ estate_name: 'C', house_address: '1-1-101' }, '伊水湾', { plot: 'C', building: '1', unit: '1', room: '101' }],
    [{ estate_name: '', house_address: '' }, '伊水湾', { plot: '伊水湾', building: '', unit: '', room: '' }],
    [{ estate_name: 'C', house_address: '1-2' }, '伊水湾', { plot: 'C', building: '', unit: '', room: '' }],
  ])('opens the dialog on %j', (form, estate, parts) => expect(addressParts(form, estate)).toEqual(parts))
})
