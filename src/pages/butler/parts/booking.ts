// "立即预约": the order state's answer first, then one booking call at a time.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { onCallAbandoned } from '@/core/abandoned'
import { api } from '@/core/api'
import { followGuard, guardFacts } from '@/core/navigation'
import { guardAnswer } from '@/core/order'
import { useUserStore } from '@/core/store'

/** Settles when the call does, or at once when the client gives it up for a sign-in. */
function settled(call: () => Promise<unknown>): Promise<'done' | 'failed'> {
  return new Promise((resolve) => {
    const stop = onCallAbandoned(() => {
      stop()
      resolve('failed')
    })
    call().then(
      () => resolve('done'),
      () => resolve('failed'),
    ).finally(stop)
  })
}

export function useButlerBooking() {
  const pending = ref(false)

  /** True when this supervisor was booked. */
  async function book(butlerId: number): Promise<boolean> {
    if (pending.value) return false
    if (!followGuard(guardAnswer('bookButler', guardFacts()))) return false
    pending.value = true
    showLoading('提交中...')
    try {
      const outcome = await settled(() => api.post('/user/reserve/butler', { butler_id: butlerId, token: true }))
      // a failure has been shown by the client, replacing the indicator
      if (outcome !== 'done') return false
      useUserStore().editUserInfo({ key: 'butler_id', value: butlerId })
      showToast('预约成功')
      return true
    } finally {
      hideLoading()
      pending.value = false
    }
  }

  return { pending, book }
}
