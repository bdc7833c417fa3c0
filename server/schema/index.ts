// The whole service's tables, one file per area. Times the app shows are stored as display text
// ('2024-05-06 14:30'); times the server reasons about (expiry, rate limits) are Unix milliseconds.
import { accountTables } from './account.js'
import { articlesTables } from './articles.js'
import { bookingTables } from './booking.js'
import { butlerTables } from './butler.js'
import { cityTables } from './city.js'
import { companyTables } from './company.js'
import { documentsTables } from './documents.js'
import { galleryTables } from './gallery.js'
import { homeTables } from './home.js'
import { lookupIndexes } from './indexes.js'
import { messagesTables, pushTables } from './messages.js'
import { moneyTables } from './money.js'
import { ordersTables } from './orders.js'
import { progressTables } from './progress.js'
import { searchTables } from './search.js'
import { socialTables } from './social.js'
import { storageTables } from './storage.js'

const metaTables = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`

export const schema = [
  metaTables,
  cityTables,
  accountTables,
  galleryTables,
  companyTables,
  butlerTables,
  bookingTables,
  ordersTables,
  progressTables,
  articlesTables,
  homeTables,
  searchTables,
  socialTables,
  messagesTables,
  moneyTables,
  documentsTables,
  storageTables,
  pushTables,
  lookupIndexes,
].join('')
