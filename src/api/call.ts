// A call of the contract, made through the API client: its path filled in, its flags set, its answer read by
// its shape. Every call of the app goes through here, from the area files beside this one.
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'
import type { Static, TObject } from '@sinclair/typebox'
import { api, ApiError, texts, tokenWhenSignedIn } from '@/core/api'
import { log } from '@/core/log'
import type { CallData, CallValue } from '@/core/wire'

type Fields<S> = S extends TObject ? { [K in keyof Static<S>]?: CallValue } : Record<never, never>
type Params<S> = S extends TObject ? { [K in keyof Static<S>]: string | number } : Record<never, never>

/** What a call is asked with: its path's parameters, and its query or form (any of its fields may be left out). */
export type Input<C extends Call> = Params<C['params']> & Fields<C['query']>

/** The answer's data of a call, as its shape reads it. */
export type Answer<C extends Call> = Static<C['data']>

/** An answer the app cannot make out even by its shape (no record where one is wanted, a record without its id). */
export class UnreadableAnswer extends ApiError {
  constructor() {
    super(texts.request)
    this.name = 'UnreadableAnswer'
  }
}

function pathOf(call: Call, input: Record<string, CallValue>): string {
  return call.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(String(input[name] ?? '')))
}

/**
 * Makes the call and reads its answer. Rejects as the API client does (its toast shown), or with
 * `UnreadableAnswer` (nothing shown: the page shows its failed look).
 */
export async function ask<C extends Call>(call: C, input: Input<C>, extra: CallData = {}): Promise<Answer<C>> {
  const given = input as Record<string, CallValue>
  const data: CallData = { ...extra }
  for (const key of Object.keys(call.query?.properties ?? {})) if (given[key] !== undefined) data[key] = given[key]
  if (call.token === 'required') data.token = true
  else if (call.token === 'optional') Object.assign(data, tokenWhenSignedIn())
  if (call.city) data.city = true
  const answer = await api.request({ url: pathOf(call, given), method: call.method, data })
  const read = readAnswer(call.data, answer)
  if (read === undefined) {
    log('unreadable answer', call.method, call.path)
    throw new UnreadableAnswer()
  }
  return read
}
