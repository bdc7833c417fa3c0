// The deterministic seed of a new database, one file per area. The areas draw from one seeded generator
// in the order below, so a seed comes out the same on every machine: add new draws at the end of an area's
// own sequence, or give the area a generator of its own.
//
// The city content (places, companies, sites, guides, pictures and their commenters) is always seeded. The
// demo accounts with their orders, money and messages come only with the dev tools, or from
// `npm run seed -- --demo`, which refuses a database that already has accounts of its own.
import type { Db } from '../db.js'
import { hasAccounts } from '../lib/account.js'
import type { Passwords } from '../lib/passwords.js'
import { seededRandom } from '../lib/random.js'
import { seedDemoAccounts, seedOutsideAccounts, seedOwners } from './account.js'
import { seedArticles } from './articles.js'
import { seedBookingTemplates } from './booking.js'
import { seedButlers } from './butler.js'
import { seedPlaces } from './city.js'
import { seedCompanies, seedCompanyExtras } from './company.js'
import { idsOf, must, type Ctx } from './context.js'
import * as data from './data.js'
import { seedDocuments } from './documents.js'
import { seedFinishedGallery, seedGallery, seedStyles } from './gallery.js'
import { seedBanners } from './home.js'
import { seedDemoMessages, seedNotices } from './messages.js'
import { seedMoney } from './money.js'
import { seedDemoOrders } from './orders.js'
import { seedMoreSites, seedSites, seedSysNodes } from './progress.js'
import { seedProjectWorks } from './project.js'
import { seedHotSearches } from './search.js'
import { seedComments, seedDemoFavourites, seedManyComments } from './social.js'

export { demoAccounts } from './account.js'

export interface SeedOptions {
  demoPassword: string
  passwords: Passwords
  /** The demo accounts and what they hold; the dev tools' data set. */
  demo: boolean
}

function context(db: Db, options: SeedOptions, seed: number): Ctx {
  return { db, rnd: seededRandom(seed), demoPassword: options.demoPassword, hashPassword: (p) => options.passwords.hashSync(p), userIds: [], owners: [] }
}

// With the demo set, its steps draw from the content's generator where they always did, so the dev tools'
// seed stays what it was; without it the content draws on without them.
export function seedDatabase(db: Db, options: SeedOptions): void {
  const ctx = context(db, options, 20250520)
  const demo = (step: (ctx: Ctx) => void) => {
    if (options.demo) step(ctx)
  }
  seedPlaces(db)
  seedBanners(db)
  seedHotSearches(db)
  seedDocuments(db)
  const styleIds = seedStyles(db)
  seedBookingTemplates(ctx)
  demo(seedDemoAccounts)
  seedOwners(ctx)
  seedSysNodes(db)
  const cities = data.provinces.flatMap((p) => p.cities)
  for (const city of cities) {
    seedCompanies(ctx, city, styleIds)
    seedButlers(ctx, city)
  }
  for (const city of cities) seedSites(ctx, city)
  seedArticles(ctx)
  seedGallery(ctx, styleIds)
  demo(seedDemoOrders)
  seedComments(ctx)
  demo(seedDemoFavourites)
  demo(seedMoney)
  seedNotices(ctx)
  demo(seedDemoMessages)
  demo(seedOutsideAccounts)
  seedMoreSites(ctx, must(cities.find((c) => c.code === 'ly'), 'city 洛阳'))
  seedManyComments(ctx)
  demo(seedProjectWorks)
  seedCompanyExtras(ctx)
  seedFinishedGallery(ctx)
}

const demoSteps = [seedDemoAccounts, seedDemoOrders, seedDemoFavourites, seedMoney, seedDemoMessages, seedOutsideAccounts, seedProjectWorks]

/** The demo set added to a database seeded without it, from a generator of its own. */
export function seedDemoData(db: Db, options: Omit<SeedOptions, 'demo'>): void {
  if (hasAccounts(db)) throw new Error('the database already has accounts of its own: the demo accounts go only into a database without any')
  const ctx = context(db, { ...options, demo: true }, 20250523)
  ctx.owners = idsOf(db, "SELECT id FROM users WHERE password_hash IS NULL AND last_login_time = '' ORDER BY id")
  db.transaction(() => {
    for (const step of demoSteps) step(ctx)
  })()
}

export function isSeeded(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()
}

/** Seeds a database that has never been seeded, in one transaction; answers whether it did. */
export function seedNewDatabase(db: Db, options: SeedOptions): boolean {
  if (isSeeded(db)) return false
  db.transaction(() => {
    seedDatabase(db, options)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
  })()
  return true
}
