// Comments: the list, the latest few with the count, and sending one, for the three kinds of subject.
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { api } from './api'
import { useLatest, skip } from './latest'
import { settle } from './settle'
import { isRecord } from './wire'
import { toggleFavourite, type FavouriteType } from './favourites'

export const commentTypes = ['Article', 'Diary', 'Gallery'] as const
export type CommentType = (typeof commentTypes)[number]

export function readCommentType(value: unknown): CommentType | undefined {
  return commentTypes.find((t) => t === value)
}

export interface CommentRecord {
  avatar: string
  nickname: string
  create_time: string
  content: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function readComment(item: unknown): CommentRecord | undefined {
  if (!isRecord(item)) return undefined
  return { avatar: text(item.avatar), nickname: text(item.nickname), create_time: text(item.create_time), content: text(item.content) }
}

export interface LatestComments {
  list: CommentRecord[]
  count: number
}

export function readLatestComments(answer: unknown): LatestComments | undefined {
  if (!isRecord(answer)) return undefined
  const list = Array.isArray(answer.list) ? answer.list.map(readComment).filter((c): c is CommentRecord => c !== undefined) : []
  const count = Number(answer.count)
  return { list, count: Number.isSafeInteger(count) && count > 0 ? count : 0 }
}

/** One page of a subject's comments, for `usePagedList`. */
export function commentPageFetch(type: CommentType, id: number) {
  return (page: number) => api.get('/user/comment', { page, id, type })
}

export interface CommentSubject {
  type: CommentType
  id: number
}

/** The latest comments and the count of a subject; `subject` answers undefined while the page lacks it. */
export function useLatestComments(subject: () => CommentSubject | undefined) {
  return useLatest(() => {
    const s = subject()
    return s ? api.get('/user/comment/refresh', { id: s.id, type: s.type }) : skip
  }, readLatestComments)
}

/** Sends a comment as typed; true when the server took it (its data empty). */
export async function sendComment(type: CommentType, id: number, content: string): Promise<boolean> {
  showLoading('提交中...')
  const outcome = await settle(() => api.post('/user/comment/add', { id, type, content, token: true }))
  hideLoading()
  if (outcome.kind !== 'answered') return false
  const data = outcome.answer
  if (data !== null && data !== undefined && data !== '') return false
  showToast('评论成功')
  return true
}

/* What the comment toolbar asks of its page: the toolbar raises these, and the page hands them here. */

export interface ToolbarSend {
  type: CommentType
  id: number
  content: string
  done: (sent: boolean) => void
}

export interface ToolbarCollect {
  type: FavouriteType
  id: number
  favoured: boolean
  done: (changed: boolean) => void
}

export function onToolbarSend(event: ToolbarSend): void {
  void sendComment(event.type, event.id, event.content).then(event.done, () => event.done(false))
}

export function onToolbarCollect(event: ToolbarCollect): void {
  void toggleFavourite(event.type, event.id, event.favoured).then(event.done, () => event.done(false))
}
