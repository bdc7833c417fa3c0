// One rule mechanism for every form: the first rule a field breaks shows its message
// as a toast and the action stops.
import { phonePattern } from '@contract/patterns'
import { showToast } from '@/platform/dialogs'

/** The whole field text must match `pattern`. */
export interface Rule {
  pattern: RegExp
  message: string
}

export type FieldCheck = [value: string, rule: Rule | Rule[]]

const NO_LINE_BREAK = '[^\\n\\r\\u2028\\u2029]'

/** Any text of min to max characters, line breaks excluded. */
export function lengthRule(min: number, max: number, message: string): Rule {
  return { pattern: new RegExp(`^${NO_LINE_BREAK}{${min},${max}}$`, 'u'), message }
}

export const rules = {
  phone: { pattern: phonePattern, message: '请正确填写手机号' } as Rule,
  code: { pattern: /^\d{6}$/, message: '请正确填写验证码' } as Rule,
  password: lengthRule(5, 20, '密码长度必须为5-20个字符'),
  /** a whole number without leading zero, or digits (maybe none) with exactly two decimals */
  amount: (message: string): Rule => ({ pattern: /^(?:[1-9]\d*|\d*\.\d{2})$/, message }),
  notBlank: (message: string): Rule => ({ pattern: /^[\s\S]*\S[\s\S]*$/, message }),
}

/** The first rule the text breaks, or undefined when it passes them all. */
export function brokenRule(value: string, rule: Rule | Rule[]): Rule | undefined {
  const list = Array.isArray(rule) ? rule : [rule]
  const text = typeof value === 'string' ? value : String(value ?? '')
  return list.find((r) => !r.pattern.test(text))
}

/** Checks the fields in order; the first failure is toasted and stops the check. */
export function validate(fields: FieldCheck[]): boolean {
  for (const [value, rule] of fields) {
    const broken = brokenRule(value, rule)
    if (broken) {
      showToast(broken.message)
      return false
    }
  }
  return true
}
