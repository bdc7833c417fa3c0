// Payment through Alipay and WeChat Pay with the server's order information.
// The browser build has neither SDK: DEMO — a cashier labelled as a demo shows the order's amount and
// provider; "支付" asks the stand-in server's demo provider (its dev gateway) to pay the order, which then
// tells the service so. Whatever this reports, only the server decides what is credited.
import { apiBaseOrigin } from '@/config/app'
import { showModal } from './dialogs'
import { httpRequest } from './http'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** Resolves on success; rejects with an Error whose message is the provider's errMsg (a cancel is a failure too). */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export const paymentTexts = {
  cancel: 'requestPayment:fail cancel',
  badOrder: 'requestPayment:fail 订单信息无效',
  unreachable: 'requestPayment:fail 演示支付服务不可用',
} as const

const providerNames: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

export interface DemoOrder {
  outTradeNo: string
  /** yuan with two decimals, as the cashier shows it */
  amount: string
}

const amountText = /^\d{1,9}\.\d{2}$/

function fenAsYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * The demo provider's order in each provider's own form: Alipay takes a query text with
 * `out_trade_no` and `total_amount` in yuan, WeChat Pay an object with `prepayid` and `total_fee` in fen.
 */
export function readDemoOrder(provider: PaymentProvider, orderInfo: unknown): DemoOrder | undefined {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string') return undefined
    const fields = new URLSearchParams(orderInfo)
    const outTradeNo = fields.get('out_trade_no') ?? ''
    const amount = fields.get('total_amount') ?? ''
    return outTradeNo && amountText.test(amount) ? { outTradeNo, amount } : undefined
  }
  if (typeof orderInfo !== 'object' || orderInfo === null || Array.isArray(orderInfo)) return undefined
  const { prepayid, total_fee: fee } = orderInfo as Record<string, unknown>
  if (typeof prepayid !== 'string' || !prepayid || typeof fee !== 'number' || !Number.isSafeInteger(fee) || fee < 0) return undefined
  return { outTradeNo: prepayid, amount: fenAsYuan(fee) }
}

async function payAtDemoProvider(order: DemoOrder): Promise<void> {
  let statusCode: number
  try {
    statusCode = (
      await httpRequest({
        url: `${apiBaseOrigin()}/dev/payments/pay`,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ out_trade_no: order.outTradeNo }),
      })
    ).statusCode
  } catch {
    throw new Error(paymentTexts.unreachable)
  }
  if (statusCode !== 200) throw new Error(statusCode === 404 ? paymentTexts.badOrder : paymentTexts.unreachable)
}

export const payment: PaymentService = {
  async requestPayment(provider, orderInfo) {
    if (!(provider in providerNames)) throw new Error('requestPayment:fail unknown provider')
    const order = readDemoOrder(provider, orderInfo)
    if (!order) throw new Error(paymentTexts.badOrder)
    const { confirm } = await showModal({
      title: '演示支付',
      content: `${providerNames[provider]} ￥${order.amount}\n演示环境，不会真实扣款`,
      confirmText: '支付',
      cancelText: '取消',
      // the cashier stands for the payment app: the app's back goes to the page below, as it would there
      closeOnBack: false,
    })
    if (!confirm) throw new Error(paymentTexts.cancel)
    await payAtDemoProvider(order)
  },
}
