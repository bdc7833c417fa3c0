import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { defaultDemoPassword } from '../config.js'
import { createUser, findUser, findUserByPhone, unusedPhone } from '../lib/account.js'
import { phonePattern } from '../lib/fields.js'
import { amountFen, amountPattern, creditCommission, findPayment, settlePayment } from '../lib/money.js'
import { findOrder, OrderStatus, passAudit, rejectAudit, savedDeco, startWorks } from '../lib/orders.js'
import { hashPassword } from '../lib/passwords.js'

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

const PayBody = Type.Object({ out_trade_no: Type.String({ maxLength: 64, msg: 'out_trade_no is required' }) })

const UserParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg: 'no such user' }) })

const PromoBody = Type.Object({
  income: Type.String({ default: '0', pattern: amountPattern.source, msg: 'income must be an amount such as 100.00' }),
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

  // the demo payment provider: the app's demo cashier asks it to pay an order, and it tells the service so,
  // as a provider's notification would; the service credits the order once
  app.post('/payments/pay', { schema: { body: PayBody } }, async (request, reply) => {
    const payment = findPayment(db, request.body.out_trade_no)
    if (!payment) return reply.code(404).send({ error: '订单不存在' })
    const result = settlePayment(db, payment.out_trade_no, payment.amount)
    return { out_trade_no: payment.out_trade_no, result }
  })

  // a fresh promoter for a test or a demo: the referral flag and a credited commission
  app.post('/users/:id/promo', { schema: { params: UserParams, body: PromoBody } }, async (request, reply) => {
    const { id } = request.params
    if (!findUser(db, id)) return reply.code(404).send({ error: 'no such user' })
    creditCommission(db, id, amountFen(request.body.income) ?? 0, '推广佣金（演示）')
    return { id }
  })
}
