// Accounts: users, their profile edits and the outside (WeChat) accounts bound to them.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db.js'
import { fenDecimal } from './money.js'
import type { Passwords } from './passwords.js'
import { displayTime } from './time.js'

export interface UserRow {
  id: number
  phone: string | null
  password_hash: string | null
  nickname: string
  avatar: string
  sex: number
  city_code: string
  is_promo: number
  referrer_id: number | null
  /** the money columns are whole fen */
  account_money: number
  income_money: number
  withdraw_money: number
  deposit_money: number
  alipay_name: string
  alipay_no: string
  promo_qrcode: string
  clientid: string
  last_login_time: string
  created_at: string
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

/** The profile the app keeps as `info`; never the password hash. */
export function userInfo(user: UserRow) {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    sex: user.sex,
    phone: user.phone ?? '',
    city_code: user.city_code,
    last_login_time: user.last_login_time,
    is_promo: user.is_promo,
    account_money: fenDecimal(user.account_money),
    alipay_name: user.alipay_name,
    alipay_no: user.alipay_no,
    create_time: user.created_at,
  }
}

export function createUser(
  db: Db,
  fields: { phone: string | null; passwordHash?: string | null; nickname?: string; avatar?: string; cityCode?: string },
): number {
  const nickname = fields.nickname || (fields.phone ? `用户${fields.phone.slice(-4)}` : 'Tarvelo用户')
  const result = db
    .prepare('INSERT INTO users (phone, password_hash, nickname, avatar, city_code, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(fields.phone, fields.passwordHash ?? null, nickname, fields.avatar ?? '', fields.cityCode ?? '', displayTime())
  return Number(result.lastInsertRowid)
}

/** A random 13… number that no account holds yet. */
export function unusedPhone(db: Db): string {
  for (;;) {
    const phone = `13${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`
    if (!findUserByPhone(db, phone)) return phone
  }
}

export function recordSignIn(db: Db, userId: number, clientid: string): void {
  db.prepare("UPDATE users SET last_login_time = ?, clientid = CASE WHEN ? != '' THEN ? ELSE clientid END WHERE id = ?").run(
    displayTime(Date.now(), true),
    clientid,
    clientid,
    userId,
  )
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId)
}

export function setPhone(db: Db, userId: number, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId)
}

export function setSex(db: Db, userId: number, sex: number): void {
  db.prepare('UPDATE users SET sex = ? WHERE id = ?').run(sex, userId)
}

export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId)
}

export function setAvatar(db: Db, userId: number, avatar: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId)
}

/** Opens the referral programme to the user. */
export function makePromoter(db: Db, userId: number): void {
  db.prepare('UPDATE users SET is_promo = 1 WHERE id = ?').run(userId)
}

/* outside accounts */

interface OutsideProfile {
  nickname: string
  avatar: string
  /** The profile as posted, kept whole. */
  profile: string
}

interface OutsideAccountRow {
  id: number
  provider: string
  user_id: number | null
  nickname: string
  avatar: string
  ticket_expires_at: number | null
}

export function findOutsideAccount(db: Db, provider: string, openid: string): OutsideAccountRow | undefined {
  return db
    .prepare('SELECT id, provider, user_id, nickname, avatar, ticket_expires_at FROM outside_accounts WHERE provider = ? AND openid = ?')
    .get(provider, openid) as OutsideAccountRow | undefined
}

export function outsideAccountByTicket(db: Db, ticket: number): OutsideAccountRow | undefined {
  return db
    .prepare('SELECT id, provider, user_id, nickname, avatar, ticket_expires_at FROM outside_accounts WHERE bind_ticket = ?')
    .get(ticket) as OutsideAccountRow | undefined
}

function newBindTicket(db: Db): number {
  for (;;) {
    const ticket = randomInt(100_000_000, 2_000_000_000)
    if (!db.prepare('SELECT 1 FROM outside_accounts WHERE bind_ticket = ?').get(ticket)) return ticket
  }
}

