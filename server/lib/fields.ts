// The pieces of the routes' request shapes. Every field names its `msg`: the text a caller sees when the
// field is missing or malformed, answered by app.ts before any handler runs. Fields arrive trimmed, and a
// blank one counts as missing (see tidyFields), so a shape says only what a filled-in field must look like.
import { Type, type TSchema } from '@sinclair/typebox'
import type { FastifyRequest } from 'fastify'
import { badRequest } from '../envelope.js'

export class MalformedText extends Error {}
const malformedText = () => new MalformedText('text that is not well-formed')

/** The schema keyword that carries a field's failure message. */
export const messageKeyword = 'msg'

export const phonePattern = /^1[12345789]\d{9}$/

export const Phone = Type.String({ pattern: phonePattern.source, msg: '请正确填写手机号' })
export const SmsCode = Type.String({ pattern: '^\\d{6}$', msg: '请正确填写验证码' })
// passwords are taken as typed: spaces count (tidyFields leaves them alone)
export const Password = Type.String({ pattern: '^.{5,20}$', msg: '密码长度必须为5-20个字符' })

/** A whole number of 0 or more; 0 when left out. */
export const Count = (msg: string) => Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, default: 0, msg })

// Control characters (C0 and C1, DEL), line and paragraph separators, and the bidirectional controls that
// can make a name read differently from what it holds. Emoji joiners and the like stay allowed.
const unsafeCharacters = '\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u200e\\u200f\\u061c\\u202a-\\u202e\\u2066-\\u2069'
/** One line of text without the characters above. */
export const plainLinePattern = `^[^${unsafeCharacters}]*$`
/** Text of one or more lines: line breaks and tabs allowed, the other characters above not. */
const plainTextPattern = `^[^${unsafeCharacters.replace('\\u0000-\\u001f', '\\u0000-\\u0008\\u000b-\\u001f')}]*$`

/** A name or a one-line entry (nickname, real name, estate, address): bounded, without control characters. */
export const Name = (msg: string, maxLength: number, minLength = 1) => Type.String({ minLength, maxLength, pattern: plainLinePattern, msg })

/** Free text; '' when left out. One line unless `lines`; never control characters. */
export const OptionalText = (msg: string, maxLength = 1000, lines = false) =>
  Type.String({ maxLength, default: '', pattern: lines ? plainTextPattern : plainLinePattern, msg })

/** Data the app sends as JSON text (a layout, a plan): bounded, read by the route's own reader. */
export const JsonText = (msg: string, maxLength: number) => Type.String({ maxLength, msg })

/** A house's area in m², 1 to 10000 with at most two decimals. */
export const Area = (msg: string) => Type.String({ pattern: '^(?:10000(?:\\.0{1,2})?|[1-9]\\d{0,3}(?:\\.\\d{1,2})?)$', msg })

/** A sum of money in yuan as text, up to 100 million with at most two decimals. */
export const Money = (msg: string) => Type.String({ pattern: '^-?\\d{1,9}(?:\\.\\d{1,2})?$', msg })

/** A web address of the app's own kinds (http or https), bounded. */
export const WebAddress = (msg: string) => Type.String({ maxLength: 1000, pattern: '^https?://[^\\s]+$', msg })

export const Id = (msg = '参数错误') => Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg })

/** The id in a path such as /user/company/{id}/detail. */
export const IdParams = Type.Object({ id: Id() })

export const Page = Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1, msg: '页码有误' })
export const PageQuery = Type.Object({ page: Page })

/** A query or body of these fields; fields the shape does not name are let through untouched. */
export const Fields = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties)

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
