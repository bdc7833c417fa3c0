import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { ok } from '../envelope.js'
import { signIn } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import { campaignPage } from '../lib/campaigns.js'
import { routeOf, routePath } from '../lib/contract.js'
import { bindMember, brandPage, campaignPoster, shareLogo } from '../lib/promo.js'
import { consumeCode } from '../lib/sms.js'
import { campaignCalls } from '../../contract/promo.js'

// The pages and pictures are written as text, past the envelope's shape: the reply is taken untyped.
const framedByTheApp = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', framedByTheApp)
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

/** A page for the app's web view: framed by the app only. */
function sendPage(reply: FastifyReply, html: string, cacheSeconds?: number) {
  if (cacheSeconds) reply.header('Cache-Control', `public, max-age=${cacheSeconds}`)
  return reply.header('Content-Security-Policy', framedByTheApp).type('text/html; charset=utf-8').send(html)
}

function sendNotFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain').send('Not found')
}

/** The campaign sign-up, the brand page, and the files of the static asset host (/cdn). */
export const promoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  const secret = app.settings.codeSecret

  app.post(routePath(campaignCalls.bindMember), routeOf(campaignCalls.bindMember), async (request) => {
    const { phone, code, bindId, clientid } = request.body
    const userId = bindMember(db, phone, bindId, requestCity(request), () => consumeCode(db, secret, phone, ['login'], code))
    return ok(signIn(db, userId, clientid), '报名成功')
  })

  app.get(routePath(campaignCalls.brandPage), routeOf(campaignCalls.brandPage), async (_request, reply) => sendPage(reply, brandPage))

  // the static host stands in for the service's CDN: the posters are drawn, whatever their file type says
  app.get(routePath(campaignCalls.poster), routeOf(campaignCalls.poster), async (request, reply) => {
    const svg = campaignPoster(request.params.file)
    return svg ? sendSvg(reply, svg) : sendNotFound(reply)
  })
  app.get(routePath(campaignCalls.shareLogo), routeOf(campaignCalls.shareLogo), async (_request, reply) => sendSvg(reply, shareLogo))
  // the banners' pages
  app.get(routePath(campaignCalls.bannerPage), routeOf(campaignCalls.bannerPage), async (request, reply) => {
    const html = campaignPage(request.params.file)
    return html ? sendPage(reply, html, 3600) : sendNotFound(reply)
  })
}
