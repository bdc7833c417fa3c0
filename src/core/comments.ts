// Comments: the list, the latest few with the count, and sending one, for the three kinds of subject.
import { commentTypes } from '@contract/social'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import * as social from '@/api/social'
import type { CommentType } from '@/api/social'
import { useLatest, skip } from './latest'
import { settle } from './settle'
import { toggleFavourite, type FavouriteType } from './favourites'

export type { CommentType }

/** A subject type named by a page query; undefined for any other text. */
export function readCommentType(value: unknown): CommentType | undefined {
  return commentTypes.find((t) => t === value)
}

export interface CommentSubject {
  type: CommentType
  id: number
}

/** The latest comments and the count of a subject; `subject` answers undefined while the page lacks it. */
export function useLatestComments(subject: () => CommentSubject | undefined) {
  return useLatest(() => {
    const s = subject()
    return s ? social.latestComments(s.type, s.id) : skip
  })
}

/** Sends a comment as typed; true when the server took it (its data empty). */
export async function sendComment(type: CommentType, id: number, content: string): Promise<boolean> {
  showLoading('提交中...')
  const outcome = await settle(() => social.addComment(type, id, content))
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
