// Where the "预约装修" tile leads for the order's state. The server sets `status` and `step`; they may
// arrive as numbers or numeric text and are compared as numbers.

export const bookingPages = {
  login: '/pages/login/index',
  order: '/pages/reserve/order',
  goods: '/pages/reserve/goods',
  company: '/pages/reserve/company',
  compact: '/pages/reserve/compact',
  project: '/pages/user/project',
} as const

export type BookingRoute =
  | { kind: 'login' }
  | { kind: 'open'; url: string }
  | { kind: 'continue' }

export interface OrderCodes {
  status?: unknown
  step?: unknown
}

function code(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** The first rule that applies wins. */
export function routeBooking(signedIn: boolean, deco: OrderCodes | false | null | undefined): BookingRoute {
  if (!signedIn) return { kind: 'login' }
  if (!deco || typeof deco !== 'object') return { kind: 'open', url: bookingPages.order }
  const status = code(deco.status)
  const step = code(deco.step)
  if (status === 2) return { kind: 'open', url: bookingPages.order }
  if (status > 3 || (status === 1 && step === 3)) return { kind: 'open', url: bookingPages.project }
  return { kind: 'continue' }
}

const stepPages: Record<number, string> = {
  1: bookingPages.goods,
  2: bookingPages.company,
  3: bookingPages.compact,
}

/** The page at which a booking continues; none for a step outside 1 to 3. */
export function stepPage(step: unknown): string | undefined {
  return stepPages[code(step)]
}
