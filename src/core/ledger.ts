// One movement of a money ledger (the deposit account and the referral account), as the server sends it.
import { isRecord } from './wire'

export interface LedgerEntry {
  /** type 0: money in (a recharge, a commission); any other type is money out */
  income: boolean
  /** without sign, shown as sent */
  money: string
  describe: string
  create_time: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function readLedgerEntry(value: unknown): LedgerEntry | undefined {
  if (!isRecord(value)) return undefined
  return {
    income: value.type === 0 || value.type === '0',
    money: text(value.money),
    describe: text(value.describe),
    create_time: text(value.create_time),
  }
}

/** A record's text field as sent, '' when it is missing or no text. */
export const sentText = text
