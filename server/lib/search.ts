import { SearchTab } from '../../contract/search.js'
import type { Db } from '../db.js'
import { articleSummarySql, type ArticleSummary } from './articles.js'
import { companyCardSql, type CompanyCard } from './company.js'
import { gallerySummarySql, type GallerySummary } from './gallery.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

/** Escapes LIKE wildcards so a search term matches as typed. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export { SearchTab }
type SearchTab = (typeof SearchTab)[keyof typeof SearchTab]

const maxWords = 5

/** The words of a term: split at white space (the full-width space too), each once, at most five. */
export function searchWords(term: string): string[] {
  return [...new Set(term.split(/[\s\u3000]+/).filter(Boolean))].slice(0, maxWords)
}

// What each tab is found by: a photo set by its name, style and tags; an article by its title, category,
// tags and the text of its body; a company by its names, address and the districts it works in.
const searchedColumns: Record<SearchTab, string[]> = {
  [SearchTab.pictures]: ['g.name', 's.name', 'g.tags'],
  [SearchTab.articles]: ['a.title', 'c.name', 'a.tags', 'a.body_text'],
  [SearchTab.companies]: ['c.name', 'c.short_name', 'c.address', 'c.service_area'],
}

/** A condition that holds when every word is in one of the columns (the columns are the code's own). */
function everyWordIn(columns: string[], words: string[]): { where: string; params: string[] } {
  if (!words.length) return { where: '1', params: [] }
  const anyColumn = `(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`
  return {
    where: words.map(() => anyColumn).join(' AND '),
    params: words.flatMap((word) => columns.map(() => likePattern(word))),
  }
}

/** One page of a tab's matches (an unknown tab shows pictures); companies only of the city. */
export function search(
  db: Db,
  tab: number,
  term: string,
  cityCode: string,
  page: number,
): ResultPage<GallerySummary> | ResultPage<ArticleSummary> | ResultPage<CompanyCard> {
  const words = searchWords(term)
  const { limit, offset } = pageWindow(page)
  if (tab === SearchTab.articles) {
    const { where, params } = everyWordIn(searchedColumns[SearchTab.articles], words)
    return toPage(db.prepare(`${articleSummarySql} WHERE ${where} ORDER BY a.views DESC, a.id LIMIT ? OFFSET ?`).all(...params, limit, offset) as ArticleSummary[])
  }
  if (tab === SearchTab.companies) {
    const { where, params } = everyWordIn(searchedColumns[SearchTab.companies], words)
    const rows = db
      .prepare(`${companyCardSql} WHERE c.city_code = ? AND ${where} ORDER BY c.ordinal, c.id LIMIT ? OFFSET ?`)
      .all(cityCode, ...params, limit, offset)
    return toPage(rows as CompanyCard[])
  }
  const { where, params } = everyWordIn(searchedColumns[SearchTab.pictures], words)
  return toPage(db.prepare(`${gallerySummarySql} WHERE ${where} ORDER BY g.views DESC, g.id LIMIT ? OFFSET ?`).all(...params, limit, offset) as GallerySummary[])
}

/** Whether a term finds anything in the city, in any tab. */
export function findsAnything(db: Db, term: string, cityCode: string): boolean {
  return Object.values(SearchTab).some((tab) => search(db, tab, term, cityCode, 1).list.length > 0)
}

/** The popular terms that find something in the city: a term the city has nothing for is not offered. */
export function hotSearches(db: Db, cityCode: string): string[] {
  const terms = (db.prepare('SELECT text FROM hot_searches ORDER BY ordinal').all() as { text: string }[]).map((r) => r.text)
  return terms.filter((term) => findsAnything(db, term, cityCode))
}
