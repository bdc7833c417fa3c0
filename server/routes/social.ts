/*
 * Connects the comment and favourite calls of the contract to the library functions that read and
 * write the database. Reading comments is open to everyone; adding one, and everything to do with
 * favourites, requires a signed-in user. The handlers hold no rules of their own: they pass on the
 * checked input and wrap the result in the envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { socialCalls } from '../../contract/social.js'
import { ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { routeOf, routePath } from '../lib/contract.js'
import { addFavourite, cancelFavourite, favouriteCounts, favouritePage } from '../lib/favourites.js'
import { addComment, commentPage, latestComments } from '../lib/social.js'

/** Comments on articles, diary entries and picture sets; the user's favourites. */
export const socialRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(socialCalls.comments), routeOf(socialCalls.comments), async (request) => {
    const { type, id, page } = request.query
    return ok(commentPage(db, type, id, page))
  })

  app.get(routePath(socialCalls.latestComments), routeOf(socialCalls.latestComments), async (request) =>
    ok(latestComments(db, request.query.type, request.query.id)),
  )

  // Fastify runs preValidation before it checks the body against the schema, so a request without
  // a valid sign-in is turned away before its content is looked at.
  app.post(routePath(socialCalls.addComment), { preValidation: signedIn, ...routeOf(socialCalls.addComment) }, async (request) => {
    const user = requireUser(request)
    const { type, id, content } = request.body
    addComment(db, user.id, type, id, content)
    return ok(null, '评论成功')
  })

  app.post(routePath(socialCalls.addFavourite), { preValidation: signedIn, ...routeOf(socialCalls.addFavourite) }, async (request) => {
    // The owner is the signed-in user and is never read from the body, so a request can't name
    // another user's favourites.
    addFavourite(db, requireUser(request).id, request.body.type, request.body.id)
    return ok(null, '收藏成功')
  })

  app.post(routePath(socialCalls.cancelFavourite), { preValidation: signedIn, ...routeOf(socialCalls.cancelFavourite) }, async (request) => {
    cancelFavourite(db, requireUser(request).id, request.body.type, request.body.id)
    return ok(null, '取消成功')
  })

  // The counts take no input beyond the sign-in, which alone decides whose favourites are counted.
  app.get(routePath(socialCalls.favouriteCounts), { preValidation: signedIn, ...routeOf(socialCalls.favouriteCounts) }, async (request) =>
    ok(favouriteCounts(db, requireUser(request).id)),
  )

  app.get(routePath(socialCalls.favourites), { preValidation: signedIn, ...routeOf(socialCalls.favourites) }, async (request) =>
    ok(favouritePage(db, requireUser(request).id, request.query.type, request.query.page)),
  )
}
