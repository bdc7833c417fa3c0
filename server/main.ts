import { buildServer } from './app.js'
import { optionsFromEnv } from './config.js'

const options = optionsFromEnv()
const { port, host } = options
let app: Awaited<ReturnType<typeof buildServer>>
try {
  app = await buildServer({ ...options, logger: options.logger ?? true })
  await app.listen({ port, host })
} catch (error) {
  // the reasons a start fails (a database that cannot be used, development secrets, a port in use) fit one line
  console.error(`Tarvelo did not start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
console.log(`Tarvelo is running at http://${host.includes(':') ? `[${host}]` : host}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}
