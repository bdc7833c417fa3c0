import { onBeforeUnmount, watch } from 'vue'
import { holdBack } from '@/platform/backClose'

/** While `shown` is true the user's back runs `cancel` (the overlay's own cancel) instead of leaving the page. */
export function useBackClose(shown: () => boolean, cancel: () => void): void {
  let release: (() => void) | undefined
  const drop = () => {
    release?.()
    release = undefined
  }
  watch(
    shown,
    (open) => {
      if (open && !release) {
        release = holdBack(() => {
          release = undefined
          cancel()
        })
      } else if (!open) {
        drop()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
