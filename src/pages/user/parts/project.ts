// The project pages' view of their answers: the dashboard before its answer, a material order line's
// figures, the lines room by room.
import type { OrderLine, ProjectRecord } from '@/api/project'
import { markupKind, type MarkupKind } from '@/core/goods'
import { formatFen, timesFen } from '@/core/money'

export type { OrderLine, ProjectRecord }

/** Until the answer arrives (or when it fails) every figure is 0 and the status text empty. */
export const emptyProject: ProjectRecord = {
  prestore: '0',
  payment: '0',
  obligation: '0',
  prestore_progress: 0,
  payment_progress: 0,
  deco_progress: 0,
  status: 0,
  status_text: '',
  key: '',
}

/** `count` × `goods_markup_price` in yuan, counted in fen: 1.1 × 3 is 3.3, never 3.3000000000000003; 2.5 × 0.125 is 0.31. */
export function lineAmount(count: unknown, price: unknown): string {
  return formatFen(timesFen(count, price))
}

export function lineKind(line: Pick<OrderLine, 'goods_markup'>): MarkupKind {
  return markupKind(line.goods_markup)
}

export interface RoomLines {
  /** unique in the list, for the v-for */
  key: string
  name: string
  lines: OrderLine[]
}

/** The lines room by room, as the server sends them (one room's lines follow each other, also across pages). */
export function groupByRoom(lines: readonly OrderLine[]): RoomLines[] {
  const rooms: (RoomLines & { room: string })[] = []
  for (const line of lines) {
    const room = line.room_id ? String(line.room_id) : line.room_name
    const last = rooms[rooms.length - 1]
    if (last && last.room === room) last.lines.push(line)
    else rooms.push({ key: `${rooms.length}-${room}`, room, name: line.room_name, lines: [line] })
  }
  return rooms
}
