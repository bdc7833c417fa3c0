import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Db } from '../db.js'
import { uploadsDir } from '../db.js'

/** Where a stored key's bytes live: named by the key's digest, so no key can reach outside the folder. */
export function storageFile(dataDir: string, key: string): string {
  return path.join(uploadsDir(dataDir), createHash('sha256').update(key).digest('hex'))
}

/** Removes the half-written files an interrupted upload (a kill, a power cut) left behind. */
export function sweepPartialUploads(dataDir: string): number {
  const dir = uploadsDir(dataDir)
  const partial = fs.readdirSync(dir).filter((name) => name.endsWith('.part'))
  for (const name of partial) fs.rmSync(path.join(dir, name), { force: true })
  return partial.length
}

export function uploadMime(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT mime FROM uploads WHERE key = ?').get(key) as { mime: string } | undefined)?.mime
}

export function recordUpload(db: Db, key: string, mime: string, size: number): void {
  db.prepare('INSERT INTO uploads (key, mime, size, created_at) VALUES (?, ?, ?, ?)').run(key, mime, size, Date.now())
}

export function forgetUpload(db: Db, key: string): void {
  db.prepare('DELETE FROM uploads WHERE key = ?').run(key)
}

/** Records a signature handed to a user: it signs one file under keyPrefix. Drops the ones that expired. */
export function recordSignature(db: Db, keyPrefix: string, userId: number, expiresAt: number, now = Date.now()): void {
  db.prepare('DELETE FROM upload_signatures WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO upload_signatures (key_prefix, user_id, expires_at) VALUES (?, ?, ?)').run(keyPrefix, userId, expiresAt)
}

/**
 * Spends the signature of keyPrefix on one file, before its bytes are read: the user it was given to, or
 * undefined when it was never given, expired or already spent (parallel posts on one signature included).
 */
export function spendSignature(db: Db, keyPrefix: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('UPDATE upload_signatures SET used_at = ? WHERE key_prefix = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id')
    .get(now, keyPrefix, now) as { user_id: number } | undefined
  return row?.user_id
}
