import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { schema } from './schema/index.js'

export type Db = Database.Database

export const databaseFileName = 'tarvelo.db'

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

export const databaseFile = (dataDir: string) => path.join(dataDir, databaseFileName)

/** A data folder whose database cannot be used; the message names the file and the cause, for one line at start. */
export class DatabaseOpenError extends Error {}

/** Opens the database in dataDir and creates the tables it lacks; the seed is a step of its own (seed/index.ts). */
export function openDatabase(dataDir: string, logDamage: (details: string) => void = () => {}): Db {
  const file = databaseFile(dataDir)
  let db: Db | undefined
  try {
    fs.mkdirSync(uploadsDir(dataDir), { recursive: true })
    // a failed copy or restore leaves an empty file, which would otherwise start as a new service
    if (isEmptyFile(file) && !hasWal(file)) {
      throw new Error('the file is empty (0 bytes), as a failed copy or restore leaves it: restore it again, or remove it to start a new service')
    }
    db = new Database(file)
    // a corrupt page would otherwise surface later, as a 500 in the middle of someone's booking
    const problems = quickCheck(db)
    if (problems.length) {
      logDamage(problems.join('\n'))
      throw new Error(`PRAGMA quick_check found damage (${problems.length} ${problems.length === 1 ? 'entry' : 'entries'}, in the log): restore it from a backup`)
    }
    db.pragma('journal_mode = WAL')
    // every commit reaches the disk before it is answered: a power cut loses no money that was confirmed
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    // a read-only file opens (SQLite falls back to reading), and would fail at the first write, in the middle
    // of someone's sign-in; a table made and rolled back leaves nothing behind
    try {
      db.exec('BEGIN; CREATE TABLE write_probe (x); ROLLBACK')
    } finally {
      if (db.inTransaction) db.exec('ROLLBACK')
    }
    db.exec(schema)
    return db
  } catch (error) {
    db?.close()
    const cause = (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ' ')
    throw new DatabaseOpenError(`The database ${file} cannot be opened: ${cause}`, { cause: error })
  }
}

/** What PRAGMA quick_check finds wrong; a page it cannot even read (it then throws) is damage too. */
function quickCheck(db: Db): string[] {
  try {
    return (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check).filter((text) => text !== 'ok')
  } catch (error) {
    if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CORRUPT')) return [error.message]
    throw error
  }
}

const isEmptyFile = (file: string) => fs.existsSync(file) && fs.statSync(file).size === 0
const hasWal = (file: string) => fs.existsSync(`${file}-wal`) && fs.statSync(`${file}-wal`).size > 0

/** Removes the database and the uploads, so that the next start begins again from the seed. */
export function resetDataDir(dataDir: string): void {
  for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true })
  }
  fs.rmSync(uploadsDir(dataDir), { recursive: true, force: true })
}
