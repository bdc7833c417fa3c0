import type { FastifyPluginAsync } from 'fastify'

export const devGatewayRoutes: FastifyPluginAsync = async () => {}
