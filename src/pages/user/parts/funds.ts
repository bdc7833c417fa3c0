// The deposit account as the finance centre shows it.
import { sentText } from '@/core/ledger'
import { isRecord } from '@/core/wire'

export interface FundsSummary {
  money: string
  pay_sum: string
  expend_sum: string
}

export function readFunds(answer: unknown): FundsSummary | undefined {
  if (!isRecord(answer)) return undefined
  return {
    money: sentText(answer.money) || '0',
    pay_sum: sentText(answer.pay_sum) || '0',
    expend_sum: sentText(answer.expend_sum) || '0',
  }
}
