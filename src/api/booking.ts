// Booking a renovation: the application, the main materials room by room, the company, the contract.
import { bookingCalls } from '@contract/booking'
import { ask, UnreadableAnswer, type Answer, type Input } from './call'

export type DecoOrder = Answer<typeof bookingCalls.apply>
export type RoomsPlan = Answer<typeof bookingCalls.rooms>
export type Room = RoomsPlan['rooms'][number]
export type Category = RoomsPlan['categories'][number][number]
export type Product = Answer<typeof bookingCalls.goods>['list'][number]
export type PlannedProduct = Exclude<Category['goods'], ''>
export type Brand = Answer<typeof bookingCalls.brands>[number]
export type InventoryGroup = Answer<typeof bookingCalls.inventory>[number]
export type GoodsDetail = Answer<typeof bookingCalls.goodsDetail>
export type BookingCompany = Answer<typeof bookingCalls.companies>['list'][number]
export type ContractSummary = Answer<typeof bookingCalls.contractInfo>
export type SentContract = NonNullable<ContractSummary['contract']>
export type RejectNotice = Answer<typeof bookingCalls.rejectNotice>

/** The application; the new order. `house_data` is the layout as JSON text. */
export const apply = (form: Input<typeof bookingCalls.apply>) => ask(bookingCalls.apply, form)

/** The order's rooms with their categories, a saved plan's choices and their total. */
export const rooms = (orderId: number) => ask(bookingCalls.rooms, { id: orderId })

/** One page of a category's products; `markup` is the type filter's id. */
export const goods = (query: { cat_id: number; markup: number; brand_id: number; page: number; id: number }) => ask(bookingCalls.goods, query)

/** The brands of a category. */
export const brands = (catId: number, orderId: number) => ask(bookingCalls.brands, { cat_id: catId, id: orderId })

/** Saves the plan; `goods_list` is the plan's lines as JSON text, `total_price` the total in yuan. */
export const saveGoods = (orderId: number, plan: { total_price: string; goods_list: string }) => ask(bookingCalls.saveGoods, { id: orderId, ...plan })

/** The saved plan's products, room by room. */
export const inventory = (orderId: number) => ask(bookingCalls.inventory, { id: orderId })

/** A product with its description. */
export const goodsDetail = (id: number) => ask(bookingCalls.goodsDetail, { id })

/** One page of the companies the order may choose. */
export const companies = (orderId: number, page: number) => ask(bookingCalls.companies, { id: orderId, page })

export const saveCompany = (orderId: number, companyId: number) => ask(bookingCalls.saveCompany, { id: orderId, company_id: companyId })

/** What the contract will state, and the application as last sent. */
export const contractInfo = (orderId: number) => ask(bookingCalls.contractInfo, { id: orderId })

export const saveContract = (orderId: number, form: Omit<Input<typeof bookingCalls.saveContract>, 'id'>) =>
  ask(bookingCalls.saveContract, { id: orderId, ...form })

/** Forgets the order. Success alone counts: whatever data comes with it is no failure. */
export async function reset(orderId: number): Promise<void> {
  try {
    await ask(bookingCalls.reset, { id: orderId })
  } catch (error) {
    if (!(error instanceof UnreadableAnswer)) throw error
  }
}

/** Whether the order's contract was turned down, and why. */
export const rejectNotice = (orderId: number) => ask(bookingCalls.rejectNotice, { id: orderId })
