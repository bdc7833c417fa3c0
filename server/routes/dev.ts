import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { defaultDemoPassword } from '../config.js'
import { createUser, findUserByPhone, unusedPhone } from '../lib/account.js'
import { phonePattern } from '../lib/fields.js'
import { findOrder, OrderStatus, passAudit, rejectAudit, savedDeco, startWorks } from '../lib/orders.js'
import { hashPassword } from '../lib/passwords.js'
import { pictureUrl } from '../lib/pictures.js'
import { fileDiaryEntry, NodeStatus, nextSysNode, reportNode } from '../lib/progress.js'
import { displayTime } from '../lib/time.js'

// Registered under /dev only when DEV_TOOLS=1, and answered only to this machine (see app.ts). A request the
// shapes refuse is answered {error} with HTTP 400, the message being the field's `msg`.

const LatestQuery = Type.Object({ phone: Type.String({ default: '', msg: 'phone is required' }) })

const NewUserBody = Type.Object({
  phone: Type.Optional(Type.String({ pattern: phonePattern.source, msg: 'phone must be 11 digits starting with 1' })),
  password: Type.Optional(Type.String({ maxLength: 100, msg: 'password must be text' })),
  nickname: Type.Optional(Type.String({ msg: 'nickname must be text' })),
})

const OrderParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg: 'no such order' }) })

const AuditBody = Type.Object({
  pass: Type.Boolean({ default: false, msg: 'pass must be true or false' }),
  reason: Type.String({ default: '', maxLength: 1000, msg: 'reason must be text' }),
})

export const devGatewayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/sms/latest', { schema: { querystring: LatestQuery } }, async (request, reply) => {
    const { phone } = request.query
    const code = app.smsOutbox.get(phone)
    if (!code) return reply.code(404).send({ phone, code: null })
    return { phone, code }
  })

  app.post('/users', { schema: { body: NewUserBody } }, async (request, reply) => {
    const fields = request.body ?? {}
    const password = fields.password || defaultDemoPassword
    const nickname = fields.nickname?.slice(0, 20)
    let phone = fields.phone ?? ''
    if (phone && findUserByPhone(db, phone)) return reply.code(409).send({ error: 'phone already registered' })
    if (!phone) phone = unusedPhone(db)
    const id = createUser(db, { phone, passwordHash: await hashPassword(password), nickname, cityCode: 'ly' })
    return { phone, password, id }
  })

  // booking shortcuts: a demo or a test plays the company's audit of the contract and the start of the works
  const liveOrder = (id: number) => {
    const order = findOrder(db, id)
    return order && !order.reset_at ? order : undefined
  }

  app.post('/orders/:id/audit', { schema: { params: OrderParams, body: AuditBody } }, async (request, reply) => {
    const order = liveOrder(request.params.id)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.applied) return reply.code(409).send({ error: 'the contract has not been applied for' })
    const { pass, reason } = request.body
    if (pass) passAudit(db, order.id)
    else rejectAudit(db, order.id, reason.trim().slice(0, 200) || '合同信息有误')
    return savedDeco(db, order.id)
  })

  app.post('/orders/:id/start', { schema: { params: OrderParams } }, async (request, reply) => {
    const order = liveOrder(request.params.id)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.passed) return reply.code(409).send({ error: 'the contract has not passed the audit' })
    startWorks(db, order.id)
    return savedDeco(db, order.id)
  })

  // the supervisor reports the site's next node: it awaits the owner's acceptance, with its diary entry
  app.post('/orders/:id/node', { schema: { params: OrderParams } }, async (request, reply) => {
    const order = liveOrder(request.params.id)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.underWay) return reply.code(409).send({ error: 'the works have not started' })
    const butler = order.butler_id ?? (db.prepare('SELECT id FROM butlers WHERE city_code = ? ORDER BY id LIMIT 1').get(order.city_code) as { id: number } | undefined)?.id
    if (!butler) return reply.code(409).send({ error: 'no supervisor in the city' })
    const node = nextSysNode(db, order.id)
    if (!node) return reply.code(409).send({ error: 'every node is reported' })
    const id = db.transaction(() => {
      const photo = (k: number) => pictureUrl('site', 5000 + order.id * 10 + node.id + k, node.name)
      const progressId = reportNode(db, order.id, node.id, `${node.name}已完工，请业主验收。`, [photo(0), photo(1)])
      fileDiaryEntry(db, {
        orderId: order.id,
        butlerId: butler,
        sysNodeId: node.id,
        progressId,
        status: NodeStatus.waiting,
        title: `${node.name}节点已完工，等待业主验收。`,
        scoreText: '良好',
        time: displayTime(),
        photos: [photo(2)],
        items: [
          { content: `${node.name}施工工艺检查`, propose: '符合规范，继续保持', check: 0, image: pictureUrl('photo', 6000 + progressId, '验收') },
          { content: `${node.name}现场清洁检查`, propose: '施工垃圾请及时清运', check: 1, image: pictureUrl('photo', 7000 + progressId, '验收') },
        ],
      })
      return progressId
    })()
    return { id }
  })
}
