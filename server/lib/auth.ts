import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db.js'
import { unauthorized } from '../envelope.js'
import { findUser, recordSignIn, userInfo, type UserRow } from './account.js'
import { currentDeco } from './orders.js'
import { liftDailyCap } from './sms.js'
import { day } from './time.js'

const sessionLifetime = 30 * day

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url')
  removeEndedSessions(db, now)
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + sessionLifetime,
  )
  // the newest few stay signed in: signing in again and again cannot grow the table without end
  db.prepare(
    `UPDATE sessions SET revoked_at = @now WHERE user_id = @userId AND revoked_at IS NULL AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE user_id = @userId AND revoked_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  ).run({ now, userId, keep: sessionsPerUser })
  return token
}

/** Live sessions per user; a sign-in beyond them signs the oldest out. */
export const sessionsPerUser = 20

/** Signs the user out everywhere except the session that asked (a password change keeps its own app signed in). */
export function revokeOtherSessions(db: Db, userId: number, keepToken: string | undefined, now = Date.now()): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?').run(
    now,
    userId,
    keepToken ? hashToken(keepToken) : '',
  )
}

/** Signs this one session out; answers whether it was live. */
export function revokeSession(db: Db, token: string, now = Date.now()): boolean {
  const result = db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, hashToken(token))
  return result.changes > 0
}

// sign-ins sweep at most once a minute (per database): ended sessions are of no use to anyone
const lastSweeps = new WeakMap<Db, number>()

/** Deletes sessions that expired or were revoked; a revoked token stays refused because it is then unknown. */
export function removeEndedSessions(db: Db, now = Date.now(), force = false): number {
  const last = lastSweeps.get(db)
  if (!force && last !== undefined && now - last < 60_000 && now >= last) return 0
  lastSweeps.set(db, now)
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now).changes
}

export function requestToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token
  const token = Array.isArray(value) ? value[0] : value
  return token && token !== 'false' ? token : undefined
}

export function sessionUser(db: Db, token: string | undefined, now = Date.now()): UserRow | undefined {
  if (!token) return undefined
  const session = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?')
    .get(hashToken(token), now) as { user_id: number } | undefined
  return session ? findUser(db, session.user_id) : undefined
}

// one look-up per request: the hook below and the handler ask for the same user
const usersOfRequests = new WeakMap<FastifyRequest, UserRow | null>()

/**
 * The signed-in user when the call carries a valid token. The app keeps sending the last token even after
 * signing out, so a stale one only makes the caller anonymous here.
 */
export function optionalUser(request: FastifyRequest): UserRow | undefined {
  let user = usersOfRequests.get(request)
  if (user === undefined) {
    user = sessionUser(request.server.db, requestToken(request)) ?? null
    usersOfRequests.set(request, user)
  }
  return user ?? undefined
}

/** The signed-in user, or the 401 envelope. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = optionalUser(request)
  if (!user) throw unauthorized()
  return user
}

/** Route hook of the calls that need a user: the 401 comes before the request's fields are checked. */
export async function signedIn(request: FastifyRequest): Promise<void> {
  requireUser(request)
}

/** Starts a session and answers the sign-in record the app stores whole. */
export function signIn(db: Db, userId: number, clientid: string, extra: { member_id?: number } = {}) {
  recordSignIn(db, userId, clientid)
  const token = createSession(db, userId)
  const user = findUser(db, userId)
  if (!user) throw new Error(`user ${userId} is gone`)
  // codes that others asked for the number no longer hold its holder back for the day
  if (user.phone) liftDailyCap(db, user.phone)
  return { token, info: userInfo(user), deco: currentDeco(db, userId), ...extra }
}
