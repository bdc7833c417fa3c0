// Prices are decimal text in yuan; sums are made in whole fen so that they stay exact.
import { randomBytes } from 'node:crypto'
import type { Static } from '@sinclair/typebox'
import type { Db } from '../db.js'
import { amountPattern, type FundsSummary, type LedgerEntry } from '../../contract/money.js'
import type { IncomeEntry, PromoSummary, WithdrawalEntry } from '../../contract/promo.js'
import { pageWindow, toPage } from './paging.js'
import { displayTime } from './time.js'

/** "33.3" → 3330; a third decimal rounds half up. NaN for text that is no amount. */
export function toFen(value: string | number): number {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(String(value).trim())
  if (!match || (!match[2] && !match[3])) return NaN
  const fraction = match[3] ?? ''
  const fen = Number((match[2] || '0') + (fraction + '00').slice(0, 2)) + (Number(fraction.charAt(2) || 0) >= 5 ? 1 : 0)
  return match[1] === '-' ? -fen : fen
}

/**
 * A count × a unit price in yuan as fen, from the exact price and rounded once, half away from zero:
 * 3 × "0.125" → 38 (0.375 yuan), as the app counts a line. NaN when the price is no amount.
 */
export function timesFen(count: number, unitPrice: string): number {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(unitPrice.trim())
  if (!match || (!match[2] && !match[3]) || !Number.isSafeInteger(count)) return NaN
  const fraction = match[3] ?? ''
  const product = BigInt((match[2] || '0') + fraction) * BigInt(Math.abs(count))
  const scale = fraction.length
  const fen = scale <= 2 ? product * 10n ** BigInt(2 - scale) : (product + 10n ** BigInt(scale - 2) / 2n) / 10n ** BigInt(scale - 2)
  const negative = (match[1] === '-') !== count < 0
  return Number(negative ? -fen : fen)
}

/** 109990 → "1099.9", 100000 → "1000": the shortest text of the amount in yuan. */
export function fenText(fen: number): string {
  const abs = Math.abs(fen)
  const cents = abs % 100
  const yuan = `${Math.floor(abs / 100)}${cents ? '.' + String(cents).padStart(2, '0').replace(/0$/, '') : ''}`
  return fen < 0 ? `-${yuan}` : yuan
}

/* the deposit account and the referral money: every amount is stored in whole fen and sent as decimal text */


/** 10050 → "100.50": the form every amount of the money calls is sent in. */
export function fenDecimal(fen: number): string {
  const abs = Math.abs(fen)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return fen < 0 ? `-${text}` : text
}

export { amountPattern }

/** Whole fen of a well-formed amount text; undefined for anything else. */
export function amountFen(text: string): number | undefined {
  if (!amountPattern.test(text)) return undefined
  const [whole = '', fraction = ''] = text.split('.')
  return Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2))
}

/** The most one recharge may bring in: 50000 yuan. */
export const rechargeLimitFen = 5_000_000

export type PayChannel = 'alipay' | 'wxpay'

export interface Payment {
  id: number
  user_id: number
  channel: PayChannel
  out_trade_no: string
  amount: number
  status: number
}

export function createPayment(db: Db, userId: number, channel: PayChannel, fen: number, now = Date.now()): Payment {
  const stamp = displayTime(now, true).replace(/\D/g, '')
  const outTradeNo = `R${stamp}${randomBytes(6).toString('hex')}`
  const result = db
    .prepare('INSERT INTO payments (user_id, channel, out_trade_no, amount, status, create_time) VALUES (?, ?, ?, ?, 0, ?)')
    .run(userId, channel, outTradeNo, fen, displayTime(now, true))
  return { id: Number(result.lastInsertRowid), user_id: userId, channel, out_trade_no: outTradeNo, amount: fen, status: 0 }
}

