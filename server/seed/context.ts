// What every area's seed shares: the database, one seeded generator and the people made so far.
import type { Db } from '../db.js'
import type { Random } from '../lib/random.js'
import { day } from '../lib/time.js'
import * as data from './data.js'

export interface Ctx {
  db: Db
  rnd: Random
  demoPassword: string
  hashPassword: (password: string) => string
  userIds: number[]
  owners: number[]
}

// Seed content is dated back from a fixed day, so two seeds are alike to the minute.
const seedNow = Date.UTC(2025, 4, 20, 2, 0, 0)
export const daysAgo = (n: number, rnd?: Random) => seedNow - n * day - (rnd ? rnd.int(0, 10 * 3600_000) : 0)

/** Inserts one row; the table and column names come from the seed's own code, the values are bound. */
export function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const keys = Object.keys(row)
  const sql = `INSERT INTO ${table} (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
  return Number(db.prepare(sql).run(...keys.map((k) => row[k])).lastInsertRowid)
}

/** A part of a sum in fen, in whole yuan: the payment plans are made in round figures. */
export const wholeYuanShare = (fen: number, part: number) => String(Math.round((fen * part) / 100))

export const personName = (rnd: Random) => rnd.pick(data.surnames) + rnd.pick(data.givenNames)

/** A person's name not yet among `taken` (which then holds it): no two people of one company or city share one. */
export function uniquePersonName(rnd: Random, taken: Set<string>): string {
  for (;;) {
    const name = personName(rnd)
    if (taken.has(name)) continue
    taken.add(name)
    return name
  }
}

/** A kind of flat and a floor area it comes in. */
export function flatOfType(rnd: Random, houseType: data.HouseType = rnd.pick(data.houseTypes)) {
  const [min, max] = data.houseTypeAreas[houseType]
  return { houseType, area: rnd.int(min, max) }
}

export const idsOf = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)
export const companiesOf = (db: Db, cityCode: string) => idsOf(db, 'SELECT id FROM companies WHERE city_code = ? ORDER BY id', cityCode)
export const butlersOf = (db: Db, cityCode: string) => idsOf(db, 'SELECT id FROM butlers WHERE city_code = ? ORDER BY id', cityCode)

/** An entry the seed's own lists and earlier rows always hold; a missing one is a fault of the seed. */
export function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`seed: no ${what}`)
  return value
}

/** The ids of the demo accounts, in the order of demoAccounts. */
export function demoUsers(ctx: Ctx) {
  const [fresh, booking, contracted, promoter] = ctx.userIds
  return {
    fresh: must(fresh, 'fresh demo account'),
    booking: must(booking, 'booking demo account'),
    contracted: must(contracted, 'contracted demo account'),
    promoter: must(promoter, 'promoter demo account'),
  }
}
