// The deposit account: its balance and ledger, and the payment request of a recharge.
import { moneyCalls } from '@contract/money'
import { settings } from '@/config/app'
import { httpRequest } from '@/platform/http'
import { ask, type Answer } from './call'

export type FundsSummary = Answer<typeof moneyCalls.funds>
export type LedgerEntry = Answer<typeof moneyCalls.ledger>['list'][number]
export type PayChannel = 'alipay' | 'wxpay'

/** The balance with the totals paid in and spent. */
export const funds = () => ask(moneyCalls.funds, {})

/** One page of the account's movements, newest first. */
export const ledger = (page: number) => ask(moneyCalls.ledger, { page })

/**
 * The provider's order information for a recharge of `amount` (as typed), as the body the server sent. It
 * goes straight to the network, past the API client: the body is no envelope and is handed to the payment
 * platform whole, and the caller says what a refusal means. Rejects only when no answer came at all.
 */
export async function orderInfoBody(channel: PayChannel, amount: string, token: string): Promise<string> {
  const answer = await httpRequest({
    url: settings.apiBaseUrl + moneyCalls[channel].path,
    method: 'POST',
    header: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ amount }),
  })
  return answer.body
}
