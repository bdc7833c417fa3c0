// A page's first call, started before the page's code has arrived: the start-up asks for the first
// screen's data while the browser still fetches that screen's chunk, and the page takes the answer
// that is already on its way instead of asking again.

import { earlyCallMaxAgeMs } from '@/platform/early'

interface Started {
  at: number
  answer: Promise<unknown>
}

const started = new Map<string, Started>()

/** An answer older than this is asked for afresh: the page may show long after the start. */
export const earlyAnswerMaxAgeMs = earlyCallMaxAgeMs

/** Starts `fetch` under `key` unless it is already running; failures are the fetch's own to show. */
export function startEarly(key: string, fetch: () => Promise<unknown>, now = Date.now()): void {
  if (started.has(key)) return
  const answer = fetch()
  // the page that takes it handles the failure; until then it must not count as unhandled
  answer.catch(() => undefined)
  started.set(key, { at: now, answer })
}

/** The early answer for `key`, once; undefined when none was started or it has grown old. */
export function takeEarly(key: string, now = Date.now()): Promise<unknown> | undefined {
  const early = started.get(key)
  started.delete(key)
  if (!early || now - early.at > earlyAnswerMaxAgeMs) return undefined
  return early.answer
}
