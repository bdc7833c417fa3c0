// A call's outcome as a value, for callers that act on each kind: a call refused for want of a
// sign-in (the login page is up) is told apart from one that failed.
import { SignInRequired } from './api'

export type Settled = { kind: 'answered'; answer: unknown } | { kind: 'failed' } | { kind: 'abandoned' }

export async function settle(call: () => Promise<unknown>): Promise<Settled> {
  try {
    return { kind: 'answered', answer: await call() }
  } catch (error) {
    return error instanceof SignInRequired ? { kind: 'abandoned' } : { kind: 'failed' }
  }
}
