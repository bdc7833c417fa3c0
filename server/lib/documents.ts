import type { Db } from '../db.js'

export type DocumentKey = 'agreement' | 'policy'

/** The HTML of an information page; '' when it was never written. */
export function documentContent(db: Db, key: DocumentKey): string {
  const row = db.prepare('SELECT content FROM documents WHERE key = ?').get(key) as { content: string } | undefined
  return row?.content ?? ''
}

export function helpQuestions(db: Db) {
  return db.prepare('SELECT id, title, content FROM help_questions ORDER BY ordinal').all() as { id: number; title: string; content: string }[]
}
