/*
 * Holds the written API document and the running service to the shapes declared in the contract.
 * The first suite rebuilds the document in memory from the contract and compares it with the file
 * on disk. The second starts one app on a local socket, shared by its tests, and sends contract
 * calls to it through `checkService`, which reports each result as ok, skipped or failed. Two
 * tests put small HTTP servers of their own in the app's place, so that wrong answers are shown to
 * be reported as well as right ones.
 */
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { checkService } from '../contract/check.js'
import { allCalls, areas } from '../contract/index.js'
import { projectCalls, projectPages } from '../contract/project.js'
import { apiDocument, withoutExamples } from '../contract/openapi.js'
import { defaultDemoPassword } from './config.js'
import { demoAccounts } from './seed/index.js'
import { signInWithPassword, testServer } from './testing.js'

/**
 * Resolved against this module, so the test finds the file whatever directory it is run from.
 */
const documentFile = new URL('../docs/openapi.json', import.meta.url)
/**
 * Read while the module loads: a missing or malformed file stops the whole run of this file, not
 * just the comparison below.
 */
const written = JSON.parse(fs.readFileSync(documentFile, 'utf8')) as { info: { version: string } }

describe('the API document', () => {
  it('is up to date with the shapes (npm run openapi writes it)', () => {
    // The version is taken from the file itself, so a differing version never fails this; examples
    // are stripped from both sides for the same reason.
    expect(withoutExamples(written)).toEqual(withoutExamples(apiDocument(areas, written.info.version)))
  })

  it('names every call once, with its summary and its answer', () => {
    const document = apiDocument(areas, 'x') as { paths: Record<string, Record<string, { operationId: string; summary: string; responses: unknown }>> }
    const listed = Object.values(document.paths).flatMap((methods) => Object.values(methods))
    // Operations are keyed by path, then method, so two calls sharing both would collapse into one
    // entry and leave the count short.
    expect(listed).toHaveLength(allCalls.length)
    for (const operation of listed) {
      expect(operation.summary).not.toBe('')
      expect(operation.responses).toHaveProperty('200')
    }
  })
})

describe('the contract check against the stand-in', () => {
  let app: FastifyInstance
  let base: string
  beforeAll(async () => {
    app = await testServer()
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun. A real socket is needed because the checks go through a base URL.
    await app.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  })
  afterAll(() => app.close())

  it('finds every read-only call matching its shape, the signed-in ones included', async () => {
    const token = await signInWithPassword(app, demoAccounts.contracted.phone, defaultDemoPassword)
    const results = await checkService(allCalls, { base, token, city: 'ly' })
    // the calls refused to that owner (the referral programme's) are a promoter's: asked again as the demo promoter
    const refused = new Set(results.filter((r) => r.outcome === 'skipped').map((r) => r.call))
    const promoter = await signInWithPassword(app, demoAccounts.promoter.phone, defaultDemoPassword)
    // The filter rebuilds the "METHOD /path" text that results carry in `call`; the two formats
    // must stay equal or nothing is asked again.
    const again = await checkService(allCalls.filter((c) => refused.has(`${c.method} ${c.path}`)), { base, token: promoter, city: 'ly' })
    expect(results.filter((r) => r.outcome === 'failed')).toEqual([])
    // left: a contract, which opens only with its owner's key, and a stored picture, which the demo data has none of
    expect(again.filter((r) => r.outcome !== 'ok')).toEqual([
      { call: 'GET /decorate/compact', outcome: 'skipped', problems: ['answered HTTP 403 text/html; charset=utf-8'] },
      { call: 'GET /oss/*', outcome: 'skipped', problems: ['no example to call it with'] },
    ])
    // Calls of other methods give no result, so a GET dropped without a report would show up here
    // as a short count.
    expect(results.length).toBe(allCalls.filter((c) => c.method === 'GET').length)
  })

  it('opens the owner\'s contract with the key the project answers', async () => {
    const token = await signInWithPassword(app, demoAccounts.contracted.phone, defaultDemoPassword)
    const orderId = projectCalls.project.example?.params?.id ?? 0
    const project = (await app.inject({ url: `/api/user/decorate/${orderId}/project`, headers: { token } })).json() as { data: { key: string } }
    // Spread into a new object, so the example shared through the contract stays untouched for
    // other tests.
    const contract = { ...projectPages.contractPage, example: { query: { id: orderId, key: project.data.key } } }
    expect(await checkService([contract], { base, token })).toEqual([{ call: 'GET /decorate/compact', outcome: 'ok', problems: [] }])
  })

  it('serves the document at /api/openapi.json', async () => {
    const answer = await fetch(`${base}/api/openapi.json`)
    expect(answer.headers.get('content-type')).toContain('application/json')
    expect(((await answer.json()) as { openapi: string }).openapi).toBe('3.1.0')
  })

  it('takes a page only of its media type, and a right the caller has not for no fault of the service', async () => {
    const brandPage = allCalls.find((c) => c.path === '/home/index')!
    const promoSummary = allCalls.find((c) => c.path === '/user/promo/info')!
    const service = http.createServer((request, response) => {
      // Set for both answers, so the page's markup arrives inside a JSON envelope and fails on its
      // media type.
      response.setHeader('content-type', 'application/json')
      const refused = request.url === '/api/user/promo/info'
      // Both answers go out as HTTP 200; the refusal shows only in the body's `code`.
      response.end(JSON.stringify(refused ? { code: 403, msg: '您还不是推广员，无法使用分销推广', data: null } : { code: 0, msg: '', data: '<html></html>' }))
    })
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve))
    try {
      const [page, summary] = await checkService([brandPage, promoSummary], { base: `http://127.0.0.1:${(service.address() as AddressInfo).port}`, token: 't' })
      expect(page).toMatchObject({ outcome: 'failed', problems: [expect.stringContaining('not text/html')] })
      expect(summary).toMatchObject({ outcome: 'skipped', problems: [expect.stringContaining('403')] })
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      service.close()
    }
  })

  it('tells where an answer differs from its shape, and a failure answered instead', async () => {
    const detail = allCalls.find((c) => c.path === '/user/company/{id}/detail')!
    // a service whose company page sends its score as text and lacks the reviews
    const drifting = http.createServer((request, response) => {
      response.setHeader('content-type', 'application/json')
      // The second check below, for company 2, ends here: a 404 envelope under HTTP 200, expected
      // to count as failed, unlike the 403 above.
      if (!request.url?.startsWith('/api/user/company/1/')) return response.end(JSON.stringify({ code: 404, msg: '公司不存在', data: null }))
      // Passes the real app's answer on with two fields altered, so the drift reported stems from
      // those. This relies on the contract's example naming company 1.
      void fetch(`${base}${request.url}`).then(async (real) => {
        const body = (await real.json()) as { data: { info: Record<string, unknown>; grades?: unknown } }
        body.data.info.praise_score = '4.8'
        delete body.data.grades
        response.end(JSON.stringify(body))
      })
    })
    await new Promise<void>((resolve) => drifting.listen(0, '127.0.0.1', resolve))
    const other = `http://127.0.0.1:${(drifting.address() as AddressInfo).port}`
    try {
      const [drift] = await checkService([detail], { base: other })
      expect(drift?.outcome).toBe('failed')
      expect(drift?.problems).toEqual(expect.arrayContaining([expect.stringContaining('/info/praise_score'), expect.stringContaining('/grades')]))
      const [gone] = await checkService([{ ...detail, example: { params: { id: 2 } } }], { base: other })
      expect(gone).toMatchObject({ outcome: 'failed', problems: [expect.stringContaining('404')] })
    } finally {
      drifting.close()
    }
  })
})
