// The demo data read as a visitor reads it: its facts agree with each other.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db.js'
import { Passwords } from '../lib/passwords.js'
import { fastHashes } from '../testing.js'
import * as data from './data.js'
import { seedDatabase } from './index.js'

/**
 * Shared by all suites in this file; whoever makes a directory adds it here for the final
 * clean-up.
 */
const dirs: string[] = []
function seeded(demo: boolean): Db {
  // A fresh directory per call, so the two seeds and the repeat in the last test do not meet in
  // one database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-content-'))
  // Noted before the database opens, so a seed that throws still has its directory removed.
  dirs.push(dir)
  const db = openDatabase(dir)
  // in one transaction, as a start seeds: row by row every insert would wait for the disk
  db.transaction(() => seedDatabase(db, { demoPassword: 'demo-pass', passwords: new Passwords(fastHashes.hashCost), demo }))()
  return db
}

// Runs after the suites have closed their databases; some platforms refuse to delete a file that
// is still open.
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Gives the second and later occurrences: a, b, a yields one a, and a list without repeats yields
 * an empty one.
 */
const repeats = (names: string[]) => names.filter((name, i) => names.indexOf(name) !== i)

/** What an intro says of the years behind it, against the years on record. */
function introContradicts(intro: string, year: number): string | undefined {
  // Checks each number before 年 and skips decades such as 90年代. 从业9年 against 4 years on record
  // returns 9年. The first contradiction found is the one returned.
  for (const [, n] of intro.matchAll(/(\d+)年(?!代)/g)) if (Number(n) !== year) return `${n}年`
  if (/十余年/.test(intro) && (year < 10 || year > 19)) return '十余年'
  if (/二十多年|二十余年/.test(intro) && year < 20) return '二十余年'
  // The word is taken to need at least eight years on record.
  if (/资深/.test(intro) && year < 8) return '资深'
  // Still true at three years, a contradiction from four.
  if (/入行不久|刚入行/.test(intro) && year > 3) return '入行不久'
  return undefined
}

// The checker is tested first on its own: if it missed contradictions, the test of the seeded
// people would pass on any data.
describe('an intro read against the years on record', () => {
  it.each([
    ['十余年家装设计经验，主张少即是多。', 1, '十余年'],
    ['从业9年，擅长北欧风格。', 4, '9年'],
    ['从业4年，擅长北欧风格。', 4, undefined],
    ['入行不久的设计师。', 12, '入行不久'],
  ])('reads %s against %i years as a contradiction of %s', (intro, year, found) => {
    expect(introContradicts(intro, year)).toBe(found)
  })
})

