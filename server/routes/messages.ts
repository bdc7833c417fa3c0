/*
 * Binds the message contract's calls to the library functions: paths and route options come from
 * the contract, the user from the request, and results leave in the envelope. The handlers keep no
 * state of their own; everything goes through the app's database.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { optionalUser, requireUser, signedIn } from '../lib/auth.js'
import { routeOf, routePath } from '../lib/contract.js'
import { listMessages, markCategoryRead, messageCounters, messageFor, takeNotices } from '../lib/messages.js'
import { messageCalls as calls } from '../../contract/messages.js'

/**
 * Runs ahead of schema validation, so a request without a sign-in gets 401 even when its body is
 * missing.
 */
const user = { preValidation: signedIn }

/** The message centre, its lists and details, and the push notices a device collects. */
export const messageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(calls.summary), { ...user, ...routeOf(calls.summary) }, async (request) => ok(messageCounters(db, requireUser(request).id)))

  app.get(routePath(calls.list), { ...user, ...routeOf(calls.list) }, async (request) => {
    const { type, page } = request.query
    return ok(listMessages(db, requireUser(request).id, type, page))
  })

  app.post(routePath(calls.markRead), { ...user, ...routeOf(calls.markRead) }, async (request) => {
    markCategoryRead(db, requireUser(request).id, request.body.type)
    return ok(null)
  })

  // personal messages (money, renovation progress) only to their owner; notices to everyone to anyone
  app.get(routePath(calls.detail), routeOf(calls.detail), async (request) => {
    // Without a sign-in the id is undefined; a message withheld then looks the same as one that
    // does not exist.
    const message = messageFor(db, request.params.id, optionalUser(request)?.id)
    if (!message) throw notFound('消息不存在')
    return ok(message)
  })

  // A GET that changes state: notices handed over are not returned to that device again.
  app.get(routePath(calls.notices), { ...user, ...routeOf(calls.notices) }, async (request) =>
    ok(takeNotices(db, requireUser(request).id, request.query.clientid)),
  )
}
