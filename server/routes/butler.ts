import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, notFound, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { bookButler, butlerSitePage, cityButlers, findButler, type ButlerBooking } from '../lib/butler.js'
import { requestCity } from '../lib/city.js'
import { Fields, Id, IdParams, PageQuery } from '../lib/fields.js'

const BookBody = Fields({ butler_id: Id('请选择监理小哥') })

const refusals: Record<Exclude<ButlerBooking, 'booked'>, ApiError> = {
  noOrder: new ApiError(400, '您还未生成任何装修订单'),
  notPassed: new ApiError(400, '您的装修订单还未通过审核'),
  bookedAlready: new ApiError(400, '您已经预约过监理小哥了'),
  noButler: new ApiError(404, '监理不存在'),
}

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

  app.post('/user/reserve/butler', { preValidation: signedIn, schema: { body: BookBody } }, async (request) => {
    const outcome = bookButler(db, requireUser(request).id, request.body.butler_id)
    if (outcome !== 'booked') throw refusals[outcome]
    return ok(null)
  })
}
