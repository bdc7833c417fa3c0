// A write action (pay, withdraw, save) that runs once however often it is tapped: while it runs the form
// is busy, and after a success it stays held until the page lets it go (the page is left, or shown again
// with a fresh form). A failure opens it again at once.
import { computed, ref } from 'vue'

export type HoldState = 'open' | 'busy' | 'held'

export function useSubmitHold() {
  const state = ref<HoldState>('open')

  /** Runs the action when the form is open; the action answers true on success. */
  async function run(action: () => Promise<boolean>): Promise<void> {
    if (state.value !== 'open') return
    state.value = 'busy'
    let done = false
    try {
      done = await action()
    } finally {
      state.value = done ? 'held' : 'open'
    }
  }

  function release(): void {
    if (state.value === 'held') state.value = 'open'
  }

  return { state, open: computed(() => state.value === 'open'), run, release }
}
