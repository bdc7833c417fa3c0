// The pieces of the routes' request shapes. Every field names its `msg`: the text a caller sees when the
// field is missing or malformed, answered by app.ts before any handler runs. Fields arrive trimmed, and a
// blank one counts as missing (see tidyFields), so a shape says only what a filled-in field must look like.
import type { FastifyRequest } from 'fastify'
import { badRequest } from '../envelope.js'

export class MalformedText extends Error {}
const malformedText = () => new MalformedText('text that is not well-formed')

export * from '../../contract/fields.js'

const untrimmed = /pass|pwd/i

function tidy(fields: Record<string, unknown>, collapseLists: boolean): void {
  for (const [key, raw] of Object.entries(fields)) {
    // a repeated form key counts once, as its first value
    const value = collapseLists && Array.isArray(raw) ? raw[0] : raw
    if (typeof value !== 'string') {
      fields[key] = value
      continue
    }
    const text = untrimmed.test(key) ? value : value.trim()
    if (text === '') delete fields[key]
    else fields[key] = text
  }
}

// half of a surrogate pair: JSON's escapes can carry one, and it would be stored and shown as "\ufffd"
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !loneSurrogate.test(value)
  if (Array.isArray(value)) return value.every(wellFormed)
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) return Object.entries(value).every(([k, v]) => wellFormed(k) && wellFormed(v))
  return true
}

/**
 * Hook of the API before the shapes are checked: refuses text that is not well-formed in any field, trims the
 * fields of the query and of a form or JSON body (passwords excepted) and drops the blank ones, so that a
 * field filled with spaces reads as left out.
 */
export async function tidyFields(request: FastifyRequest): Promise<void> {
  if (!wellFormed(request.query) || !wellFormed(request.body) || !wellFormed(request.params)) throw malformedText()
  if (request.query && typeof request.query === 'object') tidy(request.query as Record<string, unknown>, true)
  if (request.method === 'GET' || request.method === 'HEAD') return
  if (request.body === undefined || request.body === null) request.body = {}
  else if (typeof request.body === 'object' && !Array.isArray(request.body) && !Buffer.isBuffer(request.body)) {
    const form = String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
    tidy(request.body as Record<string, unknown>, form)
  }
}

/**
 * The path's id for a hook that runs before the shapes are checked (an owner's look-up): the same rule as
 * IdParams, read from the raw path.
 */
export function readPathId(request: FastifyRequest): number {
  const params = request.params
  const raw = params && typeof params === 'object' ? (params as Record<string, unknown>).id : undefined
  const id = Number(raw)
  if (typeof raw !== 'string' || !/^\d+$/.test(raw) || !Number.isSafeInteger(id) || id <= 0) throw badRequest('参数错误')
  return id
}
