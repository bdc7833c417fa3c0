import { buildServer } from './app.js'
import { optionsFromEnv } from './config.js'

const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'

const app = await buildServer(optionsFromEnv())
await app.listen({ port, host })
console.log(`Tarvelo is running at http://${host.includes(':') ? `[${host}]` : host}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}
