import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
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

/** Issues a code for the number, or refuses when the number asked too often. Returns the code for the SMS gateway. */
export function issueCode(db: Db, secret: string, phone: string, purpose: SmsPurpose, now = Date.now()): string {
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

export const verificationLifetime = 10 * minute

export function markPhoneVerified(db: Db, phone: string, now = Date.now()): void {
  db.prepare(
    'INSERT INTO phone_verifications (phone, verified_at) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET verified_at = excluded.verified_at',
  ).run(phone, now)
}

/** True once, within the lifetime after the number was verified by code. */
export function takePhoneVerification(db: Db, phone: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT verified_at FROM phone_verifications WHERE phone = ?').get(phone) as
    | { verified_at: number }
    | undefined
  db.prepare('DELETE FROM phone_verifications WHERE phone = ?').run(phone)
  return !!row && now - row.verified_at <= verificationLifetime
}

export function hasPhoneVerification(db: Db, phone: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT verified_at FROM phone_verifications WHERE phone = ?').get(phone) as
    | { verified_at: number }
    | undefined
  return !!row && now - row.verified_at <= verificationLifetime
}
