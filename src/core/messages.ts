// The four message categories and the message records, shared by the message centre and its lists.
import { isRecord } from './wire'

export type MessageType = 0 | 1 | 2 | 3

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

export interface MessageRecord {
  id: number
  content: string
  create_time: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function readMessageRecord(value: unknown): MessageRecord | undefined {
  if (!isRecord(value)) return undefined
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return undefined
  return { id, content: text(value.content), create_time: text(value.create_time) }
}

export interface MessageCounter {
  count: number
  info?: { create_time: string; content: string }
}

function readCounter(value: unknown): MessageCounter {
  if (!isRecord(value)) return { count: 0 }
  const count = Number(value.count)
  const counter: MessageCounter = { count: Number.isSafeInteger(count) && count > 0 ? count : 0 }
  if (isRecord(value.info)) counter.info = { create_time: text(value.info.create_time), content: text(value.info.content) }
  return counter
}

/** The summary answer: its entries by position, the first four only. */
export function readCounters(answer: unknown): MessageCounter[] | undefined {
  return Array.isArray(answer) ? answer.slice(0, messageCategories.length).map(readCounter) : undefined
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

/** Fills the rows by position; a category without a latest message keeps the one it showed. */
export function fillRows(rows: CategoryRow[], counters: MessageCounter[]): void {
  counters.forEach((counter, i) => {
    const row = rows[i]
    if (!row) return
    row.count = counter.count
    if (counter.info) {
      row.time = counter.info.create_time
      row.content = counter.info.content
    }
  })
}