// the content alone (no dev tools) draws on without the demo steps, so both seeds are read
describe.each([
  ['with the demo accounts', true],
  ['of the city content alone', false],
])('the seed %s agrees with itself', (_, demo) => {
  // Seeded once per variant and only read by the tests, so they can run in any order.
  let db: Db
  beforeAll(() => {
    // Seeding everything may outlast the default limit for a hook, hence the longer one.
    db = seeded(demo)
  }, 30_000)
  afterAll(() => db.close())
  // The row type is the caller's word for it; nothing checks it against the columns selected.
  const rows = <T>(sql: string) => db.prepare(sql).all() as T[]

  it('gives designers and supervisors intros their years allow', () => {
    const people = [
      ...rows<{ name: string; year: number; intro: string }>('SELECT name, year, intro FROM designers'),
      ...rows<{ name: string; year: number; intro: string }>('SELECT name, year, intro FROM butlers'),
    ]
    // Guards the next line, which an empty table would pass.
    expect(people.length).toBeGreaterThan(50)
    // Compares the offenders with an empty list, so a failure prints who they are and not just a
    // count.
    expect(people.filter((p) => introContradicts(p.intro, p.year))).toEqual([])
  })

  it('names no two companies of a city alike, nor two designers of a company, nor two supervisors of a city', () => {
    const companies = rows<{ city_code: string; short_name: string; name: string }>('SELECT city_code, short_name, name FROM companies')
    // Names are compared within one city, since another city may use the same company word.
    for (const city of new Set(companies.map((c) => c.city_code))) {
      const own = companies.filter((c) => c.city_code === city)
      // the brand is what a reader tells companies apart by: 洛阳朗境装饰… and 洛阳朗境家居… are one name to them
      expect(repeats(own.map((c) => c.short_name.replace(/(装饰|家居)$/, '')))).toEqual([])
      expect(repeats(own.map((c) => c.name))).toEqual([])
    }
    const designers = rows<{ company_id: number; name: string }>('SELECT company_id, name FROM designers')
    // The same designer's name in two companies is allowed; only repeats within one company fail.
    for (const company of new Set(designers.map((d) => d.company_id))) {
      expect(repeats(designers.filter((d) => d.company_id === company).map((d) => d.name))).toEqual([])
    }
    const butlers = rows<{ city_code: string; name: string }>('SELECT city_code, name FROM butlers')
    for (const city of new Set(butlers.map((b) => b.city_code))) {
      expect(repeats(butlers.filter((b) => b.city_code === city).map((b) => b.name))).toEqual([])
    }
  })

  it('gives people names that read like names, each once', () => {
    const users = rows<{ nickname: string; sex: number }>('SELECT nickname, sex FROM users')
    expect(repeats(users.map((u) => u.nickname))).toEqual([])
    // A digit would betray a name made by numbering.
    expect(users.filter((u) => /\d/.test(u.nickname))).toEqual([])
    // 先生 and 女士 agree with the sex on record (1 is a woman)
    expect(users.filter((u) => (u.nickname.endsWith('先生') && u.sex !== 0) || (u.nickname.endsWith('女士') && u.sex !== 1))).toEqual([])
    // Reviews hold their own copy of the nickname, so checking the users is not enough.
    expect(rows<{ nickname: string }>('SELECT nickname FROM grades').filter((g) => /\d/.test(g.nickname))).toEqual([])
  })

  // 推荐给 is used rather than 推荐, which 不推荐 in the one-star texts would also match.
  const praise = ['满意', '靠谱', '推荐给', '放心', '专业', '细致', '夸']
  const blame = ['失望', '返工', '拖了', '不推荐', '敷衍', '增项不断', '漏水']

  it('words every review as its stars say', () => {
    const grades = rows<{ design: number; work: number; serve: number; content: string }>('SELECT design, work, serve, content FROM grades')
    const marks = grades.flatMap((g) => [g.design, g.work, g.serve])
    // the reviews span the whole scale, one star to five
    expect(new Set(marks)).toEqual(new Set([1, 2, 3, 4, 5]))
    // Left unrounded here, although the text was chosen by the rounded mean.
    const mean = (g: (typeof grades)[number]) => (g.design + g.work + g.serve) / 3
    const has = (text: string, words: string[]) => words.some((w) => text.includes(w))
    // A single one-star mark is enough to forbid praise, whatever the mean.
    expect(grades.filter((g) => (mean(g) < 3 || Math.min(g.design, g.work, g.serve) === 1) && has(g.content, praise))).toEqual([])
    // Reviews averaging from 3 to just under 4 without a one-star mark fall between the two checks
    // and may be worded either way.
    expect(grades.filter((g) => mean(g) >= 4 && has(g.content, blame))).toEqual([])
  })

  it('titles a flat with the area on record and a kind of flat that fits it', () => {
    const fits = (houseType: string, area: number) => {
      // The cast lets any text be looked up; an unknown kind finds no band and counts as not
      // fitting.
      const band = data.houseTypeAreas[houseType as data.HouseType]
      return !!band && area >= band[0] && area <= band[1]
    }
    const cases = rows<{ name: string; area: string; house_type_name: string }>('SELECT name, area, house_type_name FROM cases')
    expect(cases.length).toBeGreaterThan(50)
    const wrongCases = cases.filter((c) => {
      const titled = /(\d+)㎡/.exec(c.name)?.[1]
      // A title without an area gives NaN, which differs from every number, so it fails too. An
      // area of 139.50 must be titled 139㎡, but its band is checked with the fraction.
      return Number(titled) !== Math.trunc(Number(c.area)) || !c.name.endsWith(c.house_type_name) || !fits(c.house_type_name, Number(c.area))
    })
    expect(wrongCases).toEqual([])

    const sets = rows<{ name: string }>('SELECT name FROM gallery_sets')
    const wrongSets = sets.filter((s) => {
      // A name that does not match leaves an empty list, so houseType is undefined and the set is
      // reported.
      const [, area, houseType] = /^(\d+)㎡.*?(小户型|两居室|三居室|四居室|复式)/.exec(s.name) ?? []
      return !houseType || !fits(houseType, Number(area))
    })
    expect(wrongSets).toEqual([])

    // a site's floor area fits its count of bedrooms
    const sites = rows<{ area: string; house_data: string }>('SELECT area, house_data FROM orders WHERE is_public = 1')
    // Another count of bedrooms maps to an empty kind, so a listed site with one or five fails.
    const roomsType: Record<number, string> = { 2: '两居室', 3: '三居室', 4: '四居室' }
    const wrongSites = sites.filter((o) => {
      // The layout is stored as JSON text, so it has to be parsed before the bedrooms can be read.
      const { room } = JSON.parse(o.house_data) as { room: number }
      return !fits(roomsType[room] ?? '', Math.trunc(Number(o.area)))
    })
    expect(wrongSites).toEqual([])
  })

  it('comes out the same on every seed', () => {
    // A second database from the same settings; a draw from an unseeded source in the compared
    // columns would show as a difference.
    const other = seeded(demo)
    const table = (d: Db, sql: string) => JSON.stringify(d.prepare(sql).all())
    // Sorted by id, so the comparison also covers the order in which rows were inserted.
    for (const sql of [
      'SELECT name, address, service_area FROM companies ORDER BY id',
      'SELECT name, year, intro FROM designers ORDER BY id',
      'SELECT nickname, design, work, serve, content FROM grades ORDER BY id',
      'SELECT name, tags FROM gallery_sets ORDER BY id',
      'SELECT title, tags, views FROM articles ORDER BY id',
    ]) {
      expect(table(other, sql)).toBe(table(db, sql))
    }
    other.close()
  }, 30_000)
})
