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

// A stop takes no new connection, answers what is being answered and closes the idle connections at once; what is
// still open after the grace (a body that is still dripping in) is closed, so the process ends within 10 s.
const grace = 5_000
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => app.server.closeAllConnections(), grace).unref()
    setTimeout(() => process.exit(1), 2 * grace - 1_000).unref()
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  })
}