/** Stores the profile of an outside account not yet bound to a phone; answers the ticket that binds it. */
export function issueBindTicket(
  db: Db,
  provider: string,
  openid: string,
  existingId: number | undefined,
  profile: OutsideProfile,
  expiresAt: number,
): number {
  const ticket = newBindTicket(db)
  if (existingId !== undefined) {
    db.prepare(
      'UPDATE outside_accounts SET nickname = ?, avatar = ?, profile = ?, bind_ticket = ?, ticket_expires_at = ? WHERE id = ?',
    ).run(profile.nickname, profile.avatar, profile.profile, ticket, expiresAt, existingId)
  } else {
    db.prepare(
      `INSERT INTO outside_accounts (provider, openid, nickname, avatar, profile, bind_ticket, ticket_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(provider, openid, profile.nickname, profile.avatar, profile.profile, ticket, expiresAt, displayTime())
  }
  return ticket
}

export function bindOutsideAccount(db: Db, accountId: number, userId: number): void {
  db.prepare('UPDATE outside_accounts SET user_id = ?, bind_ticket = NULL, ticket_expires_at = NULL WHERE id = ?').run(userId, accountId)
}

/** The outside account of this provider that a user is tied to, if any. */
export function outsideAccountOfUser(db: Db, provider: string, userId: number): { id: number; openid: string } | undefined {
  return db.prepare('SELECT id, openid FROM outside_accounts WHERE provider = ? AND user_id = ?').get(provider, userId) as
    | { id: number; openid: string }
    | undefined
}

/* the demo WeChat provider of the dev gateway */

/** The demo provider's two WeChat accounts: one the seed ties to a demo user, one the service has never seen. */
export const demoWeixinAccounts = {
  known: { openid: 'demo-wx-linxiaoman', nickName: '林小满', gender: 2 },
  // a fresh openid each time, so the demo of a first WeChat sign-in can be played again and again
  fresh: { openidPrefix: 'demo-wx-new-', nickName: '微信新用户', gender: 1 },
} as const

const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

/** Issues the one-time ticket that vouches for the account; only its digest is kept. */
export function issueDemoOAuthTicket(
  db: Db,
  provider: string,
  openid: string,
  profile: Record<string, string | number>,
  expiresAt: number,
): string {
  const ticket = randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO demo_oauth_tickets (ticket_hash, provider, openid, profile, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hashTicket(ticket),
    provider,
    openid,
    JSON.stringify(profile),
    expiresAt,
  )
  return ticket
}

/** Takes a live ticket once: the account it vouches for, or undefined for a used, expired or unknown one. */
export function takeDemoOAuthTicket(
  db: Db,
  provider: string,
  ticket: string,
  now = Date.now(),
): { openid: string; profile: Record<string, unknown> } | undefined {
  const hash = hashTicket(ticket)
  const taken = db
    .prepare('UPDATE demo_oauth_tickets SET used_at = ? WHERE ticket_hash = ? AND provider = ? AND used_at IS NULL AND expires_at > ?')
    .run(now, hash, provider, now)
  if (taken.changes !== 1) return undefined
  const row = db.prepare('SELECT openid, profile FROM demo_oauth_tickets WHERE ticket_hash = ?').get(hash) as
    | { openid: string; profile: string }
    | undefined
  if (!row) return undefined
  let profile: unknown
  try {
    profile = JSON.parse(row.profile)
  } catch {
    profile = {}
  }
  return { openid: row.openid, profile: typeof profile === 'object' && profile !== null ? (profile as Record<string, unknown>) : {} }
}

/** Whether anyone has an account here: a password, a sign-in or an outside account (the seed's owners have none). */
export function hasAccounts(db: Db): boolean {
  return (
    !!db.prepare("SELECT 1 FROM users WHERE password_hash IS NOT NULL OR last_login_time != '' LIMIT 1").get() ||
    !!db.prepare('SELECT 1 FROM outside_accounts LIMIT 1').get()
  )
}

/** Notes an account made with the published demo password, with the hash made of it. */
export function recordPublishedPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare('INSERT OR REPLACE INTO published_password_accounts (user_id, password_hash) VALUES (?, ?)').run(userId, passwordHash)
}

/**
 * The number of an account whose password is still the published demo one, or undefined: the dev gateway's
 * accounts whose hash is unchanged since, and the documented demo numbers, checked against the password.
 */
export async function accountWithPublishedPassword(
  db: Db,
  passwords: Passwords,
  published: string,
  demoPhones: string[],
): Promise<string | undefined> {
  const made = db
    .prepare('SELECT u.phone FROM published_password_accounts p JOIN users u ON u.id = p.user_id AND u.password_hash = p.password_hash LIMIT 1')
    .get() as { phone: string } | undefined
  if (made) return made.phone
  for (const phone of demoPhones) {
    const stored = findUserByPhone(db, phone)?.password_hash
    if (stored && (await passwords.verify(published, stored))) return phone
  }
  return undefined
}
