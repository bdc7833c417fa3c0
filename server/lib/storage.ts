import { createHash } from 'node:crypto'
import path from 'node:path'
import type { Db } from '../db.js'
import { uploadsDir } from '../db.js'

/** Where a stored key's bytes live: named by the key's digest, so no key can reach outside the folder. */
export function storageFile(dataDir: string, key: string): string {
  return path.join(uploadsDir(dataDir), createHash('sha256').update(key).digest('hex'))
}

export function uploadMime(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT mime FROM uploads WHERE key = ?').get(key) as { mime: string } | undefined)?.mime
}

export function recordUpload(db: Db, key: string, mime: string, size: number): void {
  db.prepare('INSERT INTO uploads (key, mime, size, created_at) VALUES (?, ?, ?, ?)').run(key, mime, size, Date.now())
}