export function findPayment(db: Db, outTradeNo: string): Payment | undefined {
  return db.prepare('SELECT id, user_id, channel, out_trade_no, amount, status FROM payments WHERE out_trade_no = ?').get(outTradeNo) as
    | Payment
    | undefined
}

export type Settlement = 'credited' | 'already paid' | 'no such order' | 'amount differs'

const channelNames: Record<PayChannel, string> = { alipay: '支付宝充值', wxpay: '微信充值' }

/**
 * The provider's word that an order is paid. The order moves from waiting to paid once; only that move
 * credits the balance and writes the ledger, so a repeated notification changes nothing.
 */
export function settlePayment(db: Db, outTradeNo: string, paidFen: number, now = Date.now()): Settlement {
  return db.transaction((): Settlement => {
    const payment = findPayment(db, outTradeNo)
    if (!payment) return 'no such order'
    if (payment.amount !== paidFen) return 'amount differs'
    const moved = db.prepare('UPDATE payments SET status = 1, paid_at = ? WHERE id = ? AND status = 0').run(now, payment.id)
    if (moved.changes === 0) return 'already paid'
    db.prepare('UPDATE users SET deposit_money = deposit_money + ? WHERE id = ?').run(payment.amount, payment.user_id)
    db.prepare('INSERT INTO deposit_ledger (user_id, type, money, describe, create_time) VALUES (?, 0, ?, ?, ?)').run(
      payment.user_id,
      payment.amount,
      channelNames[payment.channel],
      displayTime(now, true),
    )
    return 'credited'
  })()
}

export function fundsSummary(db: Db, userId: number): Static<typeof FundsSummary> {
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN type = 0 THEN money END), 0) AS paid, COALESCE(SUM(CASE WHEN type != 0 THEN money END), 0) AS spent
       FROM deposit_ledger WHERE user_id = ?`,
    )
    .get(userId) as { paid: number; spent: number }
  const balance = db.prepare('SELECT deposit_money FROM users WHERE id = ?').get(userId) as { deposit_money: number } | undefined
  return { money: fenDecimal(balance?.deposit_money ?? 0), pay_sum: fenDecimal(sums.paid), expend_sum: fenDecimal(sums.spent) }
}

type LedgerRow = Omit<Static<typeof LedgerEntry>, 'money'> & { money: number }

const ledgerEntry = (row: LedgerRow): Static<typeof LedgerEntry> => ({ ...row, money: fenDecimal(row.money) })

// newest first; the table names are the module's own
function ledgerPage(db: Db, table: 'deposit_ledger' | 'referral_ledger', userId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare(`SELECT id, type, money, describe, create_time FROM ${table} WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as LedgerRow[]
  const result = toPage(rows)
  return { list: result.list.map(ledgerEntry), has_more: result.has_more }
}

export const fundsLedger = (db: Db, userId: number, page: number) => ledgerPage(db, 'deposit_ledger', userId, page)
export const promoLedger = (db: Db, userId: number, page: number) => ledgerPage(db, 'referral_ledger', userId, page)

export function promoSummary(db: Db, userId: number): Static<typeof PromoSummary> {
  const row = db.prepare('SELECT account_money, income_money, withdraw_money FROM users WHERE id = ?').get(userId) as
    | { account_money: number; income_money: number; withdraw_money: number }
    | undefined
  return {
    account_money: fenDecimal(row?.account_money ?? 0),
    income_money: fenDecimal(row?.income_money ?? 0),
    withdraw_money: fenDecimal(row?.withdraw_money ?? 0),
  }
}

type InFen<R> = Omit<R, 'money'> & { money: number }

function recordPage<R extends { money: string }>(db: Db, sql: string, userId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const result = toPage(db.prepare(sql).all(userId, limit, offset) as InFen<R>[])
  return { list: result.list.map((row) => ({ ...row, money: fenDecimal(row.money) }) as R), has_more: result.has_more }
}

