// How a withdrawal request's state reads on the records page.

export const WithdrawalStatus = { pending: 0, paid: 1, failed: 2 } as const

export const statusLooks: Record<number, { text: string; tone: 'pending' | 'paid' | 'failed' }> = {
  [WithdrawalStatus.pending]: { text: '提现中', tone: 'pending' },
  [WithdrawalStatus.paid]: { text: '提现成功', tone: 'paid' },
  [WithdrawalStatus.failed]: { text: '提现失败', tone: 'failed' },
}
