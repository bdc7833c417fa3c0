// The API document (OpenAPI 3.1) made from the calls: what a service must answer for the app to work.
import type { TObject, TSchema } from '@sinclair/typebox'
import { codeKeyOf, Envelope, EnvelopeOf, T, type Call, type Failure } from './kit.js'
import { bodyType } from './body.js'

/** What the demo data answered to a call's example, by `METHOD path`. */
export type Examples = Record<string, unknown>

/** Failures any call may answer. */
export const commonFailures: readonly Failure[] = [
  { code: 400, msg: "a field the call's shape refuses, answered with that field's own text (its `msg`)" },
  { code: 500, msg: '服务器繁忙，请稍后再试' },
]
const signInFailure: Failure = { code: 401, msg: '请先登录' }

type Json = Record<string, unknown>

/** A shape as plain JSON Schema: TypeBox's own markers are symbols and drop out. */
function plain(schema: TSchema): Json {
  // The round trip also drops keys whose value is undefined, and gives each place in the document
  // its own copy of a shape several calls share.
  return JSON.parse(JSON.stringify(schema)) as Json
}

/**
 * Path parameters come first, then the query of a GET, then the city header. A POST's `query` is
 * its form, so it is left out here and operationOf writes it as the request body.
 */
function parametersOf(call: Call): Json[] {
  const parameters: Json[] = []
  const add = (shape: TObject | undefined, where: 'path' | 'query') => {
    if (!shape) return
    // TypeBox writes no `required` list on an object that has no required field, hence the empty
    // fallback.
    const required = new Set(shape.required ?? [])
    for (const [name, field] of Object.entries(shape.properties)) {
      const example = (where === 'path' ? call.example?.params : call.example?.query)?.[name]
      // TypeBox lists a field with a default as required, since only T.Optional takes it off the
      // list; here such a query field is told as one that may be left out. ContractPageQuery's
      // `id`, with default '', gets required: false. A path parameter is required whatever its
      // shape, as OpenAPI demands. The example is compared with undefined, so the message list's
      // `type: 0` is kept.
      parameters.push({ name, in: where, required: where === 'path' || (required.has(name) && !('default' in field)), schema: plain(field as TSchema), ...(example !== undefined ? { example } : {}) })
    }
  }
  add(call.params, 'path')
  if (call.method === 'GET') add(call.query, 'query')
  // The name must match the key under components.parameters in apiDocument, or the reference
  // points nowhere.
  if (call.city) parameters.push({ $ref: '#/components/parameters/cityCode' })
  return parameters
}

function failuresOf(call: Call): Failure[] {
  // Codes may repeat, each with its own text: the Alipay recharge lists 400, 500, 401, 400, 400,
  // 429, in this order.
  return [...commonFailures, ...(call.token === 'required' ? [signInFailure] : []), ...(call.errors ?? [])]
}

/** Pages and pictures fail as a browser expects them to: by their HTTP status, with a page or a text of their own. */
const failsByStatus = (mediaType: string) => mediaType === 'text/html' || mediaType.startsWith('image/')

/** The answer of a call whose body is the answer itself; other than a page or a picture, a failure comes in the envelope. */
function bodyResponse(call: Call, mediaType: string): Json {
  if (failsByStatus(mediaType)) return { description: `The answer itself (${call.data.description ?? mediaType}), not an envelope`, content: { [mediaType]: { schema: {} } } }
  // The failure gets an entry of its own only when the answer has another media type, as with
  // Alipay's text/plain. For an application/json answer the key is already taken, and a second
  // entry would replace the open schema of the answer, so the description alone tells of the
  // failure.
  const failure = plain(Envelope(T.Null()))
  return {
    description: `The answer itself (${call.data.description ?? mediaType}), not an envelope; a failure is the envelope with its code`,
    content: { [mediaType]: { schema: {} }, ...(mediaType === 'application/json' ? {} : { 'application/json': { schema: failure } }) },
  }
}

