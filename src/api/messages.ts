// The message centre: the summary of its categories, a category's list, marking it read, one message.
import { messageCalls as calls } from '@contract/messages'
import { readAnswer } from '@contract/read'
import type { NoticeRound } from '@/platform/push'
import { ask, type Answer } from './call'
import { sendDirect } from './direct'
import { done } from './done'

export type MessageCounter = Answer<typeof calls.summary>[number]
export type MessageRecord = Answer<typeof calls.detail>
export type MessageType = 0 | 1 | 2 | 3

export const summary = () => ask(calls.summary, {})

export const list = (type: MessageType, page: number) => ask(calls.list, { type, page })

export const markRead = (type: MessageType) => done(calls.markRead, { type })

/** A personal message needs its owner's token; a notice to everyone reads without one. */
export const detail = (id: number) => ask(calls.detail, { id })

const noNotices: NoticeRound = { notices: [], signedOut: false }

/**
 * The notices waiting for this device of the user signed in with `token`, each handed over once. Sent past
 * the client: a poll shows nothing of its own, and an ended token only ends the polling.
 */
export async function waitingNotices(token: string, clientid: string): Promise<NoticeRound> {
  const body = await sendDirect(calls.notices, { clientid }, { token }, 15000)
  if (!body) return noNotices
  if (Number(body.code) === 401) return { notices: [], signedOut: true }
  if (Number(body.code) !== 0) return noNotices
  const notices = readAnswer(calls.notices.data, body.data) ?? []
  return { notices: notices.map(({ msgid, title, content }) => ({ msgid, title, content })), signedOut: false }
}
