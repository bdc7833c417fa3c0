// The calls of the contract (contract/) as Fastify routes: the request shapes validate what arrives, the
// answer's shape writes what leaves, and with `checkAnswers` (the tests) every answer is checked against
// its shape before it is written, so an answer that drifts from the contract fails loudly.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'
import type { TSchema } from '@sinclair/typebox'
import { EnvelopeOf, type Call, type TEnvelope } from '../../contract/kit.js'

type Given<S> = Exclude<S, undefined>
type Shapes<C extends Call> = ([Given<C['params']>] extends [never] ? unknown : { params: Given<C['params']> }) &
  ([Given<C['query']>] extends [never] ? unknown : C['method'] extends 'GET' ? { querystring: Given<C['query']> } : { body: Given<C['query']> }) & {
    response: { 200: TEnvelope<C['data']> }
  }

/** The Fastify path of a call: `{id}` becomes `:id`. */
export function routePath(call: Call): string {
  return call.path.replace(/\{(\w+)\}/g, ':$1')
}

/** A call's request and answer shapes, for its route's `schema`. */
export function shapesOf<C extends Call>(call: C): Shapes<C> {
  const shapes: Record<string, unknown> = { response: { 200: EnvelopeOf(call) } }
  if (call.params) shapes.params = call.params
  if (call.query) shapes[call.method === 'GET' ? 'querystring' : 'body'] = call.query
  return shapes as Shapes<C>
}

const callsOfShapes = new WeakMap<object, Call>()

/** The route options of a call, for `app.get`/`app.post`: its shapes. */
export function routeOf<C extends Call>(call: C): { schema: Shapes<C> } {
  const schema = shapesOf(call)
  callsOfShapes.set(schema, call)
  return { schema }
}

/** The call a route was made for, if it was made by `routeOf`. */
export function callOfRoute(request: FastifyRequest): Call | undefined {
  const schema = request.routeOptions.schema
  return schema ? callsOfShapes.get(schema) : undefined
}

/** An answer that does not match its call's shape, with where it differs. */
export class AnswerDrift extends Error {
  override name = 'AnswerDrift'
}

const checks = new WeakMap<TSchema, TypeCheck<TSchema>>()
function checkOf(schema: TSchema): TypeCheck<TSchema> {
  let check = checks.get(schema)
  if (!check) {
    check = TypeCompiler.Compile(schema)
    checks.set(schema, check)
  }
  return check
}

/** Where `value` differs from `schema`, as `path: why` lines; empty when it matches. */
export function driftOf(schema: TSchema, value: unknown): string[] {
  const check = checkOf(schema)
  if (check.Check(value)) return []
  return [...check.Errors(value)].slice(0, 5).map((error) => `${error.path || '/'}: ${error.message}`)
}

/**
 * Checks every successful answer of a contract route against its call's shape (`checkAnswers`): a drift is
 * a failure of the test that met it, named by the route and the field.
 */
export function checkAnswers(app: FastifyInstance, uncontracted: string[] = []): void {
  // routes made without a call of the contract, for the test that wants none
  app.addHook('onRoute', (route) => {
    const schema = route.schema
    if (route.method === 'HEAD' || (schema && callsOfShapes.has(schema))) return
    uncontracted.push(`${String(route.method)} ${route.url}`)
  })
  app.addHook('preSerialization', async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const call = callOfRoute(request)
    if (!call || !isSuccess(payload)) return payload
    const drift = driftOf(call.data, payload.data)
    if (drift.length) throw new AnswerDrift(`${call.method} ${call.path} answered outside its shape: ${drift.join('; ')}`)
    return payload
  })
  // an answer in a form of its own (the storage's `errorCode`) is written as text, past the serializer
  app.addHook('onSend', async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const call = callOfRoute(request)
    if (!call?.codeKey || typeof payload !== 'string') return payload
    const answer = JSON.parse(payload) as Record<string, unknown>
    if (answer[call.codeKey] !== 0) return payload
    const drift = driftOf(EnvelopeOf(call), answer)
    if (drift.length) throw new AnswerDrift(`${call.method} ${call.path} answered outside its shape: ${drift.join('; ')}`)
    return payload
  })
}

function isSuccess(payload: unknown): payload is { code: 0; data: unknown } {
  return typeof payload === 'object' && payload !== null && (payload as { code?: unknown }).code === 0
}

declare module 'fastify' {
  interface FastifyInstance {
    /** with `checkAnswers`: the API's routes made without a call of the contract */
    uncontractedRoutes?: string[]
  }
}

/** The API's routes that no call of the contract describes (known only with `checkAnswers`). */
export function uncontractedRoutes(app: FastifyInstance): string[] {
  return [...(app.uncontractedRoutes ?? [])]
}
