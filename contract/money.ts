// The deposit account: its balance, its ledger and the recharge through a payment provider.
import { call, Id, Int, Maybe, Page, T } from './kit.js'
import { Body } from './body.js'
import { Fields, PageQuery } from './fields.js'

const area = 'money'

/** An amount as the app types it: digits with at most two decimals ("100", "100.5", ".50"). */
export const amountPattern = /^(?=\.?\d)\d{0,9}(?:\.\d{1,2})?$/

const amountOptions = { pattern: '^-?\\d+\\.\\d{2}$', description: 'yuan with two decimals, shown as sent' }

/** An amount of money the server sends: yuan with two decimals, shown as sent. */
export const Amount = (fallback = '') => T.String({ default: fallback, ...amountOptions })

/** An amount that may be left out: null then (no default inside, for the union's own). */
export const MaybeAmount = () => Maybe(T.String(amountOptions))

/** A sum of an account, shown as 0 when the server sends none. */
const Sum = () => Amount('0')

/** The deposit account. */
export const FundsSummary = T.Object({
  money: Sum(),
  pay_sum: Sum(),
  expend_sum: Sum(),
})

/** One movement of a money ledger (the deposit account's and the referral account's). */
export const LedgerEntry = T.Object({
  id: Id(),
  // a movement of no known kind reads as money out, never as money in
  type: Int({ default: 1, description: '0 money in (a recharge, a commission); any other value money out' }),
  money: Amount(),
  describe: T.String({ default: '' }),
  create_time: T.String({ default: '', description: 'display-ready, "YYYY-MM-DD HH:mm:ss"' }),
})

/** A recharge's amount, in yuan as typed; the server bounds it. */
export const RechargeForm = Fields({ amount: T.String({ pattern: amountPattern.source, msg: '请正确填写充值金额(保留两位小数)' }) })

const rechargeErrors = [
  { code: 400, msg: '充值金额必须大于0' },
  { code: 400, msg: '单笔充值不能超过50000.00元' },
  { code: 429, msg: '请求过于频繁，请稍后再试' },
] as const

export const moneyCalls = {
  funds: call({
    area,
    method: 'GET',
    path: '/user/funds/info',
    summary: "The caller's deposit balance with the totals paid in and spent",
    token: 'required',
    data: FundsSummary,
  }),
  ledger: call({
    area,
    method: 'GET',
    path: '/user/funds/list',
    summary: "The deposit account's movements, newest first",
    token: 'required',
    query: PageQuery,
    data: Page(LedgerEntry),
  }),
  // The two payment requests answer the provider's order information itself, outside the envelope: the
  // app hands the body to the payment platform as it came. Only a refusal comes in the envelope.
  alipay: call({
    area,
    method: 'POST',
    path: '/user/payment/alipay',
    summary: "Opens a recharge order paid by Alipay; answers Alipay's order information (a signed query text) as the body itself, a refusal in the envelope",
    token: 'required',
    query: RechargeForm,
    data: Body('text/plain', "Alipay's order information, a query text"),
    errors: rechargeErrors,
  }),
  wxpay: call({
    area,
    method: 'POST',
    path: '/user/payment/wxpay',
    summary: "Opens a recharge order paid by WeChat Pay; answers WeChat Pay's order information (an object, `total_fee` in fen) as the body itself, a refusal in the envelope",
    token: 'required',
    query: RechargeForm,
    data: Body('application/json', "WeChat Pay's order information, an object"),
    errors: rechargeErrors,
  }),
} as const
