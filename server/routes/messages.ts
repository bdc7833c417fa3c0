import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { optionalUser, requireUser, signedIn } from '../lib/auth.js'
import { IdParams, Page } from '../lib/fields.js'
import { listMessages, markCategoryRead, messageCounters, messageFor, takeNotices } from '../lib/messages.js'

const MessageType = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)], { msg: '消息类型有误' })
const ListQuery = Type.Object({ page: Page, type: MessageType })
const ReadBody = Type.Object({ type: MessageType })
const NoticeQuery = Type.Object({ clientid: Type.String({ pattern: '^[0-9A-Za-z_-]{1,200}$', msg: '设备标识有误' }) })

const user = { preValidation: signedIn }

/** The message centre, its lists and details, and the push notices a device collects. */
export const messageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/message/info', user, async (request) => ok(messageCounters(db, requireUser(request).id)))

  app.get('/user/message', { ...user, schema: { querystring: ListQuery } }, async (request) => {
    const { type, page } = request.query
    return ok(listMessages(db, requireUser(request).id, type, page))
  })

  app.post('/user/message/read', { ...user, schema: { body: ReadBody } }, async (request) => {
    markCategoryRead(db, requireUser(request).id, request.body.type)
    return ok(null)
  })

  // personal messages (money, renovation progress) only to their owner; notices to everyone to anyone
  app.get('/user/message/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const message = messageFor(db, request.params.id, optionalUser(request)?.id)
    if (!message) throw notFound('消息不存在')
    return ok(message)
  })

  app.get('/user/push/notices', { ...user, schema: { querystring: NoticeQuery } }, async (request) =>
    ok(takeNotices(db, requireUser(request).id, request.query.clientid)),
  )
}
