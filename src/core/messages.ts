// The four message categories, shared by the message centre and its lists.
import type { MessageCounter, MessageType } from '@/api/messages'

export type { MessageType }

/** The centre's rows, in their fixed order. */
export const messageCategories: readonly { type: MessageType; name: string; icon: string }[] = [
  { type: 0, name: '热门推荐', icon: '/static/images/navbar/msg_ic_recommend.png' },
  { type: 3, name: '装修进度', icon: '/static/images/navbar/msg_ic_deco.png' },
  { type: 2, name: '财务消息', icon: '/static/images/navbar/msg_ic_funds.png' },
  { type: 1, name: '系统消息', icon: '/static/images/navbar/msg_ic_system.png' },
]

/** The list page's title, indexed by the type code. */
export const messageTypeNames = ['热门推荐', '系统消息', '财务消息', '装修进度'] as const

export function readMessageType(value: unknown): MessageType | undefined {
  const type = Number(value)
  return type === 0 || type === 1 || type === 2 || type === 3 ? type : undefined
}

export interface CategoryRow {
  type: MessageType
  name: string
  icon: string
  count: number
  time: string
  content: string
}

export function emptyRows(): CategoryRow[] {
  return messageCategories.map((c) => ({ ...c, count: 0, time: '', content: '' }))
}

/**
 * Fills the rows by position (the summary's entries come in the centre's order; those after the fourth are
 * ignored); a category without a latest message keeps the one it showed.
 */
export function fillRows(rows: CategoryRow[], counters: readonly MessageCounter[]): void {
  counters.forEach((counter, i) => {
    const row = rows[i]
    if (!row) return
    row.count = Math.max(0, counter.count)
    if (counter.info) {
      row.time = counter.info.create_time
      row.content = counter.info.content
    }
  })
}
