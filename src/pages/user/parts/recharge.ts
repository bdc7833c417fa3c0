// The quick recharge: the amount rule, the payment-information request (sent directly, not through the
// API client: its answer is the provider's order information, not an envelope) and how its answer reads.
import { orderInfoBody } from '@/api/money'
import type { PaymentProvider } from '@/platform/payment'
import { rules } from '@/core/validate'
import { isRecord } from '@/core/wire'

export const PayType = { wxpay: 1, alipay: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

export const payChoices = [
  { type: PayType.alipay, name: '支付宝', icon: 'zhifubao' },
  { type: PayType.wxpay, name: '微信支付', icon: 'weixinzhifu' },
] as const

export const amountRule = rules.amount('请正确填写充值金额(保留两位小数)')

export const rechargeTexts = {
  paying: '支付中...',
  noOrder: '获取支付信息失败',
  unreachable: '请求支付接口失败',
  paid: '充值成功!',
  failed: '支付失败,原因为: ',
  cancelled: '已取消支付',
  unreadable: '支付未能完成，请稍后重试',
} as const

export const providerOf = (type: PayType): PaymentProvider => (type === PayType.wxpay ? 'wxpay' : 'alipay')

export type OrderInfoAnswer =
  | { kind: 'order'; orderInfo: unknown }
  | { kind: 'empty' }
  /** the server refused in its envelope; msg may be '' */
  | { kind: 'refused'; msg: string }
  | { kind: 'signIn' }

/** The answer body: JSON when it parses, else the text; a refusal envelope is no order information. */
export function readOrderInfo(body: string): OrderInfoAnswer {
  let value: unknown = body
  try {
    value = JSON.parse(body)
  } catch {
    // Alipay's order information is a query text
  }
  if (value === '' || value === null) return { kind: 'empty' }
  if (isRecord(value) && typeof value.code === 'number' && value.code !== 0) {
    if (value.code === 401) return { kind: 'signIn' }
    return { kind: 'refused', msg: typeof value.msg === 'string' ? value.msg : '' }
  }
  return { kind: 'order', orderInfo: value }
}

/** Rejects only when no answer came at all (no connection, time-out). */
export async function fetchOrderInfo(type: PayType, amount: string, token: string): Promise<OrderInfoAnswer> {
  return readOrderInfo(await orderInfoBody(providerOf(type), amount, token))
}

export type PaymentEnd = { kind: 'cancelled' } | { kind: 'failed'; reason: string }

const failPrefix = /^\s*[\w.]*:fail[\s:]*/i
const hanzi = /[\u4e00-\u9fff]/

/**
 * How a payment that did not succeed reads to the user: a cancel is the user's own choice, not a
 * failure; any other errMsg loses its "requestPayment:fail" prefix and, when what is left is no
 * words a user reads (a provider's code), becomes a plain sentence.
 */
export function readPaymentEnd(errMsg: string): PaymentEnd {
  const rest = errMsg.replace(failPrefix, '').trim()
  if (/^cancel(led)?$/i.test(rest)) return { kind: 'cancelled' }
  return { kind: 'failed', reason: hanzi.test(rest) ? rest : rechargeTexts.unreadable }
}
