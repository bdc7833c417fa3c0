// npm run seed [-- --reset]: creates and seeds the database in DATA_DIR; --reset starts again from the seed.
import { optionsFromEnv } from './config.js'
import { openDatabase, resetDataDir } from './db.js'

const { dataDir } = optionsFromEnv()
if (process.argv.includes('--reset')) resetDataDir(dataDir)
const db = openDatabase(dataDir)
const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
db.close()
console.log(`Database ready in ${dataDir} (${users.n} users).`)