function operationOf(id: string, call: Call, examples: Examples): Json {
  const failures = failuresOf(call)
  // The key holds the path as declared, with `{id}` unfilled. An answer of null still counts as an
  // example; only undefined means there is none.
  const example = examples[`${call.method} ${call.path}`]
  const body = bodyType(call.data)
  const codeKey = codeKeyOf(call)
  const operation: Json = {
    operationId: id,
    tags: [call.area],
    summary: call.summary,
    description: [
      call.token === 'required' ? 'Needs the `token` header of a signed-in user.' : call.token === 'optional' ? 'Tells a signed-in caller more when the `token` header comes with it.' : '',
      body && failsByStatus(body)
        ? `Answers a success with the body itself (${body}) and HTTP 200; a failure with its HTTP status, one of the failure codes, and a page or a text of its own.`
        : body
        ? `Answers a success with the body itself (${body}), not an envelope; a failure with the envelope \`{code, msg, data}\` and one of the failure codes with its \`msg\`.`
        : `Answers HTTP 200 with the envelope \`{${codeKey}, msg, data}\`: \`${codeKey}\` 0 and \`data\` as below for a success, or one of the failure codes with its \`msg\` (HTTP 400 for a refused field).`,
      `Failures: ${failures.map((f) => `${f.code} "${f.msg}"`).join('; ')}.`,
    ]
      .filter(Boolean)
      .join('\n\n'),
    parameters: parametersOf(call),
    responses: {
      200: body
        ? bodyResponse(call, body)
        : {
            description: 'The envelope',
            content: { 'application/json': { schema: plain(EnvelopeOf(call)), ...(example !== undefined ? { example: { [codeKey]: 0, msg: '', data: example } } : {}) } },
          },
      ...(body && failsByStatus(body) ? { '4XX': { description: 'A failure, by its HTTP status: a page or a plain text' } } : {}),
    },
    'x-failures': failures,
  }
  // The entries are alternatives: the empty one beside `token` lets a caller in without signing
  // in. A call that names no token gets no `security`, and the document sets none for all calls.
  if (call.token) operation.security = call.token === 'required' ? [{ token: [] }] : [{}, { token: [] }]
  if (call.method === 'POST' && call.query) {
    operation.requestBody = { required: true, content: { 'application/x-www-form-urlencoded': { schema: plain(call.query) } } }
  }
  // Set after the form, so a call with both a `query` and a `multipart` is documented by its
  // multipart body alone.
  if (call.multipart) operation.requestBody = { required: true, content: { 'multipart/form-data': { schema: plain(call.multipart) } } }
  return operation
}

/** The document of these calls (named `area.name`), with the demo data's answers as examples where given. */
export function apiDocument(areas: Record<string, Record<string, Call>>, version: string, examples: Examples = {}): Json {
  const paths: Record<string, Json> = {}
  for (const [areaName, calls] of Object.entries(areas)) {
    for (const [name, call] of Object.entries(calls)) {
      // Calls may share a path under different methods: GET and POST of /user/promo/withdraw land
      // in one entry. The same method and path twice would keep only the later call.
      const entry = (paths[call.path] ??= {})
      entry[call.method.toLowerCase()] = operationOf(`${areaName}.${name}`, call, examples)
    }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tarvelo API',
      version,
      description:
        'The calls the Tarvelo customer app makes. Requests are GET with a query or POST with a form (application/x-www-form-urlencoded); every answer is the JSON envelope `{code, msg, data}`, each field of its data as its shape says. Where a field of an answer is missing or of another type all the same, the app takes the `default` of the field, and leaves out a listed record that lacks a field without one (its id). `msg` in a request field names the text answered when that field is refused.',
    },
    servers: [{ url: '/api' }],
    tags: Object.keys(areas).map((name) => ({ name })),
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
    components: {
      securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token', description: 'The token a sign-in answered' } },
      parameters: {
        cityCode: { name: 'cityCode', in: 'header', required: false, schema: { type: 'string' }, description: 'The city the caller browses (its code)', example: 'ly' },
      },
    },
  }
}

/** The document without its examples: what must not change unless the shapes do. */
export function withoutExamples(document: unknown): unknown {
  // The reviver deletes a key by returning undefined for it. Object examples go, such as the
  // envelopes built from the demo data; plain ones written in the contract, such as the city
  // code's 'ly', stay. The document passed in is not changed.
  return JSON.parse(JSON.stringify(document), (key, value: unknown) => (key === 'example' && typeof value === 'object' ? undefined : value))
}
