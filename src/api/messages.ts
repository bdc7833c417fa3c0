// The message centre: the summary of its categories, a category's list, marking it read, one message.
import { messageCalls as calls } from '@contract/messages'
import { ask, type Answer } from './call'
import { done } from './done'

export type MessageCounter = Answer<typeof calls.summary>[number]
export type MessageRecord = Answer<typeof calls.detail>
export type MessageType = 0 | 1 | 2 | 3

export const summary = () => ask(calls.summary, {})

export const list = (type: MessageType, page: number) => ask(calls.list, { type, page })

export const markRead = (type: MessageType) => done(calls.markRead, { type })

/** A personal message needs its owner's token; a notice to everyone reads without one. */
export const detail = (id: number) => ask(calls.detail, { id })
