// The deterministic seed of a new database, one file per area. The areas draw from one seeded generator
// in the order below, so a seed comes out the same on every machine: add new draws at the end of an area's
// own sequence, or give the area a generator of its own.
import type { Db } from '../db.js'
import type { Passwords } from '../lib/passwords.js'
import { seededRandom } from '../lib/random.js'
import { seedOutsideAccounts, seedUsers } from './account.js'
import { seedArticles } from './articles.js'
import { seedBookingTemplates } from './booking.js'
import { seedButlers } from './butler.js'
import { seedPlaces } from './city.js'
import { seedCompanies, seedCompanyExtras } from './company.js'
import { must, type Ctx } from './context.js'
import * as data from './data.js'
import { seedDocuments } from './documents.js'
import { seedFinishedGallery, seedGallery, seedStyles } from './gallery.js'
import { seedBanners } from './home.js'
import { seedMessages } from './messages.js'
import { seedMoney } from './money.js'
import { seedDemoOrders } from './orders.js'
import { seedMoreSites, seedSites, seedSysNodes } from './progress.js'
import { seedProjectWorks } from './project.js'
import { seedHotSearches } from './search.js'
import { seedManyComments, seedSocial } from './social.js'

export { demoAccounts } from './account.js'

export interface SeedOptions {
  demoPassword: string
  passwords: Passwords
}

export function seedDatabase(db: Db, options: SeedOptions): void {
  const ctx: Ctx = { db, rnd: seededRandom(20250520), demoPassword: options.demoPassword, hashPassword: (p) => options.passwords.hashSync(p), userIds: [], owners: [] }
  seedPlaces(db)
  seedBanners(db)
  seedHotSearches(db)
  seedDocuments(db)
  const styleIds = seedStyles(db)
  seedBookingTemplates(ctx)
  seedUsers(ctx)
  seedSysNodes(db)
  const cities = data.provinces.flatMap((p) => p.cities)
  for (const city of cities) {
    seedCompanies(ctx, city, styleIds)
    seedButlers(ctx, city)
  }
  for (const city of cities) seedSites(ctx, city)
  seedArticles(ctx)
  seedGallery(ctx, styleIds)
  seedDemoOrders(ctx)
  seedSocial(ctx)
  seedMoney(ctx)
  seedMessages(ctx)
  seedOutsideAccounts(ctx)
  seedMoreSites(ctx, must(cities.find((c) => c.code === 'ly'), 'city 洛阳'))
  seedManyComments(ctx)
  seedProjectWorks(ctx)
  seedCompanyExtras(ctx)
  seedFinishedGallery(ctx)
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
