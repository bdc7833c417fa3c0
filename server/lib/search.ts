import type { Db } from '../db.js'
import { articleSummarySql } from './articles.js'
import { companyCardSql } from './company.js'
import { gallerySummarySql } from './gallery.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

export function hotSearches(db: Db): string[] {
  return (db.prepare('SELECT text FROM hot_searches ORDER BY ordinal').all() as { text: string }[]).map((r) => r.text)
}

/** Escapes LIKE wildcards so a search term matches as typed. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The search page's tabs. */
export const SearchTab = { pictures: 0, articles: 1, companies: 2 } as const
export type SearchTab = (typeof SearchTab)[keyof typeof SearchTab]

/** One page of a tab's matches (an unknown tab shows pictures); companies only of the city. */
export function search(db: Db, tab: number, term: string, cityCode: string, page: number): ResultPage<unknown> {
  const key = likePattern(term)
  const { limit, offset } = pageWindow(page)
  let rows: unknown[]
  if (tab === SearchTab.articles) {
    rows = db
      .prepare(`${articleSummarySql} WHERE a.title LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' ORDER BY a.views DESC, a.id LIMIT ? OFFSET ?`)
      .all(key, key, limit, offset)
  } else if (tab === SearchTab.companies) {
    rows = db
      .prepare(`${companyCardSql} WHERE c.city_code = ? AND (c.name LIKE ? ESCAPE '\\' OR c.address LIKE ? ESCAPE '\\') ORDER BY c.ordinal LIMIT ? OFFSET ?`)
      .all(cityCode, key, key, limit, offset)
  } else {
    rows = db
      .prepare(`${gallerySummarySql} WHERE g.name LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\' ORDER BY g.views DESC, g.id LIMIT ? OFFSET ?`)
      .all(key, key, limit, offset)
  }
  return toPage(rows)
}
