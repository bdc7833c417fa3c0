// npm run seed [-- --reset]: creates and seeds the database in DATA_DIR; --reset starts again from the seed.
import { optionsFromEnv } from './config.js'
import { openDatabase, resetDataDir } from './db.js'
import { Passwords } from './lib/passwords.js'
import { seedNewDatabase } from './seed/index.js'

const options = optionsFromEnv()
if (process.argv.includes('--reset')) resetDataDir(options.dataDir)
const db = openDatabase(options.dataDir)
const seeded = seedNewDatabase(db, { ...options, passwords: new Passwords(options.hashCost) })
const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
db.close()
console.log(`Database ${seeded ? 'seeded' : 'ready'} in ${options.dataDir} (${users.n} users).`)
