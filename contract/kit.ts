// The pieces every call shape is made of. The app and the stand-in both read these: the stand-in validates
// requests and writes answers by them, the app reads answers by them (read.ts), and the API document is
// made from them. TypeBox's builders come one by one (`T.Object`, never `Type`), so the app's bundle takes
// only the builders it uses.
import * as T from '@sinclair/typebox'

export { T }
export type { Static, TSchema, TObject, TProperties } from '@sinclair/typebox'

// How an answer's field is read by the app when the server sends something else (read.ts): a field with a
// `default` falls back to it; a field without one (an id) is required, and a record without it is left out
// of its list.

/** A record's id: a whole number from 1. A listed record without one is dropped. */
export const Id = (options: T.IntegerOptions = {}) => T.Integer({ minimum: 1, ...options })
/** Text; '' when missing. Numbers sent for it are read as their text. */
export const Text = (options: T.StringOptions = {}) => T.String({ default: '', ...options })
/** A number; 0 when missing. Numbers sent as text are read. */
export const Num = (options: T.NumberOptions = {}) => T.Number({ default: 0, ...options })
/** A whole number; 0 when missing. */
export const Int = (options: T.IntegerOptions = {}) => T.Integer({ default: 0, ...options })
/** Yes or no; no when missing. 1/0 and their texts are read as yes/no. */
export const Flag = (options: T.SchemaOptions = {}) => T.Boolean({ default: false, ...options })
/** A list; [] when missing. Entries that cannot be read are left out, the others kept. */
export const List = <S extends T.TSchema>(item: S, options: T.ArrayOptions = {}) => T.Array(item, { default: [], ...options })
/** A value or null; null when missing. */
export const Maybe = <S extends T.TSchema>(schema: S, options: T.SchemaOptions = {}) => T.Union([schema, T.Null()], { default: null, ...options })
/** One of a few values; `fallback` when the server sends another. */
export const OneOf = <V extends string | number>(values: readonly V[], fallback: V, options: T.SchemaOptions = {}) =>
  T.Union(
    values.map((value) => T.Literal(value)),
    { default: fallback, ...options },
  ) as T.TUnion<T.TLiteral<V>[]>
/** Anything: passed on as it came, for the caller to read (an HTML body, a plan the app wrote itself). */
export const Any = (options: T.SchemaOptions = {}) => T.Unknown(options)

/** One page of a list: `page` asks for it, `has_more` says whether another follows. */
export const Page = <S extends T.TSchema>(item: S) => T.Object({ list: List(item), has_more: Flag() })

/** The envelope of every answer. `data` is null in a failure's envelope. */
export type TEnvelope<S extends T.TSchema> = T.TObject<{ code: T.TInteger; msg: T.TString; data: S }>
export const Envelope = <S extends T.TSchema>(data: S): TEnvelope<S> =>
  T.Object({ code: T.Integer({ description: '0 for success; otherwise the failure code' }), msg: T.String(), data })

/** The key of a call's failure code in its answer: `code`, or the one the call names. */
export const codeKeyOf = (call: Pick<Call, 'codeKey'>): string => call.codeKey ?? 'code'

/** The envelope of a call whose failure code has a key of its own (the storage's `errorCode`). */
export const EnvelopeOf = (call: Pick<Call, 'codeKey' | 'data'>): T.TObject =>
  call.codeKey
    ? T.Object({ [call.codeKey]: T.Integer({ description: '0 for success; otherwise the failure code' }), msg: T.String(), data: call.data })
    : Envelope(call.data)

export interface Failure {
  code: number
  msg: string
}

/** One call of the API. `path` names its parameters as `{id}`. */
export interface Call<
  M extends 'GET' | 'POST' = 'GET' | 'POST',
  P extends T.TObject | undefined = T.TObject | undefined,
  Q extends T.TObject | undefined = T.TObject | undefined,
  D extends T.TSchema = T.TSchema,
> {
  method: M
  path: string
  summary: string
  /** The area the call belongs to (the document's tag). */
  area: string
  /**
   * 'required': the token must go with it (without one, or with an ended one, the answer is 401);
   * 'optional': a signed-in caller is told more (a favourite's star).
   */
  token?: 'required' | 'optional'
  /** The city the caller browses goes with it, as the `cityCode` header. */
  city?: boolean
  params?: P
  /** The query of a GET, the form of a POST. */
  query?: Q
  data: D
  /** Failures the caller may meet besides the common ones (400 for a refused field, 401, 500). */
  errors?: readonly Failure[]
  /**
   * The key of the failure code in the answer, where it is not `code`: the upload signature answers in the
   * storage's own form, `{errorCode, msg, data}`. Such an answer is written as it stands, past the envelope.
   */
  codeKey?: 'errorCode'
  /** The fields of a multipart form (an upload), for the document: the route reads the parts itself. */
  multipart?: T.TObject
  /** What the demo data answers to, for the document's examples and the contract check. */
  example?: { params?: Record<string, string | number>; query?: Record<string, string | number> }
}

/** A call's definition, kept with its literal types. */
export const call = <M extends 'GET' | 'POST', D extends T.TSchema, P extends T.TObject | undefined = undefined, Q extends T.TObject | undefined = undefined>(
  definition: Call<M, P, Q, D>,
): Call<M, P, Q, D> => definition

export type AnswerOf<C extends Call> = T.Static<C['data']>
