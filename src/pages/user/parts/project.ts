// The project pages' wire shapes: the dashboard's record, a material order line, a works row.
import { markupKind, type MarkupKind } from '@/core/goods'
import { formatFen, timesFen } from '@/core/money'
import { isRecord } from '@/core/wire'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const figure = (value: unknown) => text(value) || '0'

export interface ProjectRecord {
  prestore: string
  payment: string
  obligation: string
  prestore_progress: string
  payment_progress: string
  deco_progress: string
  status: number
  status_text: string
  /** opens the order's contract page */
  key: string
}

/** Until the answer arrives (or when it fails) every figure is 0 and the status text empty. */
export const emptyProject: ProjectRecord = {
  prestore: '0',
  payment: '0',
  obligation: '0',
  prestore_progress: '0',
  payment_progress: '0',
  deco_progress: '0',
  status: 0,
  status_text: '',
  key: '',
}

export function readProject(answer: unknown): ProjectRecord | undefined {
  if (!isRecord(answer)) return undefined
  const status = Number(answer.status)
  return {
    prestore: figure(answer.prestore),
    payment: figure(answer.payment),
    obligation: figure(answer.obligation),
    prestore_progress: figure(answer.prestore_progress),
    payment_progress: figure(answer.payment_progress),
    deco_progress: figure(answer.deco_progress),
    status: Number.isFinite(status) ? status : 0,
    status_text: text(answer.status_text),
    key: text(answer.key),
  }
}

export interface OrderLine {
  id: string
  cover: string
  name: string
  kind: MarkupKind
  price: string
  unit: string
  count: string
  category: string
  /** count × unit price, exact */
  amount: string
  room_id: string
  room_name: string
}

/** `count` × `goods_markup_price` in yuan, counted in fen: 1.1 × 3 is 3.3, never 3.3000000000000003; 2.5 × 0.125 is 0.31. */
export function lineAmount(count: unknown, price: unknown): string {
  return formatFen(timesFen(count, price))
}

export function readOrderLine(item: unknown, index = 0): OrderLine | undefined {
  if (!isRecord(item)) return undefined
  return {
    id: text(item.id) || `line-${index}`,
    cover: text(item.goods_cover),
    name: text(item.goods_name),
    kind: markupKind(item.goods_markup),
    price: text(item.goods_markup_price),
    unit: text(item.goods_unit),
    count: text(item.count),
    category: text(item.category_name),
    amount: lineAmount(item.count, item.goods_markup_price),
    room_id: text(item.room_id),
    room_name: text(item.room_name),
  }
}

export interface RoomLines {
  /** unique in the list, for the v-for */
  key: string
  room: string
  name: string
  lines: OrderLine[]
}

/** The lines room by room, as the server sends them (one room's lines follow each other, also across pages). */
export function groupByRoom(lines: readonly OrderLine[]): RoomLines[] {
  const rooms: RoomLines[] = []
  for (const line of lines) {
    const room = line.room_id || line.room_name
    const last = rooms[rooms.length - 1]
    if (last && last.room === room) last.lines.push(line)
    else rooms.push({ key: `${rooms.length}-${room}`, room, name: line.room_name, lines: [line] })
  }
  return rooms
}

export interface WorksRow {
  key: string
  date: string
  content: string
  status: string
}

let rowSeq = 0
export function readWorksRow(item: unknown): WorksRow | undefined {
  if (!isRecord(item)) return undefined
  return { key: text(item.id) || `row-${++rowSeq}`, date: text(item.create_time), content: text(item.content), status: text(item.status_name) }
}
