// Comments on articles, supervision-diary entries and picture sets, and the subjects they may name.
import type { Static } from '@sinclair/typebox'
import { commentMaxLength, commentTypes, type Comment } from '../../contract/social.js'
import type { Db } from '../db.js'
import { ApiError, notFound } from '../envelope.js'
import { pageWindow, toPage } from './paging.js'
import { day, displayTime, minute } from './time.js'

export { commentMaxLength, commentTypes }
export type CommentType = (typeof commentTypes)[number]

/** Comments one user may write in a minute. */
export const commentsPerMinute = 5
/** A day's comments of one user: the pace alone would let one account store thousands a day. */
export const commentsPerDay = 100
/** How many of the latest comments a subject page shows. */
export const latestCommentCount = 3

const commentSubjectSql: Record<CommentType, string> = {
  Article: 'SELECT 1 FROM articles WHERE id = ?',
  Diary: 'SELECT 1 FROM diary_nodes WHERE id = ?',
  Gallery: 'SELECT 1 FROM gallery_sets WHERE id = ?',
}

export function commentSubjectExists(db: Db, type: CommentType, id: number): boolean {
  return !!db.prepare(commentSubjectSql[type]).get(id)
}

const commentSql = `SELECT u.avatar, u.nickname, c.create_time, c.content FROM comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.subject_type = ? AND c.subject_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`

type CommentRow = { avatar: string | null; nickname: string | null; create_time: string; content: string }

const commentRecord = (row: CommentRow): Static<typeof Comment> => ({
  avatar: row.avatar ?? '',
  nickname: row.nickname || '匿名用户',
  create_time: row.create_time,
  content: row.content,
})

/** A subject's comments, the newest first. */
export function commentPage(db: Db, type: CommentType, id: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage((db.prepare(commentSql).all(type, id, limit, offset) as CommentRow[]).map(commentRecord))
}

/** The few newest comments and how many there are in all. */
export function latestComments(db: Db, type: CommentType, id: number) {
  const list = (db.prepare(commentSql).all(type, id, latestCommentCount, 0) as CommentRow[]).map(commentRecord)
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM comments WHERE subject_type = ? AND subject_id = ?').get(type, id) as { count: number }
  return { list, count }
}

/**
 * Stores a comment as the plain text it is (the app shows it as text). The text arrives trimmed; one that
 * is blank, too long, on a missing subject or over the user's pace is refused.
 */
export function addComment(db: Db, userId: number, type: CommentType, id: number, content: string, now = Date.now()): void {
  if (!content.trim()) throw new ApiError(400, '请输入评论内容')
  if ([...content].length > commentMaxLength) throw new ApiError(400, `评论不能超过${commentMaxLength}个字`)
  if (!commentSubjectExists(db, type, id)) throw notFound('评论的内容不存在')
  db.transaction(() => {
    const since = displayTime(now - minute, true)
    const { recent } = db
      .prepare('SELECT COUNT(*) AS recent FROM comments WHERE user_id = ? AND create_time > ?')
      .get(userId, since) as { recent: number }
    if (recent >= commentsPerMinute) throw new ApiError(429, '评论太频繁，请稍后再试')
    const { today } = db
      .prepare('SELECT COUNT(*) AS today FROM comments WHERE user_id = ? AND create_time > ?')
      .get(userId, displayTime(now - day, true)) as { today: number }
    if (today >= commentsPerDay) throw new ApiError(429, '今日评论次数已达上限，请明天再试')
    db.prepare('INSERT INTO comments (subject_type, subject_id, user_id, content, create_time) VALUES (?, ?, ?, ?, ?)').run(
      type,
      id,
      userId,
      content,
      displayTime(now, true),
    )
  })()
}
