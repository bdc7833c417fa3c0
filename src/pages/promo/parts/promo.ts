// The commission records' states and the rules of a withdrawal request.
import { parseFen } from '@/core/money'
import type { UserInfo } from '@/core/store'
import { brokenRule, rules } from '@/core/validate'

/** Commission refused in review: the record shows why. */
export const refusedIncome = 2

export const withdrawTexts = {
  badAmount: '请正确填写提现金额(保留两位小数)',
  noPayee: '提现支付宝信息不完善',
  overBalance: '可提现余额不足',
  submitting: '提交中...',
  done: '提现提交成功',
} as const

const amountRule = rules.amount(withdrawTexts.badAmount)

/** The balance the form checks against, in fen; a balance that is no amount counts as 0. */
export function withdrawableFen(info: Pick<UserInfo, 'account_money'> | false): number {
  return (info && parseFen(info.account_money)) || 0
}

/** The first rule the request breaks, in the form's order, or undefined when it may be sent. */
export function withdrawalFault(amount: string, info: Pick<UserInfo, 'account_money' | 'alipay_name' | 'alipay_no'> | false): string | undefined {
  if (brokenRule(amount, amountRule)) return withdrawTexts.badAmount
  if (!info || !info.alipay_name || !info.alipay_no) return withdrawTexts.noPayee
  if ((parseFen(amount) ?? 0) > withdrawableFen(info)) return withdrawTexts.overBalance
  return undefined
}
