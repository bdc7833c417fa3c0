// A payment ended, whichever way its cashier was left (the user may have gone back while it was
// up): the pages that show the deposit balance ask the server for it again.
import { readonly, shallowRef } from 'vue'

const ended = shallowRef(0)

/** Changes each time a payment has ended; pages watch it. */
export const paymentsEnded = readonly(ended)

export function paymentEnded(): void {
  ended.value += 1
}
