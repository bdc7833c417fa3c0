// A call's outcome for someone who must not wait for ever: a call the API client gives up for a
// sign-in never answers, so it settles as given up.
import { onCallAbandoned } from './abandoned'

export type Settled = { kind: 'answered'; answer: unknown } | { kind: 'failed' } | { kind: 'abandoned' }

export function settle(call: () => Promise<unknown>): Promise<Settled> {
  return new Promise((resolve) => {
    // listening starts before the call: a call refused for want of a token is given up at once
    const stop = onCallAbandoned(() => {
      stop()
      resolve({ kind: 'abandoned' })
    })
    let asked: Promise<unknown>
    try {
      asked = call()
    } catch {
      stop()
      resolve({ kind: 'failed' })
      return
    }
    asked.then(
      (answer) => resolve({ kind: 'answered', answer }),
      () => resolve({ kind: 'failed' }),
    ).finally(stop)
  })
}
