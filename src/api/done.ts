// Calls whose answer's data the app does not use: their success is all it needs, whatever `data` holds.
import type { Call } from '@contract/kit'
import { ask, UnreadableAnswer, type Input } from './call'

/** Makes the call; resolves on its success. Rejects as `ask` does, except for a `data` it could not read. */
export async function done<C extends Call>(call: C, input: Input<C>): Promise<void> {
  try {
    await ask(call, input)
  } catch (error) {
    if (!(error instanceof UnreadableAnswer)) throw error
  }
}
