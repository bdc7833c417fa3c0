import type { FastifyPluginAsync } from 'fastify'
import { appRoutes } from './app.js'
import { devGatewayRoutes } from './dev.js'

/** Every area of the API, registered under the API prefix. */
export const apiRoutes: FastifyPluginAsync[] = [appRoutes]

/** The dev gateway, registered under /dev only when DEV_TOOLS=1. */
export const devRoutes: FastifyPluginAsync[] = [devGatewayRoutes]
