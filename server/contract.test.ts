import Fastify from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { allCalls } from '../contract/index.js'
import { companyCalls } from '../contract/companies.js'
import { ok } from './envelope.js'
import { checkAnswers, routeOf, routePath, uncontractedRoutes } from './lib/contract.js'
import { messageKeyword } from './lib/fields.js'
import { testServer } from './testing.js'

// routes still to be described by a call; the list only shrinks
const notYetContracted = [
  'GET /api/user/app/update',
  'POST /api/user/sms/login',
  'POST /api/user/sms/register',
  'POST /api/user/sms/amend',
  'POST /api/send/amend/code',
  'POST /api/user/phone/login',
  'POST /api/user/login',
  'POST /api/user/register',
  'POST /api/user/phone/verify',
  'POST /api/user/rest/pwd',
  'POST /api/user/other/login',
  'POST /api/user/bind/phone',
  'POST /api/user/edit/phone',
  'POST /api/user/logout',
  'GET /api/user/refresh/info',
  'POST /api/user/edit/sex',
  'POST /api/user/edit/nickname',
  'POST /api/user/edit/avatar',
  'GET /api/image/ossSignature',
  'POST /api/oss',
  'GET /api/oss/*',
  'GET /api/user/getAppCityInfo',
  'GET /api/user/getCityMap',
  'GET /api/user/cityData',
  'GET /api/user/index/firstData',
  'GET /api/user/article/category',
  'GET /api/user/articles',
  'GET /api/user/article/recommend',
  'GET /api/user/hot-article',
  'GET /api/user/article/:id/detail',
  'GET /api/sys/style',
  'GET /api/user/gallery',
  'GET /api/user/gallery/:id/detail',
  'GET /api/user/hot-search',
  'GET /api/user/search',
  'GET /api/user/agreement',
  'GET /api/user/policy',
  'GET /api/user/help',
  'POST /api/user/feedback',
  'GET /api/user/company/:id/cases',
  'GET /api/user/company/:id/designer',
  'GET /api/user/company/:id/deco',
  'GET /api/user/company/:id/grade',
  'GET /api/user/designer/:id/design',
  'GET /api/user/cases/:id/detail',
  'GET /api/user/decorate/progress',
  'GET /api/user/decorate/:id/progress',
  'POST /api/user/progress/:id/pass',
  'POST /api/user/progress/:id/reject',
  'GET /api/user/decorate/:id/design',
  'GET /api/user/decorate/diary',
  'GET /api/user/decorate/:id/diary',
  'GET /api/user/diary/:id/node',
  'GET /api/user/butler',
  'GET /api/user/butler/:id/detail',
  'GET /api/user/butler/:id/order',
  'POST /api/user/reserve/butler',
  'GET /api/static/pic/:kind/:file',
  'GET /api/static/images/bg/:name',
  'GET /api/user/comment',
  'GET /api/user/comment/refresh',
  'POST /api/user/comment/add',
  'POST /api/user/favor/add',
  'POST /api/user/favor/cancel',
  'GET /api/user/favor/info',
  'GET /api/user/favor/list',
  'GET /api/user/message/info',
  'GET /api/user/message',
  'POST /api/user/message/read',
  'GET /api/user/message/:id/detail',
  'GET /api/user/push/notices',
  'POST /api/user/promo/bind-member',
  'GET /api/home/index',
  'GET /api/cdn/activity/:file',
  'GET /api/cdn/images/u-logo.png',
  'GET /api/cdn/campaign/:file',
  'GET /api/user/funds/info',
  'GET /api/user/funds/list',
  'POST /api/user/payment/alipay',
  'POST /api/user/payment/wxpay',
  'GET /api/user/promo/info',
  'GET /api/user/promo/list',
  'GET /api/user/promo/income',
  'GET /api/user/promo/withdraw',
  'GET /api/user/promo/qrcode',
  'POST /api/user/promo/create-qrcode',
  'POST /api/user/promo/withdraw',
  'POST /api/user/edit/withdraw',
]

describe('the contract on the server', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(() => app.close())

  it('answers every call of the contract with a route', () => {
    const missing = allCalls.filter((call) => !app.hasRoute({ method: call.method, url: `/api${routePath(call)}` }))
    expect(missing.map((call) => `${call.method} ${call.path}`)).toEqual([])
  })

  it('has a call of the contract for every route of the API', () => {
    expect(uncontractedRoutes(app).sort()).toEqual([...notYetContracted].sort())
  })
})

describe('an answer outside its shape', () => {
  it('fails the request that met it, naming the field', async () => {
    const app = Fastify({ logger: false, ajv: { customOptions: { keywords: [messageKeyword] } } }).withTypeProvider<TypeBoxTypeProvider>()
    checkAnswers(app)
    const info = { id: 1, logo: '', name: '洛阳装饰', short_name: '洛阳', address: '', phone: '', position_x: 34.6, position_y: 112.4 }
    const counts = { grades_count: 0, case_count: 0, designer_count: 0, decorate_count: 0, design_avg: '', work_avg: '', serve_avg: '', isFavor: false }
    const drifted = { info: { ...info, ...counts, praise_score: 'high' }, cases: [], designer: [], deco: [], grades: [] }
    // the fixture is wrong on purpose: a text where the shape wants a number
    app.get(routePath(companyCalls.detail), routeOf(companyCalls.detail) as object, async () => ok(drifted))
    let drift = ''
    app.setErrorHandler((error, _request, reply) => {
      drift = error instanceof Error ? error.message : String(error)
      return reply.code(500).send('drift')
    })
    const answer = await app.inject({ method: 'GET', url: '/user/company/1/detail' })
    expect(answer.statusCode).toBe(500)
    expect(drift).toContain('/info/praise_score')
    await app.close()
  })
})
