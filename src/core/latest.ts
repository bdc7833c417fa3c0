// One way for a page to load its data: the latest request wins, an answer that arrives after a
// newer request (or after the page reloaded) is dropped, and the state says what to draw.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePage } from '@/platform/pages'
import { askForPage, isNotFound, isRefused } from './api'

export type LoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed' | 'notFound' | 'refused'

export interface Latest<T> {
  /** the last decoded answer; kept while a reload runs and when a reload fails, so the page does not flash */
  data: ShallowRef<T | undefined>
  state: Ref<LoadState>
  /** starts a new request; resolves when it has settled (or has been overtaken) */
  reload(): Promise<void>
  /** drops any answer still out and forgets the data */
  clear(): void
  /** the server's words for a record it does not have ("商品不存在"), while the state is notFound */
  notFoundText: Ref<string>
  /** the server's words for a refusal ("您还不是推广员，无法使用分销推广"), while the state is refused */
  refusedText: Ref<string>
}

export interface LatestOptions<T> {
  /** an answer that decodes but has nothing to show: draws the empty look */
  isEmpty?: (data: T) => boolean
}

/** Sentinel for "do not ask": a page without the id it needs shows its empty look, sending nothing. */
export const skip = Symbol('skip')
/**
 * `fetch` asks the server (through a call of src/api, which shows failures itself and reads the
 * answer by its shape); a `decode` of the page's own turns the answer into what the page shows, or
 * undefined when the answer is not what the page can show, which counts as a failure. A record the server does not have ends as notFound, with its words,
 * and a call the server refuses this user ends as refused, with its words (neither is toasted);
 * a call refused for want of a sign-in ends as failed, so no spinner stays under the login page.
 */
export function useLatest<T>(fetch: () => Promise<T> | typeof skip, options?: LatestOptions<T>): Latest<T>
export function useLatest<T>(fetch: () => Promise<unknown> | typeof skip, decode: (answer: unknown) => T | undefined, options?: LatestOptions<T>): Latest<T>
export function useLatest<T>(
  fetch: () => Promise<unknown> | typeof skip,
  decodeOrOptions?: ((answer: unknown) => T | undefined) | LatestOptions<T>,
  maybeOptions: LatestOptions<T> = {},
): Latest<T> {
  // a call of src/api has read its answer already
  const decode = typeof decodeOrOptions === 'function' ? decodeOrOptions : (answer: unknown) => answer as T | undefined
  const options = (typeof decodeOrOptions === 'function' ? maybeOptions : decodeOrOptions) ?? {}
  const data = shallowRef<T | undefined>()
  const state = shallowRef<LoadState>('idle')
  const notFoundText = shallowRef('')
  const refusedText = shallowRef('')
  let turn = 0
  const owner = usePage()

  async function reload(): Promise<void> {
    const mine = ++turn
    // a page asking again keeps showing what it has; only a first load draws the loading look
    const hadData = data.value !== undefined
    if (!hadData) state.value = 'loading'
    const failed = () => {
      if (!hadData || data.value === undefined) state.value = 'failed'
    }
    try {
      const asked = askForPage(fetch)
      if (asked === skip) {
        if (mine === turn) {
          data.value = undefined
          state.value = 'empty'
        }
        return
      }
      const answer = await asked
      // a page opened a moment ago draws its frame and loading look before what it shows
      const drawn = owner.firstFrame()
      if (drawn) await drawn
      if (mine !== turn) return
      const decoded = decode(answer)
      if (decoded === undefined) {
        failed()
        return
      }
      data.value = decoded
      state.value = options.isEmpty?.(decoded) ? 'empty' : 'ready'
    } catch (error) {
      if (mine !== turn) return
      if (isNotFound(error)) {
        data.value = undefined
        notFoundText.value = error.message
        state.value = 'notFound'
        return
      }
      if (isRefused(error)) {
        data.value = undefined
        refusedText.value = error.message
        state.value = 'refused'
        return
      }
      // the API client has shown why; what the page already shows stays
      failed()
    }
  }

  function clear(): void {
    turn++
    data.value = undefined
    state.value = 'idle'
  }

  return { data, state, reload, clear, notFoundText, refusedText }
}
