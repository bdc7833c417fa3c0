// A call's outcome as a value, for callers that act on each kind: a call refused for want of a
// sign-in (the login page is up) is told apart from one that failed.
import { SignInRequired } from './api'

export type Settled<T = unknown> = { kind: 'answered'; answer: T } | { kind: 'failed' } | { kind: 'abandoned' }

export async function settle<T>(call: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { kind: 'answered', answer: await call() }
  } catch (error) {
    return error instanceof SignInRequired ? { kind: 'abandoned' } : { kind: 'failed' }
  }
}
