/*
 * Checks the application form's rules by the first message they give, which pins both what the
 * rules accept and the order they are asked in, and then the exact text the layout is sent as.
 */
import { describe, expect, it } from 'vitest'
import { brokenRule, type FieldCheck } from '@/core/validate'
import { applicationRules, defaultHouse, houseDataText } from './application'

const firstBroken = (checks: FieldCheck[]) => checks.map(([value, rule]) => brokenRule(value, rule)).find(Boolean)?.message

const filled = { city_id: 410300, estate_name: '牡丹城', area: '120' }

describe('the application rules', () => {
  it('stop an untouched form at the city', () => {
    expect(firstBroken(applicationRules({ city_id: 0, estate_name: '', area: '' }))).toBe('请选择您所在的城市')
  })

  it.each(['120', '120.5', '120.55', '0'])('let the area %j pass', (area) => {
    expect(firstBroken(applicationRules({ ...filled, area }))).toBeUndefined()
  })

  // The pattern wants a digit before the point and one or two after it, so '.5' and '120.' fail,
  // and it has no place for a sign.
  it.each(['120.555', '.5', '120.', '', '12a', '-5'])('refuse the area %j', (area) => {
    expect(firstBroken(applicationRules({ ...filled, area }))).toBe('请正确填写您房屋的面积(最多两位小数)')
  })

  it.each([
    ['   ', '请正确填写您的小区地址'],
    [' 牡丹城 ', undefined],
  ])('check the compound name %j', (estate_name, message) => {
    expect(firstBroken(applicationRules({ ...filled, estate_name }))).toBe(message)
  })

  it('send the default layout with its keys in order', () => {
    // Compared as text, since comparing parsed objects would not notice a change in the order of
    // the keys.
    expect(houseDataText({ ...defaultHouse })).toBe('{"room":1,"hall":1,"cook":1,"toilet":1,"balcony":1,"dining":0}')
  })
})
