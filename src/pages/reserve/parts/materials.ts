// The booking's material plan: products, their rises and falls, and the plan the server stores.
// Every amount the app derives is counted in fen (see core/money).
import { plain, readId, readList } from '@/components/cards'
import { markupKind } from '@/core/goods'
import { formatFen, timesFen } from '@/core/money'
import type { HouseData } from '@/core/store'
import { isRecord } from '@/core/wire'

export interface Room {
  id?: number
  key: string
  name: string
}

export interface Product {
  id: number
  name: string
  cover: string
  /** 0 standard, 1 the price rises, any other value the price falls */
  markup: number | string
  markup_price: number | string
  unit: string
  category_name?: string
  amount?: number
}

export interface Category {
  id: number
  name: string
  room_id: number
  room_name: string
  ordinal: number
  /** the chosen product; empty while nothing is chosen */
  goods?: Product | '' | null
}

export interface Brand {
  id: number
  name: string
  icon?: string
}

/** What a product chosen in a quantity adds to the total (negative for a fall), in fen. */
export function adjustmentFen(product: Pick<Product, 'markup' | 'markup_price'>, amount: number): number {
  const kind = markupKind(product.markup)
  if (kind === 'standard') return 0
  const value = timesFen(amount, product.markup_price)
  return kind === 'rise' ? value : -value
}

/** The card's "金额" line: quantity × unit price, exact. */
export function lineAmount(product: Pick<Product, 'markup_price' | 'amount'>): string {
  return formatFen(timesFen(product.amount ?? 0, product.markup_price))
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
    const goods = category.goods as Product
    return { sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: goods.id, count: goods.amount ?? 1 }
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
  { id: 0, name: '全部商品' },
  { id: 1, name: '标配商品' },
  { id: 2, name: '加价商品' },
  { id: 3, name: '减价商品' },
]

export const allBrands: Brand = { id: 0, name: '全部品牌', icon: '' }

const code = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** A product as the product list and a saved plan send it; none without an id to choose it by. */
export function readProduct(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined
  const id = readId(value.id)
  if (!id) return undefined
  return {
    id,
    name: plain(value.name),
    cover: plain(value.cover),
    markup: code(value.markup),
    markup_price: code(value.markup_price),
    unit: plain(value.unit),
    category_name: plain(value.category_name),
  }
}

/** A product of a saved plan (the rooms and the inventory answers), with its quantity. */
export function readPlanned(value: unknown): Product | undefined {
  const product = readProduct(value)
  if (!product || !isRecord(value)) return undefined
  const amount = Number(value.amount)
  return { ...product, amount: Number.isInteger(amount) && amount >= 1 && amount <= 1000 ? amount : 1 }
}

/** The brand filter's entries for a category; entries without an id are left out. */
export function readBrands(answer: unknown): Brand[] | undefined {
  return readList(answer, (entry) => {
    const id = isRecord(entry) ? readId(entry.id) : undefined
    return isRecord(entry) && id ? { id, name: plain(entry.name), icon: plain(entry.icon) } : undefined
  })
}

/** Answers from the server are checked for shape before a page relies on them. */
export function readRooms(answer: unknown): { total: unknown; rooms: Room[]; categories: Category[][] } | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const a = answer as { total_price?: unknown; rooms?: unknown; categories?: unknown }
  if (!Array.isArray(a.rooms) || !Array.isArray(a.categories)) return undefined
  const rooms = a.rooms.filter((r): r is Room => !!r && typeof r === 'object')
  const categories = rooms.map((_room, i) => {
    const list = (a.categories as unknown[])[i]
    return Array.isArray(list)
      ? list.filter((c): c is Category => !!c && typeof c === 'object').map((c): Category => ({ ...c, goods: readPlanned(c.goods) ?? '' }))
      : []
  })
  return { total: a.total_price, rooms, categories }
}

/** The picks of a plan not yet saved, by room and category: a product, or null for a choice let go. */
export type PlanDraft = Record<string, Product | null>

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
    if (before) change -= adjustmentFen(before, before.amount ?? 1)
    const after = picks[key]
    category.goods = after ?? ''
    if (after) change += adjustmentFen(after, after.amount ?? 1)
  }
  return change
}
