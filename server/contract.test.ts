/*
 * Holds the contract and the running server against each other in both directions: a call without
 * a route fails, and so does a route without a call. Those two tests share one test server, opened
 * before them and closed after them. The second group builds small Fastify apps of its own whose
 * handlers answer wrongly typed data, and expects checkAnswers to turn that into an error naming
 * the field.
 */
import Fastify from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { allCalls } from '../contract/index.js'
import { companyCalls } from '../contract/companies.js'
import { storageCalls } from '../contract/storage.js'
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
    // Contract paths come without /api, so the prefix is put on here. The misses are collected
    // before the assertion, so that a failure lists them all at once.
    const missing = allCalls.filter((call) => !app.hasRoute({ method: call.method, url: `/api${routePath(call)}` }))
    expect(missing.map((call) => `${call.method} ${call.path}`)).toEqual([])
  })

  it('has a call of the contract for every route of the API', () => {
    expect(uncontractedRoutes(app)).toEqual([])
  })
})

describe('an answer outside its shape', () => {
  const info = { id: 1, logo: '', name: '洛阳装饰', short_name: '洛阳', address: '', phone: '', position_x: 34.6, position_y: 112.4 }
  const counts = { grades_count: 0, case_count: 0, designer_count: 0, decorate_count: 0, design_avg: '', work_avg: '', serve_avg: '', isFavor: false }
  const signed = { host: 'http://127.0.0.1/api/oss', dir: 'photo/u1/', policy: 'p', accessid: 'id', signature: 's', callback: 'c' }
  // each fixture is wrong on purpose: a text where the shape wants a number
  it.each([
    ['an envelope', companyCalls.detail, '/user/company/1/detail', () => ok({ info: { ...info, ...counts, praise_score: 'high' }, cases: [], designer: [], deco: [], grades: [] }), '/info/praise_score'],
    ["the storage's own form, written as text", storageCalls.signature, '/image/ossSignature', () => JSON.stringify({ errorCode: 0, msg: '', data: { ...signed, expire: 'soon' } }), '/data/expire'],
  ])('fails the request that met it, naming the field: %s', async (_form, call, url, answer, field) => {
    const app = Fastify({ logger: false, ajv: { customOptions: { keywords: [messageKeyword] } } }).withTypeProvider<TypeBoxTypeProvider>()
    // Goes before app.get: a Fastify onRoute hook sees only the routes registered after it.
    checkAnswers(app)
    app.get(routePath(call), routeOf(call) as object, async (_request, reply) => reply.type('application/json').send(answer()))
    let drift = ''
    // The client gets only the word "drift", so the message is kept here for the assertion on the
    // field. An envelope's path starts inside its data (/info/praise_score), that of the storage's
    // form at the root of the text (/data/expire).
    app.setErrorHandler((error, _request, reply) => {
      drift = error instanceof Error ? error.message : String(error)
      return reply.code(500).send('drift')
    })
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(500)
    expect(drift).toContain(field)
    await app.close()
  })
})
