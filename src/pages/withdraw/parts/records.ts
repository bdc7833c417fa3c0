// One withdrawal request as the records page lists it.
import { sentText } from '@/core/ledger'
import { isRecord } from '@/core/wire'

export const WithdrawalStatus = { pending: 0, paid: 1, failed: 2 } as const

export const statusLooks: Record<number, { text: string; tone: 'pending' | 'paid' | 'failed' }> = {
  [WithdrawalStatus.pending]: { text: '提现中', tone: 'pending' },
  [WithdrawalStatus.paid]: { text: '提现成功', tone: 'paid' },
  [WithdrawalStatus.failed]: { text: '提现失败', tone: 'failed' },
}

export interface WithdrawalEntry {
  money: string
  create_time: string
  status: number
  remark: string
}

export function readWithdrawal(value: unknown): WithdrawalEntry | undefined {
  if (!isRecord(value)) return undefined
  return {
    money: sentText(value.money),
    create_time: sentText(value.create_time),
    status: Number(value.status),
    remark: sentText(value.remark),
  }
}
