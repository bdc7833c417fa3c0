// npm run seed [-- --reset] [-- --demo]: creates and seeds the database in DATA_DIR with the city content (and the
// demo accounts with DEV_TOOLS=1); --reset starts again from the seed; --demo adds the demo accounts, their orders
// and money, and refuses a database that already has accounts of its own.
import { optionsFromEnv } from './config.js'
import { openDatabase, resetDataDir } from './db.js'
import { Passwords } from './lib/passwords.js'
import { findUserByPhone } from './lib/account.js'
import { demoAccounts, seedDemoData, seedNewDatabase } from './seed/index.js'

const options = optionsFromEnv()
const demo = process.argv.includes('--demo')
if (process.argv.includes('--reset')) resetDataDir(options.dataDir)
const db = openDatabase(options.dataDir)
const passwords = new Passwords(options.hashCost)
try {
  const seeded = seedNewDatabase(db, { ...options, passwords, demo: options.devTools })
  const withDemo = demo && !(seeded && options.devTools)
  if (withDemo) seedDemoData(db, { ...options, passwords })
  const demoThere = !!findUserByPhone(db, demoAccounts.fresh.phone)
  const note = demoThere ? 'with the demo accounts' : 'without the demo accounts (DEV_TOOLS=1 or --demo adds them)'
  console.log(`Database ${seeded ? 'seeded' : 'ready'} in ${options.dataDir}, ${note}.`)
} catch (error) {
  console.error(`Tarvelo did not seed: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
} finally {
  db.close()
}
