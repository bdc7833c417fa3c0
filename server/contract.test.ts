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
    expect(uncontractedRoutes(app)).toEqual([])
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