export const promoIncome = (db: Db, userId: number, page: number) =>
  recordPage<Static<typeof IncomeEntry>>(
    db,
    'SELECT id, money, describe, create_time, status, remark FROM referral_income WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
    userId,
    page,
  )

export const promoWithdrawals = (db: Db, userId: number, page: number) =>
  recordPage<Static<typeof WithdrawalEntry>>(
    db,
    'SELECT id, money, create_time, status, remark FROM withdrawals WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
    userId,
    page,
  )

export type Withdrawal = { ok: true; accountFen: number } | { ok: false; reason: 'no payee' | 'over balance' }

/**
 * Takes the amount off the withdrawable balance and records the request, to the payee held now. The
 * balance is lowered only where it covers the amount, in one statement, so that requests sent at once can
 * never take it below zero.
 */
export function requestWithdrawal(db: Db, userId: number, fen: number, now = Date.now()): Withdrawal {
  return db.transaction((): Withdrawal => {
    const payee = db.prepare('SELECT alipay_name, alipay_no FROM users WHERE id = ?').get(userId) as
      | { alipay_name: string; alipay_no: string }
      | undefined
    if (!payee?.alipay_name || !payee.alipay_no) return { ok: false, reason: 'no payee' }
    const taken = db
      .prepare('UPDATE users SET account_money = account_money - ?, withdraw_money = withdraw_money + ? WHERE id = ? AND account_money >= ?')
      .run(fen, fen, userId, fen)
    if (taken.changes === 0) return { ok: false, reason: 'over balance' }
    const time = displayTime(now, true)
    db.prepare('INSERT INTO withdrawals (user_id, money, alipay_name, alipay_no, status, remark, create_time) VALUES (?, ?, ?, ?, 0, ?, ?)').run(
      userId,
      fen,
      payee.alipay_name,
      payee.alipay_no,
      '预计1-3个工作日到账',
      time,
    )
    db.prepare("INSERT INTO referral_ledger (user_id, type, money, describe, create_time) VALUES (?, 1, ?, '佣金提现', ?)").run(userId, fen, time)
    const after = db.prepare('SELECT account_money FROM users WHERE id = ?').get(userId) as { account_money: number }
    return { ok: true, accountFen: after.account_money }
  })()
}

export function setPayee(db: Db, userId: number, alipayName: string, alipayNo: string) {
  db.prepare('UPDATE users SET alipay_name = ?, alipay_no = ? WHERE id = ?').run(alipayName, alipayNo, userId)
  return { alipay_name: alipayName, alipay_no: alipayNo }
}

/** The storage key of the promoter's QR image; '' while none was made. */
export function promoQrcodeKey(db: Db, userId: number): string {
  return (db.prepare('SELECT promo_qrcode FROM users WHERE id = ?').get(userId) as { promo_qrcode: string } | undefined)?.promo_qrcode ?? ''
}

/** Keeps the key only when the promoter has none yet; answers the key that holds. */
export function claimPromoQrcode(db: Db, userId: number, key: string): string {
  db.prepare("UPDATE users SET promo_qrcode = ? WHERE id = ? AND promo_qrcode = ''").run(key, userId)
  return promoQrcodeKey(db, userId)
}

/** Makes a user a promoter with a credited commission, for demos and tests. */
export function creditCommission(db: Db, userId: number, fen: number, describe: string, now = Date.now()): void {
  db.transaction(() => {
    const time = displayTime(now, true)
    db.prepare('UPDATE users SET is_promo = 1, account_money = account_money + ?, income_money = income_money + ? WHERE id = ?').run(fen, fen, userId)
    db.prepare("INSERT INTO referral_income (user_id, money, describe, status, remark, create_time) VALUES (?, ?, ?, 1, '已入账', ?)").run(
      userId,
      fen,
      describe,
      time,
    )
    db.prepare("INSERT INTO referral_ledger (user_id, type, money, describe, create_time) VALUES (?, 0, ?, '推广佣金', ?)").run(userId, fen, time)
  })()
}
