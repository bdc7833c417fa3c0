// How every booking step is sent: the blocking indicator, the call, the answer stored as the user's
// order, the success toast, and the next page 300 ms later.
import type { PagePath } from '@/config/pages'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { openPage } from '@/platform/pages'
import type { DecoOrder } from '@/api/booking'
import { UnreadableAnswer } from '@/api/call'
import { useUserStore } from '@/core/store'

export interface BookingStep {
  /** the step's call, answering the order as it now stands */
  send: () => Promise<DecoOrder>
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
  let order: DecoOrder
  try {
    order = await step.send()
  } catch (error) {
    hideLoading()
    // the client has shown its failures, but not an answer that holds no order
    if (error instanceof UnreadableAnswer) showToast(error.message)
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
