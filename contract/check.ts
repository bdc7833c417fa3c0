// The contract check: asks a service every read-only call of the contract and tells each answer that does not
// match its shape, with the path of the field. Any service can be checked: the stand-in, a real one.
import { TypeCompiler } from '@sinclair/typebox/compiler'
import { codeKeyOf, type Call } from './kit.js'
import { bodyType, isOfType } from './body.js'

export interface CheckOptions {
  /** the service's address, before /api: http://127.0.0.1:8080 */
  base: string
  /** a signed-in user's token, for the calls that need one; without it they are skipped */
  token?: string
  /** the city the calls that name one ask for */
  city?: string
  /** how long one answer may take, in ms */
  timeoutMs?: number
}

export interface CallResult {
  call: string
  outcome: 'ok' | 'skipped' | 'failed'
  /** what is wrong ('/info/praise_score: Expected number'), or why it was skipped */
  problems: string[]
}

function addressOf(call: Call, base: string): string {
  const path = call.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(String(call.example?.params?.[name] ?? '')))
  const query = new URLSearchParams(Object.entries(call.example?.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  return `${base.replace(/\/+$/, '')}/api${path}${query ? `?${query}` : ''}`
}

const missingExample = (call: Call) => Object.keys(call.params?.properties ?? {}).some((name) => call.example?.params?.[name] === undefined)

async function checkCall(call: Call, options: CheckOptions): Promise<CallResult> {
  const name = `${call.method} ${call.path}`
  if (call.token === 'required' && !options.token) return { call: name, outcome: 'skipped', problems: ['needs --token'] }
  if (missingExample(call)) return { call: name, outcome: 'skipped', problems: ['no example to call it with'] }
  const headers: Record<string, string> = {}
  if (options.token && call.token) headers.token = options.token
  if (call.city && options.city) headers.cityCode = options.city
  let body: unknown
  try {
    const answer = await fetch(addressOf(call, options.base), { headers, signal: AbortSignal.timeout(options.timeoutMs ?? 15_000) })
    // a page or a picture: the answer is of its media type
    const mediaType = bodyType(call.data)
    if (mediaType) {
      const type = answer.headers.get('content-type') ?? ''
      await answer.arrayBuffer()
      if (answer.status === 200 && isOfType(type, mediaType)) return { call: name, outcome: 'ok', problems: [] }
      // a page the caller has no right to see (a contract without its key), as the call names it
      const refusal = answer.status === 403 && call.errors?.some((failure) => failure.code === 403)
      return { call: name, outcome: refusal ? 'skipped' : 'failed', problems: [`answered HTTP ${answer.status} ${type || 'without a type'}${refusal ? '' : `, not ${mediaType}`}`] }
    }
    body = await answer.json()
  } catch (error) {
    return { call: name, outcome: 'failed', problems: [`no JSON answer: ${error instanceof Error ? error.message : String(error)}`] }
  }
  if (typeof body !== 'object' || body === null) return { call: name, outcome: 'failed', problems: ['the answer is no envelope'] }
  const envelope = body as Record<string, unknown>
  const code = envelope[codeKeyOf(call)]
  if (code !== 0) {
    // a right the caller has not, as the call names it (a promoter's call asked by someone else): this caller
    // cannot check it; any other failure of the example is the service's
    const refusal = code === 403 && call.errors?.some((failure) => failure.code === 403 && failure.msg === envelope.msg)
    return { call: name, outcome: refusal ? 'skipped' : 'failed', problems: [`answered ${codeKeyOf(call)} ${String(code)}: ${String(envelope.msg)}`] }
  }
  const check = TypeCompiler.Compile(call.data)
  const problems = [...check.Errors(envelope.data)].map((error) => `${error.path || '/'}: ${error.message}`)
  return { call: name, outcome: problems.length ? 'failed' : 'ok', problems: problems.slice(0, 20) }
}

/** Checks every GET of `calls`, a few at a time. */
export async function checkService(calls: readonly Call[], options: CheckOptions): Promise<CallResult[]> {
  const reads = calls.filter((call) => call.method === 'GET')
  const results: CallResult[] = new Array<CallResult>(reads.length)
  let next = 0
  const worker = async () => {
    while (next < reads.length) {
      const index = next++
      results[index] = await checkCall(reads[index]!, options)
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
  return results
}
