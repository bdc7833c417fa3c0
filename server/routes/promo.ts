import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { ok } from '../envelope.js'
import { signIn } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import { Fields, Id, OptionalText, Phone, SmsCode } from '../lib/fields.js'
import { campaignPage } from '../lib/campaigns.js'
import { bindMember, brandPage, campaignPoster, shareLogo } from '../lib/promo.js'
import { consumeCode } from '../lib/sms.js'

const BindMemberBody = Fields({ phone: Phone, code: SmsCode, bindId: Id('推广渠道有误'), clientid: OptionalText('设备标识有误', 200) })
const FileParams = Type.Object({ file: Type.String() })

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

/** The campaign sign-up, the brand page, and the files of the static asset host (/cdn). */
export const promoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  const secret = app.settings.codeSecret

  app.post('/user/promo/bind-member', { schema: { body: BindMemberBody } }, async (request) => {
    const { phone, code, bindId, clientid } = request.body
    const userId = bindMember(db, phone, bindId, requestCity(request), () => consumeCode(db, secret, phone, ['login'], code))
    return ok(signIn(db, userId, clientid), '报名成功')
  })

  // the app shows the brand page in its web view: framed by the app only
  app.get('/home/index', async (_request, reply) =>
    reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(brandPage),
  )

  // the static host stands in for the service's CDN: the posters are drawn, whatever their file type says
  app.get('/cdn/activity/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const svg = campaignPoster(request.params.file)
    if (!svg) return reply.code(404).type('text/plain').send('Not found')
    return sendSvg(reply, svg)
  })
  app.get('/cdn/images/u-logo.png', async (_request, reply) => sendSvg(reply, shareLogo))
  // the banners' pages, shown in the app's web view: framed by the app only
  app.get('/cdn/campaign/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const html = campaignPage(request.params.file)
    if (!html) return reply.code(404).type('text/plain').send('Not found')
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(html)
  })
}
