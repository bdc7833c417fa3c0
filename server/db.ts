import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { schema } from './schema/index.js'

export type Db = Database.Database

export const databaseFileName = 'tarvelo.db'

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/** Opens the database in dataDir and creates the tables it lacks; the seed is a step of its own (seed/index.ts). */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true })
  const db = new Database(path.join(dataDir, databaseFileName))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  return db
}

/** Removes the database and the uploads, so that the next start begins again from the seed. */
export function resetDataDir(dataDir: string): void {
  for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true })
  }
  fs.rmSync(uploadsDir(dataDir), { recursive: true, force: true })
}
