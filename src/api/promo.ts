// The referral programme: the promoter's account, commissions, QR code and withdrawals.
import { campaignCalls, promoCalls } from '@contract/promo'
import { ask, type Answer } from './call'

export type PromoSummary = Answer<typeof promoCalls.summary>
export type IncomeEntry = Answer<typeof promoCalls.income>['list'][number]
export type WithdrawalEntry = Answer<typeof promoCalls.withdrawals>['list'][number]
export type Payee = Answer<typeof promoCalls.setPayee>

/** The withdrawable balance, the commission earned and the sum withdrawn. */
export const summary = () => ask(promoCalls.summary, {})

/** One page of the referral account's movements. */
export const ledger = (page: number) => ask(promoCalls.ledger, { page })

/** One page of the commissions. */
export const income = (page: number) => ask(promoCalls.income, { page })

/** One page of the withdrawal requests. */
export const withdrawals = (page: number) => ask(promoCalls.withdrawals, { page })

/** The address of the promoter's QR code; '' (or null) while there is none. */
export const qrcode = () => ask(promoCalls.qrcode, {})

/** Makes the QR code (once) and answers its address. */
export const createQrcode = () => ask(promoCalls.createQrcode, {})

/** Asks for a withdrawal of `amount` (as typed); answers the balance left, null when the server leaves it out. */
export const withdraw = (amount: string) => ask(promoCalls.withdraw, { amount })

/** Sets the Alipay account withdrawals go to, as typed. */
export const setPayee = (payee: Payee) => ask(promoCalls.setPayee, payee)

/** The campaign's sign-up of a referred owner: answers the sign-in, as a code sign-in does. */
export const bindMember = (phone: string, code: string, bindId: number, clientid: string) =>
  ask(campaignCalls.bindMember, { phone, code, bindId, clientid })
