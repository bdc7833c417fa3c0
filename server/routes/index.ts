import type { FastifyPluginAsync } from 'fastify'
import { accountRoutes } from './account.js'
import { appRoutes } from './app.js'
import { bookingDevRoutes, bookingRoutes } from './booking.js'
import { cityRoutes } from './city.js'
import { contentRoutes } from './content.js'
import { devGatewayRoutes } from './dev.js'
import { pictureRoutes } from './pictures.js'
import { projectRoutes } from './project.js'
import { storageRoutes } from './storage.js'

/** Every area of the API, registered under the API prefix. */
export const apiRoutes: FastifyPluginAsync[] = [
  appRoutes,
  accountRoutes,
  storageRoutes,
  cityRoutes,
  contentRoutes,
  bookingRoutes,
  projectRoutes,
  pictureRoutes,
]

/** The dev gateway, registered under /dev only when DEV_TOOLS=1 (and answered only to this machine). */
export const devRoutes: FastifyPluginAsync[] = [devGatewayRoutes, bookingDevRoutes]
