import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.js'

export const currentVersion = '1.0.5'

export const appRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/app/update', async () => ok({ is_update: 0, url: '' }))
}
