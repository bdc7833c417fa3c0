// The one guard of every write action (save, pay, withdraw, submit a booking step): it runs once
// however often it is tapped. While it runs the form is busy; after a success it stays held until
// the page lets it go (the page is shown again, or calls release), as the page is about to move on.
// A failure, a refused sign-in included, opens it again at once.
import { computed, getCurrentInstance, ref } from 'vue'
import { onPageShow } from '@/platform/pages'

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

  // back on the page after it moved on, the user may send again
  if (getCurrentInstance()) onPageShow(release)

  return { state, open: computed(() => state.value === 'open'), run, release }
}
