/*
 * Lists a city's supervisors, shows one with the sites in their care, and lets a signed-in user
 * book one. Reads need no sign-in. Booking gets its result as a named outcome from bookButler,
 * which the table of refusals turns into an error.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, notFound, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { bookButler, butlerSitePage, cityButlers, findButler, type ButlerBooking } from '../lib/butler.js'
import { requestCity } from '../lib/city.js'
import { routeOf, routePath } from '../lib/contract.js'
import { butlerCalls } from '../../contract/butler.js'

/**
 * The Exclude type makes the compiler ask for an entry whenever ButlerBooking gains another
 * refusal. The errors are built once at load and shared by all requests, so nothing
 * request-specific may be written to them.
 */
const refusals: Record<Exclude<ButlerBooking, 'booked'>, ApiError> = {
  noOrder: new ApiError(400, '您还未生成任何装修订单'),
  notPassed: new ApiError(400, '您的装修订单还未通过审核'),
  bookedAlready: new ApiError(400, '您已经预约过监理小哥了'),
  noButler: new ApiError(404, '监理不存在'),
}

/** The city's supervisors and the sites each looks after. */
export const butlerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(butlerCalls.list), routeOf(butlerCalls.list), async (request) => ok(cityButlers(db, requestCity(request))))

  app.get(routePath(butlerCalls.detail), routeOf(butlerCalls.detail), async (request) => {
    const butler = findButler(db, request.params.id)
    if (!butler) throw notFound('监理不存在')
    return ok(butler)
  })

  app.get(routePath(butlerCalls.sites), routeOf(butlerCalls.sites), async (request) =>
    ok(butlerSitePage(db, request.params.id, request.query.page)),
  )

  app.post(routePath(butlerCalls.book), { preValidation: signedIn, ...routeOf(butlerCalls.book) }, async (request) => {
    const outcome = bookButler(db, requireUser(request).id, request.body.butler_id)
    // Ruling out booked narrows the type to the keys of refusals, so the lookup always has an
    // entry.
    if (outcome !== 'booked') throw refusals[outcome]
    return ok(null)
  })
}
