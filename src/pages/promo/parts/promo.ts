// The referral account, its commission records and the rules of a withdrawal request.
import { sentText } from '@/core/ledger'
import { parseFen } from '@/core/money'
import type { UserInfo } from '@/core/store'
import { brokenRule, rules } from '@/core/validate'
import { isRecord } from '@/core/wire'

export interface PromoSummary {
  account_money: string
  income_money: string
  withdraw_money: string
}

export function readPromoSummary(answer: unknown): PromoSummary | undefined {
  if (!isRecord(answer)) return undefined
  return {
    account_money: sentText(answer.account_money) || '0',
    income_money: sentText(answer.income_money) || '0',
    withdraw_money: sentText(answer.withdraw_money) || '0',
  }
}

export interface IncomeEntry {
  money: string
  describe: string
  create_time: string
  status: number
  remark: string
}

/** Commission refused in review: the record shows why. */
export const refusedIncome = 2

export function readIncomeEntry(value: unknown): IncomeEntry | undefined {
  if (!isRecord(value)) return undefined
  return {
    money: sentText(value.money),
    describe: sentText(value.describe),
    create_time: sentText(value.create_time),
    status: Number(value.status),
    remark: sentText(value.remark),
  }
}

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
