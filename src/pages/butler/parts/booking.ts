// "立即预约": the order state's answer first, then one booking call at a time.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import * as butlers from '@/api/butler'
import { settle } from '@/core/settle'
import { followGuard, guardFacts } from '@/core/navigation'
import { guardAnswer } from '@/core/order'
import { useUserStore } from '@/core/store'

export function useButlerBooking() {
  const pending = ref(false)

  /** True when this supervisor was booked. */
  async function book(butlerId: number): Promise<boolean> {
    if (pending.value) return false
    if (!followGuard(guardAnswer('bookButler', guardFacts()))) return false
    pending.value = true
    showLoading('提交中...')
    try {
      const outcome = await settle(() => butlers.book(butlerId))
      // a failure has been shown by the client, replacing the indicator
      if (outcome.kind !== 'answered') return false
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
