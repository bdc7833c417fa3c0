import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { butlerSitePage, cityButlers, findButler } from '../lib/butler.js'
import { requestCity } from '../lib/city.js'
import { IdParams, PageQuery } from '../lib/fields.js'

/** The city's supervisors and the sites each looks after. */
export const butlerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/butler', async (request) => ok(cityButlers(db, requestCity(request))))

  app.get('/user/butler/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const butler = findButler(db, request.params.id)
    if (!butler) throw notFound('监理不存在')
    return ok(butler)
  })

  app.get('/user/butler/:id/order', { schema: { params: IdParams, querystring: PageQuery } }, async (request) =>
    ok(butlerSitePage(db, request.params.id, request.query.page)),
  )
}
