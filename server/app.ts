import fs from 'node:fs'
import path from 'node:path'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { apiPrefix, defaultDemoPassword, hashCostProblem, publicUrlProblem, unsafeDevSecrets, type ServerOptions } from './config.js'
import { databaseFile, openDatabase, type Db } from './db.js'
import { ApiError, sendFail } from './envelope.js'
import { cacheControlFor, contentSecurityPolicy, securityHeaders } from './lib/delivery.js'
import { addressSet, inSet, isLoopback, isLoopbackHost, isLoopbackOrigin } from './lib/addresses.js'
import { accountWithPublishedPassword } from './lib/account.js'
import { removeEndedSessions } from './lib/auth.js'
import { sweepPartialUploads } from './lib/storage.js'
import { checkAnswers } from './lib/contract.js'
import { MalformedText, messageKeyword, tidyFields } from './lib/fields.js'
import { apiRoutes, devRoutes } from './routes/index.js'
import { Passwords } from './lib/passwords.js'
import { shareRoutes } from './routes/share.js'
import { documentRoute } from './routes/document.js'
import { firstScreenPage } from './lib/firstScreens.js'
import { demoAccounts, seedNewDatabase } from './seed/index.js'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: ServerOptions
    /** Hands an SMS code to the SMS service; the stand-in prints it when the dev gateway is on. */
    sendSms: (phone: string, code: string, purpose: string) => void
    smsOutbox: Map<string, string>
    passwords: Passwords
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const unsafe = unsafeDevSecrets(options)
  if (!options.devTools && unsafe.length) {
    throw new Error(
      `${unsafe.join(' and ')} still hold the built-in development values; set ${unsafe.join(', ')} to secrets of your own, or DEV_TOOLS=1 for development`,
    )
  }
  const badSetting = publicUrlProblem(options.publicUrl) ?? hashCostProblem(options)
  if (badSetting) throw new Error(badSetting)
  const proxies = addressSet(options.trustProxy)
  const app = Fastify({
    // a request has its time to arrive (408 after it), headers a third of it, an idle keep-alive connection 5 s;
    // the limits are checked every second, not Node's 30
    requestTimeout: options.requestTimeoutMs,
    keepAliveTimeout: 5_000,
    http: { headersTimeout: Math.min(10_000, options.requestTimeoutMs), connectionsCheckingInterval: 1_000 },
    // the client's address comes from X-Forwarded-For only when a proxy of the trusted list sent it
    trustProxy: (address) => inSet(proxies, address),
    // one line per request from the hook below; Fastify's own lines carry the whole address, query included
    logger: options.logger ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    logController: new LogController({ disableRequestLogging: true }),
    // uploads go through multipart; form bodies and JSON stay small
    bodyLimit: 1024 * 1024,
    // `msg` names the text a refused field answers with (lib/fields.ts)
    ajv: { customOptions: { keywords: [messageKeyword] } },
  }).withTypeProvider<TypeBoxTypeProvider>()
  const db = openDatabase(options.dataDir, (details) => app.log.error({ quickCheck: details }, 'database damage'))
  sweepPartialUploads(options.dataDir)
  const passwords = new Passwords(options.hashCost)
  try {
    // a new database starts from the seed (the demo accounts only with the dev tools); later starts keep what is stored
    seedNewDatabase(db, { ...options, passwords, demo: options.devTools })
    if (!options.devTools) {
      const published = await accountWithPublishedPassword(db, passwords, defaultDemoPassword, Object.values(demoAccounts).map((a) => a.phone))
      if (published) {
        throw new Error(
          `The database ${databaseFile(options.dataDir)} holds the account ${published}, whose password is the published demo one; without DEV_TOOLS=1 it must not start: give that account a password of its own, or start from a new DATA_DIR`,
        )
      }
    }
    removeEndedSessions(db, Date.now(), true)
  } catch (error) {
    db.close()
    throw error
  }
  app.addHook('onClose', async () => db.close())
  app.decorate('passwords', passwords)
  app.decorate('db', db)
  app.decorate('settings', options)
  const smsOutbox = new Map<string, string>()
  app.decorate('smsOutbox', smsOutbox)
  app.decorate('sendSms', (phone: string, code: string, purpose: string) => {
    // there is no real SMS service behind the stand-in: codes reach only the dev gateway
    if (!options.devTools) return
    smsOutbox.set(phone, code)
    if (options.printSmsCodes !== false) console.log(`[sms] ${purpose} code for ${phone}: ${code}`)
  })

  await app.register(formbody)
  app.addHook('onRequest', securityHeaders(contentSecurityPolicy(options), { https: options.publicUrl.startsWith('https:') }))
  // answers made per request (the API) are compressed here; the app's files come compressed from the build
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] })

  // method, route pattern (never the address with its query), status and time: no token, code or password
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, route: request.routeOptions.url ?? '(no route)', status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  })

  // A page of another site may not make the user's browser write here: a browser says where a request comes
  // from in Origin; calls without one (the app's own GETs, curl, the tests) are not a browser's cross-site write.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return
    // the gateway answers only this machine's own pages, and is not found by any other (below)
    if (request.url.startsWith('/dev/')) return
    const origin = request.headers.origin
    if (origin === undefined || isOwnOrigin(origin, request, options)) return
    if (isApiPath(request.url)) return sendFail(reply, 403, '请求来源无效', 403)
    return reply.code(403).send({ error: 'cross-origin request refused' })
  })

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendFail(reply, error.code, error.message)
    if (error instanceof MalformedText) {
      return isApiPath(request.url) ? sendFail(reply, 400, '内容含有无法识别的字符', 400) : reply.code(400).send({ error: error.message })
    }
    if (error.validation) return refuseShape(error, request, reply)
    if (!isApiPath(request.url)) {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
      if (status >= 500) request.log.error(error)
      return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? 'Server error' : 'Bad request')
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return sendFail(reply, error.statusCode, error.statusCode === 413 ? '内容过大' : '请求无效')
    }
    request.log.error(error)
    return sendFail(reply, 500, '服务器繁忙，请稍后再试')
  })

  const uncontracted: string[] = []
  if (options.checkAnswers) app.decorate('uncontractedRoutes', uncontracted)
  await app.register(
    async (api) => {
      api.addHook('preValidation', tidyFields)
      if (options.checkAnswers) checkAnswers(api, uncontracted)
      for (const routes of apiRoutes) await api.register(routes)
    },
    { prefix: apiPrefix },
  )
  if (options.devTools) {
    await app.register(
      async (dev) => {
        // The gateway hands out SMS codes and accounts: never to anyone but this machine. The socket alone is not
        // enough (a proxy on this machine makes everyone a loopback caller, a rebound host name makes a web page
        // one), so the names the request was sent to and sent from must be this machine's own as well.
        dev.addHook('onRequest', async (request, reply) => {
          if (!isGatewayCaller(request, proxies)) return reply.code(404).send({ error: 'not found' })
        })
        dev.addHook('preValidation', tidyFields)
        for (const routes of devRoutes) await dev.register(routes)
      },
      { prefix: '/dev' },
    )
  }

  await app.register(shareRoutes)
  await app.register(documentRoute)

  const indexFile = path.join(options.staticDir, 'index.html')
  const hasApp = fs.existsSync(indexFile)
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // the build writes .br and .gz copies beside its text files
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.header('Cache-Control', cacheControlFor(filePath))
      },
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? ''
    if (isApiPath(url)) return sendFail(reply, 404, '接口不存在')
    // browser navigations to /dev/… are the app's own dev pages; everything else there is the gateway
    if (url.startsWith('/dev/') && !String(request.headers.accept ?? '').includes('text/html')) {
      return reply.code(404).send({ error: 'not found' })
    }
    const lastSegment = url.slice(url.lastIndexOf('/') + 1)
    if ((request.method !== 'GET' && request.method !== 'HEAD') || lastSegment.includes('.')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    if (!hasApp) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>The app is not built yet: run <code>npm run build</code>.</p>')
    }
    // any page path of the single-page app answers the app itself; a shared page's with its first screen drawn
    return firstScreenPage(app, request).then((page) => {
      reply.header('Cache-Control', 'no-cache')
      if (!page) return reply.sendFile('index.html')
      return reply.header('Content-Security-Policy', page.policy).type('text/html; charset=utf-8').send(page.html)
    })
  })

  return app
}

