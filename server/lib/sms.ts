import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db.js'
import { ApiError } from '../envelope.js'
import { day, minute } from './time.js'

export type SmsPurpose = 'login' | 'register' | 'amend' | 'reverify'

export const smsRules = {
  lifetime: 5 * minute,
  interval: minute,
  perDay: 10,
  attempts: 5,
}

function hashCode(secret: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${phone}:${code}`).digest('hex')
}

/**
 * Issues a code for the number, or refuses when the number asked too often. `admit` runs once the number's own
 * limits passed, before anything is stored (the service-wide cap, counted only for a code that may go out).
 * Returns the code for the SMS gateway.
 */
export function issueCode(db: Db, secret: string, phone: string, purpose: SmsPurpose, now = Date.now(), admit = () => {}): string {
  const last = db
    .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC LIMIT 1')
    .get(phone, purpose) as { created_at: number } | undefined
  if (last && now - last.created_at < smsRules.interval) {
    throw new ApiError(429, '验证码发送太频繁，请稍后再试')
  }
  const today = db
    .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at > ?')
    .get(phone, now - day) as { n: number }
  if (today.n >= smsRules.perDay) throw new ApiError(429, '今日验证码发送次数已达上限')
  admit()

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    purpose,
    hashCode(secret, phone, code),
    now,
    now + smsRules.lifetime,
  )
  return code
}

/**
 * Accepts the code once: the newest live code of one of the purposes for this number. A wrong guess counts
 * against that code, which dies after a few.
 */
export function consumeCode(
  db: Db,
  secret: string,
  phone: string,
  purposes: SmsPurpose[],
  code: string,
  now = Date.now(),
): void {
  const marks = purposes.map(() => '?').join(', ')
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE phone = ? AND purpose IN (${marks}) AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(phone, ...purposes, now) as { id: number; code_hash: string; attempts: number } | undefined
  if (!row || row.attempts >= smsRules.attempts) throw new ApiError(400, '验证码已失效，请重新获取')
  const expected = Buffer.from(row.code_hash, 'hex')
  const actual = Buffer.from(hashCode(secret, phone, code), 'hex')
  if (!timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw new ApiError(400, '验证码错误')
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
}

/** A sign-in proved the number's holder: the codes asked for it so far (others' included) stop counting. */
export function liftDailyCap(db: Db, phone: string, now = Date.now()): void {
  db.prepare('DELETE FROM sms_codes WHERE phone = ? AND (used_at IS NOT NULL OR expires_at <= ?)').run(phone, now)
}

export const verificationLifetime = 10 * minute

const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

/** Records that the number was just proved by code; answers the ticket that the proving device holds. */
export function markPhoneVerified(db: Db, phone: string, now = Date.now()): string {
  const ticket = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM phone_checks WHERE verified_at < ?').run(now - verificationLifetime)
  db.prepare('INSERT INTO phone_checks (ticket_hash, phone, verified_at) VALUES (?, ?, ?)').run(hashTicket(ticket), phone, now)
  return ticket
}

/** True when the ticket proved this number within the lifetime. */
export function hasPhoneVerification(db: Db, phone: string, ticket: string | undefined, now = Date.now()): boolean {
  if (!ticket) return false
  const row = db.prepare('SELECT verified_at FROM phone_checks WHERE ticket_hash = ? AND phone = ?').get(hashTicket(ticket), phone) as
    | { verified_at: number }
    | undefined
  return !!row && now - row.verified_at <= verificationLifetime
}

/** As hasPhoneVerification, but once: a used proof, and every other one of the number, is gone afterwards. */
export function takePhoneVerification(db: Db, phone: string, ticket: string | undefined, now = Date.now()): boolean {
  const valid = hasPhoneVerification(db, phone, ticket, now)
  if (valid) db.prepare('DELETE FROM phone_checks WHERE phone = ?').run(phone)
  return valid
}
