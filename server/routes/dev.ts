import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { defaultDemoPassword } from '../config.js'
import { randomBytes } from 'node:crypto'
import { fileArticle } from '../lib/articles.js'
import { createUser, demoWeixinAccounts, recordPublishedPassword, findUser, findUserByPhone, issueDemoOAuthTicket, makePromoter, unusedPhone } from '../lib/account.js'
import { firstCityButler } from '../lib/butler.js'
import { setDocumentContent } from '../lib/documents.js'
import { phonePattern, plainLinePattern } from '../lib/fields.js'
import { amountFen, amountPattern, creditCommission, findPayment, settlePayment } from '../lib/money.js'
import { findOrder, OrderStatus, passAudit, rejectAudit, savedDeco, startWorks } from '../lib/orders.js'
import { minute } from '../lib/time.js'
import { pictureUrl } from '../lib/pictures.js'
import { fileDiaryEntry, NodeStatus, nextSysNode, reportNode } from '../lib/progress.js'
import { displayTime } from '../lib/time.js'
import { sendMessage } from '../lib/messages.js'

// Registered under /dev only when DEV_TOOLS=1, and answered only to this machine (see app.ts). A request the
// shapes refuse is answered {error} with HTTP 400, the message being the field's `msg`.

const LatestQuery = Type.Object({ phone: Type.String({ default: '', msg: 'phone is required' }) })

const NewUserBody = Type.Object({
  phone: Type.Optional(Type.String({ pattern: phonePattern.source, msg: 'phone must be 11 digits starting with 1' })),
  password: Type.Optional(Type.String({ maxLength: 100, msg: 'password must be text' })),
  nickname: Type.Optional(Type.String({ maxLength: 20, pattern: plainLinePattern, msg: 'nickname must be one line of at most 20 characters' })),
  promo: Type.Optional(Type.Boolean({ msg: 'promo must be true or false' })),
})

const OrderParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg: 'no such order' }) })

const AuditBody = Type.Object({
  pass: Type.Boolean({ default: false, msg: 'pass must be true or false' }),
  reason: Type.String({ default: '', maxLength: 1000, msg: 'reason must be text' }),
})

const DemoOAuthBody = Type.Object({
  account: Type.Union([Type.Literal('known'), Type.Literal('fresh')], { default: 'known', msg: 'account must be known or fresh' }),
})

const demoTicketLifetime = 5 * minute

const PayBody = Type.Object({ out_trade_no: Type.String({ maxLength: 64, msg: 'out_trade_no is required' }) })

const UserParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg: 'no such user' }) })

const PromoBody = Type.Object({
  income: Type.String({ default: '0', pattern: amountPattern.source, msg: 'income must be an amount such as 100.00' }),
})

export const devGatewayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  // tests make many accounts with the default password: its hash is made once (hashes are slow on purpose)
  let defaultHash: Promise<string> | undefined
  const hashFor = (password: string) => {
    if (password !== defaultDemoPassword) return app.passwords.hash(password, { mayRefuse: false })
    defaultHash ??= app.passwords.hash(password, { mayRefuse: false })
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
    const passwordHash = await hashFor(password)
    const id = createUser(db, { phone, passwordHash, nickname, cityCode: 'ly' })
    // a start without the dev tools refuses a database holding it, while its password stays the published one
    if (password === defaultDemoPassword) recordPublishedPassword(db, id, passwordHash)
    if (fields.promo) makePromoter(db, id)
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

  // The demo WeChat provider: it plays WeChat's authorisation of one of two demo accounts and hands the browser
  // the account's profile with a one-time ticket, which /user/other/login takes as the provider's word.
  app.post('/oauth/weixin', { schema: { body: DemoOAuthBody } }, async (request) => {
    const { known, fresh } = demoWeixinAccounts
    const openid = request.body.account === 'known' ? known.openid : fresh.openidPrefix + randomBytes(9).toString('base64url')
    const nickName = request.body.account === 'known' ? known.nickName : fresh.nickName
    const gender = request.body.account === 'known' ? known.gender : fresh.gender
    const profile = { openId: openid, nickName, gender, avatarUrl: '', city: 'Luoyang', province: 'Henan', country: 'China' }
    const ticket = issueDemoOAuthTicket(db, 'weixin', openid, profile, Date.now() + demoTicketLifetime)
    return { ...profile, ticket }
  })

  // the supervisor reports the site's next node: it awaits the owner's acceptance, with its diary entry
  app.post('/orders/:id/node', { schema: { params: OrderParams } }, async (request, reply) => {
    const order = liveOrder(request.params.id)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    if (order.status !== OrderStatus.underWay) return reply.code(409).send({ error: 'the works have not started' })
    const butler = order.butler_id ?? firstCityButler(db, order.city_code)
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

const MessageBody = Type.Object({
  phone: Type.String({ pattern: phonePattern.source, msg: 'phone must be 11 digits starting with 1' }),
  type: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)], { msg: 'type must be 0, 1, 2 or 3' }),
  content: Type.String({ minLength: 1, maxLength: 1000, msg: 'content must be 1 to 1000 characters' }),
})

// a message to one user, with a push notice to each device they signed in from
export const devMessageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/messages', { schema: { body: MessageBody } }, async (request, reply) => {
    const { phone, type, content } = request.body
    const user = findUserByPhone(app.db, phone)
    if (!user) return reply.code(404).send({ error: 'no such user' })
    return { id: sendMessage(app.db, user.id, type, content) }
  })
}

const DocumentBody = Type.Object({
  key: Type.Union([Type.Literal('agreement'), Type.Literal('policy')], { msg: 'key must be agreement or policy' }),
  content: Type.String({ maxLength: 100_000, msg: 'content must be text' }),
})

// rewrites the agreement or the policy as an editor would, markup and all: the app shows it only sanitized
export const devDocumentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/documents', { schema: { body: DocumentBody } }, async (request) => {
    const { key, content } = request.body
    setDocumentContent(app.db, key, content)
    return { key }
  })
}

const ArticleBody = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 100, msg: 'title must be 1 to 100 characters' }),
  content: Type.String({ maxLength: 100_000, msg: 'content must be text' }),
})

// an article as an editor might file it, markup and all, in the first category: the app shows it only sanitized
export const devArticleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/articles', { schema: { body: ArticleBody } }, async (request) => {
    const { title, content } = request.body
    return { id: fileArticle(app.db, title, content) }
  })
}
