// Payment through Alipay and WeChat Pay with the server's order information.
// The browser build has neither SDK: DEMO — a dialog asks whether to pay, and the answer
// stands for the provider's result.
import { showModal } from './dialogs'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** Resolves on success; rejects with an Error whose message is the provider's errMsg (a cancel is a failure too). */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

const providerNames: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

export const payment: PaymentService = {
  async requestPayment(provider, orderInfo) {
    if (!(provider in providerNames)) throw new Error('requestPayment:fail unknown provider')
    if (orderInfo === '' || orderInfo === null || orderInfo === undefined) throw new Error('requestPayment:fail order info missing')
    const { confirm } = await showModal({
      title: `${providerNames[provider]}（演示）`,
      content: '演示环境不会真实扣款，是否模拟支付成功？',
      confirmText: '支付',
      cancelText: '取消',
    })
    if (!confirm) throw new Error('requestPayment:fail cancel')
  },
}
