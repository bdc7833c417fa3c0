import type { Static } from '@sinclair/typebox'
import type { ArticleSummary as ArticleSummaryShape } from '../../contract/cards.js'
import type { Article, Named } from '../../contract/articles.js'
import type { Db } from '../db.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'
import { pictureUrl } from './pictures.js'
import { displayTime } from './time.js'

/** The listed form of an article, as every article list sends it. */
export type ArticleSummary = Static<typeof ArticleSummaryShape>

export const articleSummarySql = `SELECT a.id, a.title, a.cover, a.views, a.summary, a.create_time, c.name AS category_name,
  a.category_id FROM articles a JOIN article_categories c ON c.id = a.category_id`

export function articleCategories(db: Db) {
  return db.prepare('SELECT id, name FROM article_categories ORDER BY ordinal').all() as Static<typeof Named>[]
}

/** Newest first; category 0 is every category. */
export function articlePage(db: Db, categoryId: number, page: number): ResultPage<ArticleSummary> {
  const { limit, offset } = pageWindow(page)
  const rows = categoryId
    ? db.prepare(`${articleSummarySql} WHERE a.category_id = ? ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`).all(categoryId, limit, offset)
    : db.prepare(`${articleSummarySql} ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`).all(limit, offset)
  return toPage(rows as ArticleSummary[])
}

export const recommendationSize = 6

/**
 * One batch of the recommended articles, most read first: batch 0 is the first six, each next batch the six
 * after the last one, going round the list. Answers the batch and the one to ask for next; with no more than
 * six recommended every batch is the same.
 */
export function recommendedArticles(db: Db, batch = 0): { list: ArticleSummary[]; next: number } {
  const pool = db.prepare(`${articleSummarySql} WHERE a.is_recommend = 1 ORDER BY a.views DESC, a.id`).all() as ArticleSummary[]
  if (pool.length <= recommendationSize) return { list: pool, next: 0 }
  const from = (batch * recommendationSize) % pool.length
  const list = Array.from({ length: recommendationSize }, (_, k) => pool[(from + k) % pool.length] as ArticleSummary)
  return { list, next: (batch + 1) % pool.length }
}

export function hotArticles(db: Db): ArticleSummary[] {
  return db.prepare(`${articleSummarySql} WHERE a.is_hot = 1 ORDER BY a.views DESC LIMIT 6`).all() as ArticleSummary[]
}

/** An article's page, but whether the caller keeps it. */
export function findArticle(db: Db, id: number): Omit<Static<typeof Article>, 'is_collection'> | undefined {
  return db.prepare(`SELECT a.id, a.title, a.cover, a.views, a.summary, a.create_time, c.name AS category_name, a.category_id,
      a.author, a.content FROM articles a JOIN article_categories c ON c.id = a.category_id WHERE a.id = ?`).get(id) as
    | Omit<Static<typeof Article>, 'is_collection'>
    | undefined
}

/** An article body as text, its markup left out: what the search reads. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** Files an article in the first category, its cover drawn from its title; answers its id. */
export function fileArticle(db: Db, title: string, content: string, now = Date.now()): number {
  const category = db.prepare('SELECT id FROM article_categories ORDER BY ordinal LIMIT 1').get() as { id: number }
  const { lastInsertRowid } = db
    .prepare('INSERT INTO articles (category_id, title, cover, content, body_text, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(category.id, title, pictureUrl('article', 999, title), content, plainText(content), displayTime(now))
  return Number(lastInsertRowid)
}

export function countArticleView(db: Db, id: number): void {
  db.prepare('UPDATE articles SET views = views + 1 WHERE id = ?').run(id)
}
