import type { Db } from '../db.js'
import { pageWindow, toPage } from './paging.js'
import { displayTime } from './time.js'

/** The categories in the order of the message centre: recommended, renovation progress, money, system. */
export const centreOrder = [0, 3, 2, 1] as const
export const messageTypes = [0, 1, 2, 3] as const
export type MessageType = (typeof messageTypes)[number]

export interface MessageRecord {
  id: number
  content: string
  create_time: string
}

// a user sees the notices to everyone and their own messages
const visible = '(m.user_id IS NULL OR m.user_id = @userId)'
const unread = 'NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.user_id = @userId AND r.message_id = m.id)'

/** One entry per category, in the centre's order: the unread count and the latest message when there is one. */
export function messageCounters(db: Db, userId: number) {
  const count = db.prepare(`SELECT COUNT(*) AS n FROM messages m WHERE m.type = @type AND ${visible} AND ${unread}`)
  const latest = db.prepare(
    `SELECT m.create_time, m.content FROM messages m WHERE m.type = @type AND ${visible}
     ORDER BY m.create_time DESC, m.id DESC LIMIT 1`,
  )
  return centreOrder.map((type) => {
    const { n } = count.get({ type, userId }) as { n: number }
    const info = latest.get({ type, userId }) as { create_time: string; content: string } | undefined
    return info ? { type, count: n, info } : { type, count: n }
  })
}

export function listMessages(db: Db, userId: number, type: MessageType, page: number) {
  const rows = db
    .prepare(
      `SELECT m.id, m.content, m.create_time FROM messages m WHERE m.type = @type AND ${visible}
       ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ type, userId, ...pageWindow(page) }) as MessageRecord[]
  return toPage(rows)
}

/** Marks every message of the category that the user sees as read. */
export function markCategoryRead(db: Db, userId: number, type: MessageType): void {
  db.prepare(
    `INSERT OR IGNORE INTO message_reads (user_id, message_id)
     SELECT @userId, m.id FROM messages m WHERE m.type = @type AND ${visible}`,
  ).run({ userId, type })
}

/** A notice to everyone for anyone; a personal message only for its owner. */
export function messageFor(db: Db, id: number, userId: number | undefined): MessageRecord | undefined {
  return db
    .prepare('SELECT m.id, m.content, m.create_time FROM messages m WHERE m.id = @id AND (m.user_id IS NULL OR m.user_id = @userId)')
    .get({ id, userId: userId ?? null }) as MessageRecord | undefined
}

/** The devices that may receive the user's notices: the one of the last sign-in and those that polled signed in. */
function devicesOf(db: Db, userId: number): string[] {
  const polled = db.prepare('SELECT clientid FROM push_devices WHERE user_id = ?').all(userId) as { clientid: string }[]
  const last = db.prepare("SELECT clientid FROM users WHERE id = ? AND clientid != ''").get(userId) as { clientid: string } | undefined
  return [...new Set([...(last ? [last.clientid] : []), ...polled.map((d) => d.clientid)])]
}

/** Stores a message to one user and queues a push notice for each of their devices; answers the message id. */
export function sendMessage(db: Db, userId: number, type: MessageType, content: string, now = Date.now()): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO messages (user_id, type, title, content, create_time) VALUES (?, ?, ?, ?, ?)')
        .run(userId, type, content.slice(0, 30), content, displayTime(now)).lastInsertRowid,
    )
    const notice = db.prepare('INSERT INTO push_notices (user_id, clientid, message_id, created_at) VALUES (?, ?, ?, ?)')
    for (const clientid of devicesOf(db, userId)) notice.run(userId, clientid, id, now)
    return id
  })()
}

const noticeLifetime = 24 * 3600_000
/** Devices kept per user, the ones that polled last: a caller inventing device ids cannot grow the table. */
export const devicesPerUser = 5

/**
 * The notices waiting for this device of the signed-in user, each handed over once. Polling also makes the
 * device one of the user's, so notices sent from now on reach it.
 */
export function takeNotices(db: Db, userId: number, clientid: string, now = Date.now()) {
  return db.transaction(() => {
    db.prepare(
      'INSERT INTO push_devices (user_id, clientid, seen_at) VALUES (?, ?, ?) ON CONFLICT (user_id, clientid) DO UPDATE SET seen_at = excluded.seen_at',
    ).run(userId, clientid, now)
    db.prepare(
      `DELETE FROM push_devices WHERE user_id = @userId AND clientid NOT IN
         (SELECT clientid FROM push_devices WHERE user_id = @userId ORDER BY seen_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ userId, keep: devicesPerUser })
    // the notices of dropped devices, and those handed over or past their day, are of no more use
    db.prepare(
      `DELETE FROM push_notices WHERE user_id = @userId AND (taken_at IS NOT NULL OR created_at <= @since
         OR clientid NOT IN (SELECT clientid FROM push_devices WHERE user_id = @userId UNION SELECT clientid FROM users WHERE id = @userId))`,
    ).run({ userId, since: now - noticeLifetime })
    const rows = db
      .prepare(
        `SELECT n.id, n.message_id AS msgid, m.type, m.title, m.content FROM push_notices n JOIN messages m ON m.id = n.message_id
         WHERE n.user_id = ? AND n.clientid = ? AND n.taken_at IS NULL AND n.created_at > ? ORDER BY n.id LIMIT 20`,
      )
      .all(userId, clientid, now - noticeLifetime) as { id: number; msgid: number; type: number; title: string; content: string }[]
    const take = db.prepare('UPDATE push_notices SET taken_at = ? WHERE id = ?')
    for (const row of rows) take.run(now, row.id)
    return rows
  })()
}
