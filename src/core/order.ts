// The renovation order's two codes, named, and the questions the app asks of them. The server
// sets the codes; they may arrive as numbers or numeric text and are compared as numbers.
import type { PagePath } from '@/config/pages'

/** How far the order has come. */
export const OrderStatus = {
  /** applied for, being booked */
  booking: 0,
  /** the contract has been applied for and waits for its audit */
  contractApplied: 1,
  /** the contract was turned down: the owner edits the application */
  rejected: 2,
  /** the contract has passed its audit */
  contractPassed: 3,
  /** the works have started */
  started: 4,
  finished: 5,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** The booking page at which the owner continues. */
export const OrderStep = { goods: 1, company: 2, compact: 3 } as const
export type OrderStep = (typeof OrderStep)[keyof typeof OrderStep]

export interface OrderCodes {
  status?: unknown
  step?: unknown
}

/** A code as a number; NaN for anything that is not one. */
export function orderCode(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  if (typeof value === 'string' && value.trim() === '') return NaN
  return Number(value)
}

const stepPages: Record<OrderStep, PagePath> = {
  [OrderStep.goods]: 'pages/reserve/goods',
  [OrderStep.company]: 'pages/reserve/company',
  [OrderStep.compact]: 'pages/reserve/compact',
}

/** The page at which a booking continues; none for a step outside 1 to 3. */
export function stepPage(step: unknown): PagePath | undefined {
  const code = orderCode(step)
  return code === OrderStep.goods || code === OrderStep.company || code === OrderStep.compact ? stepPages[code] : undefined
}

/** Where the inventory continues: the contract once the company is chosen, else the company. */
export function afterInventory(step: unknown): PagePath {
  return orderCode(step) === OrderStep.compact ? stepPages[OrderStep.compact] : stepPages[OrderStep.company]
}

export type HubRoute = { kind: 'login' } | { kind: 'open'; page: PagePath } | { kind: 'continue' }

/** The hub's "预约装修" tile; the first rule that applies wins. */
export function hubRoute(signedIn: boolean, order: OrderCodes | false | null | undefined): HubRoute {
  if (!signedIn) return { kind: 'login' }
  if (!order || typeof order !== 'object') return { kind: 'open', page: 'pages/reserve/order' }
  const status = orderCode(order.status)
  const step = orderCode(order.step)
  if (status === OrderStatus.rejected) return { kind: 'open', page: 'pages/reserve/order' }
  // a passed contract stands: continuing the booking could only be refused, so the project opens
  if (status >= OrderStatus.contractPassed || (status === OrderStatus.contractApplied && step === OrderStep.compact)) {
    return { kind: 'open', page: 'pages/user/project' }
  }
  return { kind: 'continue' }
}

/**
 * Where "立即修改" of a turned-down contract leads: the contract form, filled with what was sent, while
 * the order still holds its plan and company; else a new application.
 */
export function mendPage(order: OrderCodes | false | null | undefined): PagePath {
  return order && orderCode(order.step) === OrderStep.compact ? stepPages[OrderStep.compact] : 'pages/reserve/order'
}

/** Only an applied or a rejected contract can carry a reject notice. */
export function hasRejectNotice(order: OrderCodes | false | null | undefined): boolean {
  if (!order) return false
  const status = orderCode(order.status)
  return status === OrderStatus.contractApplied || status === OrderStatus.rejected
}

/** A supervisor is booked for this order: its `butler_id` is set (0, '0', '' or null when not). */
export function butlerBooked(order: { butler_id?: unknown } | false | null | undefined): boolean {
  if (!order) return false
  const id = order.butler_id
  return (typeof id === 'number' || typeof id === 'string') && !!id && id !== '0'
}

/** The contract has passed its audit: the contract view, the site and supervisor booking are open. */
export function contractPassed(order: OrderCodes | false | null | undefined): boolean {
  return !!order && orderCode(order.status) >= OrderStatus.contractPassed
}

/** What a guarded entry answers: open it, or a toast instead. */
export type GuardAnswer = { kind: 'login' } | { kind: 'open' } | { kind: 'toast'; text: string }

export const guardTexts = {
  noOrder: '您还没申请装修',
  noContract: '您还没有生成装修合同',
  noButler: '您还未申请监理小哥服务',
  notStarted: '您的装修订单还未开工',
  bookNoOrder: '您还未生成任何装修订单',
  bookNotPassed: '您的装修订单还未通过审核',
  bookedAlready: '您已经预约过监理小哥了',
} as const

/** The user centre's guarded entries and the supervisor booking, by the order's state. */
export type GuardedEntry = 'plan' | 'butlerDiary' | 'site' | 'bookButler'

export interface GuardFacts {
  signedIn: boolean
  order: OrderCodes | false | null | undefined
  /** a supervisor is booked for the order */
  butlerBooked: boolean
}

export function guardAnswer(entry: GuardedEntry, { signedIn, order, butlerBooked }: GuardFacts): GuardAnswer {
  if (!signedIn) return { kind: 'login' }
  if (!order) return { kind: 'toast', text: entry === 'bookButler' ? guardTexts.bookNoOrder : guardTexts.noOrder }
  const status = orderCode(order.status)
  switch (entry) {
    case 'plan':
      return status >= OrderStatus.rejected ? { kind: 'open' } : { kind: 'toast', text: guardTexts.noContract }
    case 'butlerDiary':
      return status >= OrderStatus.contractApplied && butlerBooked ? { kind: 'open' } : { kind: 'toast', text: guardTexts.noButler }
    case 'site':
      return status >= OrderStatus.contractPassed ? { kind: 'open' } : { kind: 'toast', text: guardTexts.notStarted }
    case 'bookButler':
      if (!(status >= OrderStatus.contractPassed)) return { kind: 'toast', text: guardTexts.bookNotPassed }
      return butlerBooked ? { kind: 'toast', text: guardTexts.bookedAlready } : { kind: 'open' }
  }
}
