// The booking's material plan: products, their rises and falls, and the plan the server stores.
// Every amount the app derives is counted in fen (see core/money).
import { PlannedProduct as PlannedShape } from '@contract/booking'
import { readerFor } from '@contract/read'
import type { Brand, Category, PlannedProduct, Product, RoomsPlan } from '@/api/booking'
import { markupKind } from '@/core/goods'
import { formatFen, timesFen } from '@/core/money'
import type { HouseData } from '@/core/store'
import { isRecord } from '@/core/wire'

export type { Brand, Category, PlannedProduct, Product, Room } from '@/api/booking'

/** A product as a card shows it: listed, or chosen with its quantity. */
export type ShownProduct = Product & { amount?: number }

/** What a product chosen in a quantity adds to the total (negative for a fall), in fen. */
export function adjustmentFen(product: { markup: unknown; markup_price: unknown }, amount: number): number {
  const kind = markupKind(product.markup)
  if (kind === 'standard') return 0
  const value = timesFen(amount, product.markup_price)
  return kind === 'rise' ? value : -value
}

/** The card's "金额" line: quantity × unit price, exact. */
export function lineAmount(product: { markup_price: unknown; amount?: number }): string {
  return formatFen(timesFen(product.amount ?? 0, product.markup_price))
}

/** One list of categories per room, in the order of the rooms; a room the answer has none for has none. */
export function roomsCategories(plan: RoomsPlan): Category[][] {
  return plan.rooms.map((_room, i) => plan.categories[i] ?? [])
}

/** The first category without a choice, walking the rooms in order. */
export function firstUnchosen(categories: Category[][]): Category | undefined {
  for (const room of categories) {
    const open = room.find((category) => !category.goods)
    if (open) return open
  }
  return undefined
}

/** The plan as the server stores it: one line per category, in room and category order. */
export function planLines(categories: Category[][]) {
  return categories.flat().map((category) => {
    const goods = category.goods as PlannedProduct
    return { sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: goods.id, count: goods.amount }
  })
}

/** "1室1厅1厨1卫1阳台", with "1餐厅" only when the flat has a dining room. */
export function layoutText(house: Partial<HouseData> | null | undefined): string {
  const h = house ?? {}
  const n = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
  const text = `${n(h.room)}室${n(h.hall)}厅${n(h.cook)}厨${n(h.toilet)}卫${n(h.balcony)}阳台`
  return n(h.dining) ? `${text}${n(h.dining)}餐厅` : text
}

/** The type filter's own entries; their ids are not the products' markup codes. */
export const typeFilterEntries: Brand[] = [
  { id: 0, name: '全部商品', icon: '' },
  { id: 1, name: '标配商品', icon: '' },
  { id: 2, name: '加价商品', icon: '' },
  { id: 3, name: '减价商品', icon: '' },
]

export const allBrands: Brand = { id: 0, name: '全部品牌', icon: '' }

// picks kept in the session's storage are read as the server's products are
const readPlanned = readerFor(PlannedShape)

/** The picks of a plan not yet saved, by room and category: a product, or null for a choice let go. */
export type PlanDraft = Record<string, PlannedProduct | null>

const draftKey = (category: Pick<Category, 'room_id' | 'ordinal'>) => `${category.room_id}-${category.ordinal}`

export function planDraft(categories: Category[][]): { picks: PlanDraft } {
  const picks: PlanDraft = {}
  for (const category of categories.flat()) picks[draftKey(category)] = category.goods ? category.goods : null
  return { picks }
}

export function readPlanDraft(kept: Record<string, unknown>): { picks: PlanDraft } | undefined {
  if (!isRecord(kept.picks)) return undefined
  const picks: PlanDraft = {}
  for (const [key, value] of Object.entries(kept.picks)) {
    if (value === null) picks[key] = null
    else {
      const product = readPlanned(value)
      if (product) picks[key] = product
    }
  }
  return { picks }
}

/**
 * Puts the kept picks back into the plan the server sent; answers the change of the total in fen.
 * A category the plan does not have (another layout since) is left out.
 */
export function applyPlanDraft(categories: Category[][], picks: PlanDraft): number {
  let change = 0
  for (const category of categories.flat()) {
    const key = draftKey(category)
    if (!(key in picks)) continue
    const before = category.goods
    if (before) change -= adjustmentFen(before, before.amount)
    const after = picks[key]
    category.goods = after ?? ''
    if (after) change += adjustmentFen(after, after.amount)
  }
  return change
}
