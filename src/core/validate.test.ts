/*
 * Checks the shared form rules one at a time through brokenRule, then the ordered check over
 * several fields that reports by toast. The mocked showToast pushes its text into the toasts
 * array, which is emptied before each test, so a test can tell both which message came and that no
 * other did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))

const { brokenRule, lengthRule, rules, validate } = await import('./validate')

const passes = (value: string, rule: Parameters<typeof brokenRule>[1]) => brokenRule(value, rule) === undefined

// Emptied in place, because the mock keeps writing to this same array.
beforeEach(() => void (toasts.length = 0))

describe('shared rules', () => {
  // '1,812345678' has the right length of eleven, so only its comma can make it fail.
  it.each([
    ['12345678901', true],
    ['13800138000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['16012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1,812345678', false],
    [' 13800138000', false],
  ])('phone %s → %s', (value, ok) => expect(passes(value, rules.phone)).toBe(ok))

  it.each([
    ['12345', false],
    ['123456', true],
    ['12345a', false],
    ['1234567', false],
  ])('code %s → %s', (value, ok) => expect(passes(value, rules.code)).toBe(ok))

  // Spaces count as characters, so four fail and five pass. 'abc\nde' has six, within 5 to 20, and
  // fails only for its line break.
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['    ', false],
    ['     ', true],
    ['密码密码密', true],
    ['abc\nde', false],
  ])('password %j → %s', (value, ok) => expect(passes(value, rules.password)).toBe(ok))

  // '05' fails because a whole number must start with 1-9, while '01.50' passes by the decimal
  // branch, whose \d* takes leading zeros.
  it.each([
    ['5', true],
    ['120', true],
    ['0.50', true],
    ['.50', true],
    ['01.50', true],
    ['0', false],
    ['05', false],
    ['1.5', false],
    ['1.500', false],
    ['', false],
    ['-5', false],
  ])('amount %s → %s', (value, ok) => expect(passes(value, rules.amount('请输入正确金额'))).toBe(ok))

  it.each([
    ['a', true],
    ['  x ', true],
    ['', false],
    [' \n\t ', false],
  ])('not blank %j → %s', (value, ok) => expect(passes(value, rules.notBlank('请填写小区名称'))).toBe(ok))

  it('a length rule counts characters, not code units', () => {
    const nickname = lengthRule(2, 20, '昵称长度必须为2-20个字符')
    expect(passes('王', nickname)).toBe(false)
    // Under the pattern's u flag this is two characters, exactly the minimum, though the string's
    // length is 4.
    expect(passes('😀😀', nickname)).toBe(true)
  })
})

describe('validate', () => {
  it('stops at the first failing field and toasts only its message', () => {
    // Both fields are wrong, so a single phone message shows that the code was never reported.
    expect(validate([['12', rules.phone], ['1', rules.code]])).toBe(false)
    expect(toasts).toEqual(['请正确填写手机号'])
  })

  it('passes silently when every field passes', () => {
    // The second field hands its rule in an array, the other form brokenRule accepts.
    expect(validate([['13800138000', rules.phone], ['123456', [rules.code]]])).toBe(true)
    expect(toasts).toEqual([])
  })
})
