import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { defaultDemoPassword } from '../config.js'
import { createUser, findUserByPhone, unusedPhone } from '../lib/account.js'
import { phonePattern, plainLinePattern } from '../lib/fields.js'
import { findOrder, OrderStatus, passAudit, rejectAudit, savedDeco, startWorks } from '../lib/orders.js'
import { hashPassword } from '../lib/passwords.js'

// Registered under /dev only when DEV_TOOLS=1, and answered only to this machine (see app.ts). A request the
// shapes refuse is answered {error} with HTTP 400, the message being the field's `msg`.

const LatestQuery = Type.Object({ phone: Type.String({ default: '', msg: 'phone is required' }) })

const NewUserBody = Type.Object({
  phone: Type.Optional(Type.String({ pattern: phonePattern.source, msg: 'phone must be 11 digits starting with 1' })),
  password: Type.Optional(Type.String({ maxLength: 100, msg: 'password must be text' })),
  nickname: Type.Optional(Type.String({ maxLength: 20, pattern: plainLinePattern, msg: 'nickname must be one line of at most 20 characters' })),
})

const OrderParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg: 'no such order' }) })

const AuditBody = Type.Object({
  pass: Type.Boolean({ default: false, msg: 'pass must be true or false' }),
  reason: Type.String({ default: '', maxLength: 1000, msg: 'reason must be text' }),
})

export const devGatewayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  // tests make many accounts with the default password: its hash is made once (hashes are slow on purpose)
  let defaultHash: Promise<string> | undefined
  const hashFor = (password: string) => {
    if (password !== defaultDemoPassword) return hashPassword(password, { mayRefuse: false })
    defaultHash ??= hashPassword(password, { mayRefuse: false })
    return defaultHash
  }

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
    const id = createUser(db, { phone, passwordHash: await hashFor(password), nickname, cityCode: 'ly' })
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
}
