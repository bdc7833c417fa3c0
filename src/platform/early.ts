// Answers to calls that left before the app's code had arrived. The start-up script (src/earlyCalls.ts)
// sends a start's first calls on its own and leaves them here; the HTTP client takes a matching answer
// once instead of asking again.

/** A call sent by the start-up script, with what it is sent by. */
export interface EarlyCall {
  method: 'GET'
  url: string
  /** the headers that make the answer what it is: the city, never a credential */
  cityCode: string
  /** performance.now() when it left */
  at: number
  answer: Promise<EarlyAnswer>
}

export interface EarlyAnswer { statusCode: number; body: string; header: Record<string, string> }

declare global {
  interface Window { __earlyCalls?: EarlyCall[]; __consentShown?: boolean }
}

/**
 * Fired once the consent a first launch asks for is on the screen. The start-up script holds back the
 * record and code of the page a link named until then: they are fetched while the consent is read,
 * not beside what the consent itself needs.
 */
const consentShownEvent = 'tarvelo:consent-shown'

export function announceConsentShown(win: Window = window): void {
  if (win.__consentShown) return
  win.__consentShown = true
  win.dispatchEvent(new Event(consentShownEvent))
}

/** Runs `fn` once the consent is on the screen (at once when it is already). */
export function whenConsentShown(win: Window, fn: () => void): void {
  if (win.__consentShown) fn()
  else win.addEventListener(consentShownEvent, () => fn(), { once: true })
}

/** An answer taken later than this after the call left is asked for afresh. */
export const earlyCallMaxAgeMs = 15_000

interface Wanted { method: string; url: string; header: Record<string, string> }

function sameCall(call: EarlyCall, wanted: Wanted): boolean {
  // an early call carries no credential: a call that needs one is never answered by it
  return call.method === wanted.method && call.url === wanted.url && !wanted.header.token && (wanted.header.cityCode ?? '') === call.cityCode
}

/** The early answer of the call `wanted`, once; undefined when none left or it has grown old. */
export function takeEarlyCall(wanted: Wanted, now = performance.now()): Promise<EarlyAnswer> | undefined {
  const calls = typeof window === 'undefined' ? undefined : window.__earlyCalls
  if (!Array.isArray(calls)) return undefined
  const index = calls.findIndex((call) => sameCall(call, wanted))
  if (index < 0) return undefined
  const [call] = calls.splice(index, 1)
  if (!call || now - call.at > earlyCallMaxAgeMs) return undefined
  return call.answer
}
