// How every booking step is sent: the blocking indicator, the call with the token, the answer
// stored as the user's order, the success toast, and the next page 300 ms later.
import type { PagePath } from '@/config/pages'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { openPage } from '@/platform/pages'
import { api, texts } from '@/core/api'
import type { CallData } from '@/core/wire'
import { readDecoOrder, useUserStore, type DecoOrder } from '@/core/store'

export interface BookingStep {
  url: string
  data: CallData
  /** the indicator's caption */
  caption: string
  /** the success toast */
  done: string
  /** the page that follows */
  next: PagePath
  /** false once the user has left the page, so the next page is not opened over another one */
  stillHere: () => boolean
}

/** False when the call failed; the API client has shown why and the page keeps what was entered. */
export async function saveStep(step: BookingStep): Promise<boolean> {
  showLoading(step.caption)
  let order: DecoOrder | undefined
  try {
    order = readDecoOrder(await api.post(step.url, { token: true, ...step.data }))
  } catch {
    hideLoading()
    return false
  }
  if (!order) {
    hideLoading()
    showToast(texts.request)
    return false
  }
  useUserStore().editUserInfo({ key: 'deco', value: order })
  hideLoading()
  showToast(step.done)
  setTimeout(() => {
    if (step.stillHere()) openPage(step.next)
  }, 300)
  return true
}
