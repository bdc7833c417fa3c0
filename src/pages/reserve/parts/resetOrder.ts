import * as booking from '@/api/booking'
import { clearDrafts } from '@/core/drafts'
import { navigateTo } from '@/core/navigation'
import { useUserStore } from '@/core/store'

/** Forgets the order on the server and in the store, then opens a new application 300 ms later. */
export async function resetOrder(orderId: number, stillHere: () => boolean = () => true): Promise<void> {
  try {
    await booking.reset(orderId)
  } catch {
    // the client has shown the failure; the order stays
    return
  }
  const user = useUserStore()
  if (user.deco && user.deco.id === orderId) user.clearDeco()
  clearDrafts()
  setTimeout(() => {
    if (stillHere()) navigateTo({ path: 'pages/reserve/order' })
  }, 300)
}