/**
 * A request that its route's shape refuses: HTTP 400 with the refused field's message, in the envelope on the
 * API and as {error} on the dev gateway. The field is the first one the check found.
 */
function refuseShape(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const message = fieldMessage(error, request)
  if (!isApiPath(request.url)) return reply.code(400).send({ error: message || 'bad request' })
  return sendFail(reply, 400, message || '参数错误', 400)
}

function fieldMessage(error: FastifyError, request: FastifyRequest): string | undefined {
  const first = error.validation?.[0]
  const part = error.validationContext
  if (!first || !part) return undefined
  const missing = first.keyword === 'required' ? first.params.missingProperty : undefined
  const key = typeof missing === 'string' ? missing : first.instancePath.split('/')[1]
  const shape: unknown = request.routeOptions.schema?.[part]
  const field = key !== undefined && isObject(shape) && isObject(shape.properties) ? shape.properties[key] : undefined
  const message = isObject(field) ? field[messageKeyword] : undefined
  return typeof message === 'string' ? message : undefined
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function isApiPath(url: string): boolean {
  return url === apiPrefix || url.startsWith(apiPrefix + '/') || url.startsWith(apiPrefix + '?')
}

const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip', 'via']

/** The app's pages: this server's public address, the address the request was sent to, or a configured origin. */
function isOwnOrigin(origin: string, request: FastifyRequest, options: ServerOptions): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  if (url.origin === 'null') return false
  if (url.origin === new URL(options.publicUrl).origin || options.appOrigins.includes(url.origin)) return true
  return url.host === request.headers.host
}

function isGatewayCaller(request: FastifyRequest, proxies: ReturnType<typeof addressSet>): boolean {
  const socket = request.socket.remoteAddress
  if (!isLoopback(socket) || inSet(proxies, socket)) return false
  if (forwardingHeaders.some((name) => request.headers[name] !== undefined)) return false
  const origin = request.headers.origin
  return isLoopbackHost(request.headers.host) && (origin === undefined || isLoopbackOrigin(origin))
}
