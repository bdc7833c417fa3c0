// The pieces of the calls' request shapes. Every field names its `msg`: the text a caller sees when the
// field is missing or malformed, answered by the server before any handler runs. Fields arrive trimmed, and a
// blank one counts as missing, so a shape says only what a filled-in field must look like.
import * as T from '@sinclair/typebox'
import type { TSchema } from '@sinclair/typebox'
import { phonePattern } from './patterns.js'

/** The schema keyword that carries a field's failure message. */
export const messageKeyword = 'msg'

export { phonePattern }

export const Phone = T.String({ pattern: phonePattern.source, msg: '请正确填写手机号' })
export const SmsCode = T.String({ pattern: '^\\d{6}$', msg: '请正确填写验证码' })
// passwords are taken as typed: spaces count (tidyFields leaves them alone)
export const Password = T.String({ pattern: '^.{5,20}$', msg: '密码长度必须为5-20个字符' })

/** A whole number of 0 or more; 0 when left out. */
export const Count = (msg: string) => T.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, default: 0, msg })

// Control characters (C0 and C1, DEL), line and paragraph separators, and the bidirectional controls that
// can make a name read differently from what it holds. Emoji joiners and the like stay allowed.
const unsafeCharacters = '\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u200e\\u200f\\u061c\\u202a-\\u202e\\u2066-\\u2069'
/** One line of text without the characters above. */
export const plainLinePattern = `^[^${unsafeCharacters}]*$`
/** Text of one or more lines: line breaks and tabs allowed, the other characters above not. */
const plainTextPattern = `^[^${unsafeCharacters.replace('\\u0000-\\u001f', '\\u0000-\\u0008\\u000b-\\u001f')}]*$`

/** A name or a one-line entry (nickname, real name, estate, address): bounded, without control characters. */
export const Name = (msg: string, maxLength: number, minLength = 1) => T.String({ minLength, maxLength, pattern: plainLinePattern, msg })

/** Free text; '' when left out. One line unless `lines`; never control characters. */
export const OptionalText = (msg: string, maxLength = 1000, lines = false) =>
  T.String({ maxLength, default: '', pattern: lines ? plainTextPattern : plainLinePattern, msg })

/** Data the app sends as JSON text (a layout, a plan): bounded, read by the route's own reader. */
export const JsonText = (msg: string, maxLength: number) => T.String({ maxLength, msg })

/** A house's area in m², 1 to 10000 with at most two decimals. */
export const Area = (msg: string) => T.String({ pattern: '^(?:10000(?:\\.0{1,2})?|[1-9]\\d{0,3}(?:\\.\\d{1,2})?)$', msg })

/** A sum of money in yuan as text, up to 100 million with at most two decimals. */
export const Money = (msg: string) => T.String({ pattern: '^-?\\d{1,9}(?:\\.\\d{1,2})?$', msg })

/** A web address of the app's own kinds (http or https), bounded. */
export const WebAddress = (msg: string) => T.String({ maxLength: 1000, pattern: '^https?://[^\\s]+$', msg })

export const Id = (msg = '参数错误') => T.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, msg })

/** The id in a path such as /user/company/{id}/detail. */
export const IdParams = T.Object({ id: Id() })

export const Page = T.Integer({ minimum: 1, maximum: 1_000_000, default: 1, msg: '页码有误' })
export const PageQuery = T.Object({ page: Page })

/** A query or body of these fields; fields the shape does not name are let through untouched. */
export const Fields = <P extends Record<string, TSchema>>(properties: P) => T.Object(properties)

