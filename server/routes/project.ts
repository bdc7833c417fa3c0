/*
 * Serves the owner's project data as JSON, and the contract and steward pages as HTML. The JSON
 * routes share a pair of hooks that check the login, load the order and park it for the handler.
 * The contract page has no login: it is opened by a key that the project route hands to the owner,
 * derived from the same view secret and order. Both HTML pages leave through sendPage and so carry
 * the same headers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { notFound, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { readPathId } from '../lib/fields.js'
import { routeOf, routePath } from '../lib/contract.js'
import { projectCalls as calls, projectPages as pages } from '../../contract/project.js'
import { findOrder, OrderStatus, type OrderRow } from '../lib/orders.js'
import {
  contractKey,
  contractKeyMatches,
  contractPage,
  orderGoodsPage,
  orderWorksPage,
  projectRecord,
  refusedPage,
  stewardPage,
} from '../lib/project.js'

/**
 * Carries the order from the ownOrder hook to the handler without a second query. Weak keys let an
 * entry go once its request is no longer used.
 */
const ordersOfRequests = new WeakMap<FastifyRequest, OrderRow>()

/** The signed-in user's own live order named in the path; anyone else's answers as missing. */
async function ownOrder(request: FastifyRequest): Promise<void> {
  const user = requireUser(request)
  const order = findOrder(request.server.db, readPathId(request))
  // Missing, foreign and reset orders share one answer, so a caller cannot tell which ids exist.
  if (!order || order.user_id !== user.id || order.reset_at) throw notFound('装修订单不存在')
  ordersOfRequests.set(request, order)
}

function orderOf(request: FastifyRequest): OrderRow {
  const order = ordersOfRequests.get(request)
  // Reached when a route calls orderOf without spreading owned into its options; a mistake in the
  // code, hence a plain Error and not an API answer.
  if (!order) throw new Error(`${request.routeOptions.url} has no order hook`)
  return order
}

/**
 * The order counts: signedIn runs first because ownOrder asks requireUser for the user.
 */
const owned = { preValidation: [signedIn, ownOrder] }

// the page shows the owner's data: only its own inline styles, no scripts, framed only by the app itself
const pageHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).headers(pageHeaders).type('text/html; charset=utf-8').send(html)
}

/** The owner's running project: dashboard figures, material order, works; the contract and steward pages. */
export const projectRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  const secret = app.settings.viewSecret

  app.get(routePath(calls.project), { ...owned, ...routeOf(calls.project) }, async (request) => {
    const order = orderOf(request)
    return ok(projectRecord(order, contractKey(secret, order)))
  })

  app.get(routePath(calls.orderGoods), { ...owned, ...routeOf(calls.orderGoods) }, async (request) =>
    ok(orderGoodsPage(db, orderOf(request).id, request.query.page)),
  )

  app.get(routePath(calls.works), { ...owned, ...routeOf(calls.works) }, async (request) =>
    ok(orderWorksPage(db, orderOf(request).id, request.query.page)),
  )

  app.get(routePath(pages.contractPage), routeOf(pages.contractPage), async (request, reply) => {
    const { id, key } = request.query
    // Up to 15 digits stay below 2^53 (about 9.007 × 10^15), so Number keeps the id exact. Other
    // input is treated as an unknown order.
    const order = /^\d{1,15}$/.test(id) ? findOrder(db, Number(id)) : undefined
    if (!order || order.reset_at || !key || !contractKeyMatches(secret, order, key)) {
      return sendPage(reply, 403, refusedPage('无权查看该合同'))
    }
    // Comes after the key check, so the audit state is told just to someone who holds the key.
    // Statuses are compared by size: passed and anything above it shows the contract.
    if (order.status < OrderStatus.passed) return sendPage(reply, 403, refusedPage('您的装修订单还未通过合同审核'))
    return sendPage(reply, 200, contractPage(db, order))
  })

  app.get(routePath(pages.stewardPage), routeOf(pages.stewardPage), async (_request, reply) => sendPage(reply, 200, stewardPage()))
}
