/*
 * Reads and overwrites the information pages, lists the help questions in their stored order, and
 * counts and stores feedback. Each function runs one statement on the handle it is given and keeps
 * nothing between calls. Storing looks at no quota, so a caller that holds users to the daily
 * limit must count first.
 */
import type { Db } from '../db.js'
import { displayDate, displayTime } from './time.js'

export type DocumentKey = 'agreement' | 'policy'

/** The HTML of an information page; '' when it was never written. */
export function documentContent(db: Db, key: DocumentKey): string {
  const row = db.prepare('SELECT content FROM documents WHERE key = ?').get(key) as { content: string } | undefined
  return row?.content ?? ''
}

export function setDocumentContent(db: Db, key: DocumentKey, content: string): void {
  // An update only: a key without a row stays without one, and nothing is thrown.
  db.prepare('UPDATE documents SET content = ? WHERE key = ?').run(content, key)
}

export function helpQuestions(db: Db) {
  return db.prepare('SELECT id, title, content FROM help_questions ORDER BY ordinal').all() as { id: number; title: string; content: string }[]
}

/** Questions a user may send a day; the stand-in has no desk to read more. */
export const feedbackPerDay = 5

export function feedbackToday(db: Db, userId: number, now = Date.now()): number {
  // The bound is compared with the stored create_time as displayDate and displayTime write them.
  const row = db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ? AND create_time >= ?').get(userId, displayDate(now)) as { n: number }
  return row.n
}

export function storeFeedback(db: Db, userId: number, phone: string, content: string, now = Date.now()): number {
  return Number(
    db.prepare('INSERT INTO feedback (user_id, phone, content, create_time) VALUES (?, ?, ?, ?)').run(userId, phone, content, displayTime(now))
      .lastInsertRowid,
  )
}
