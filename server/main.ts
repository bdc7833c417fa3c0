import { buildServer } from './app.js'
import { optionsFromEnv } from './config.js'

const options = optionsFromEnv()
const { port, host } = options
const app = await buildServer(options)
await app.listen({ port, host })
console.log(`Tarvelo is running at http://${host.includes(':') ? `[${host}]` : host}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}
