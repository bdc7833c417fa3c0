import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { schema } from './schema/index.js'

export type Db = Database.Database

export const databaseFileName = 'tarvelo.db'

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/** A data folder whose database cannot be used; the message names the file and the cause, for one line at start. */
export class DatabaseOpenError extends Error {}

/** Opens the database in dataDir and creates the tables it lacks; the seed is a step of its own (seed/index.ts). */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, databaseFileName)
  let db: Db | undefined
  try {
    fs.mkdirSync(uploadsDir(dataDir), { recursive: true })
    db = new Database(file)
    // a corrupt page would otherwise surface later, as a 500 in the middle of someone's booking
    const check: unknown = db.pragma('quick_check', { simple: true })
    if (check !== 'ok') throw new Error(`quick_check found damage: ${String(check)}`)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.exec(schema)
    return db
  } catch (error) {
    db?.close()
    const cause = error instanceof Error ? error.message : String(error)
    throw new DatabaseOpenError(`The database ${file} cannot be opened: ${cause}`, { cause: error })
  }
}

/** Removes the database and the uploads, so that the next start begins again from the seed. */
export function resetDataDir(dataDir: string): void {
  for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true })
  }
  fs.rmSync(uploadsDir(dataDir), { recursive: true, force: true })
}
