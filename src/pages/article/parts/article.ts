// The article records as the article pages read them from the server.
import { isRecord } from '@/core/wire'
import { plain, readArticleSummary, readList, type ArticleSummary } from '@/components/cards'

export interface Category {
  id: number
  name: string
}

/**
 * An answer that is no array gives undefined, which callers can tell from an empty list. A bad
 * entry is dropped alone and the others keep their order.
 */
export function readCategories(answer: unknown): Category[] | undefined {
  if (!Array.isArray(answer)) return undefined
  const list: Category[] = []
  for (const entry of answer as unknown[]) {
    if (!isRecord(entry)) continue
    const id = Number(entry.id)
    // Numeric text is accepted as well: '12' becomes 12, while 'x' becomes NaN and is skipped.
    if (Number.isSafeInteger(id)) list.push({ id, name: plain(entry.name) })
  }
  return list
}

export function readSummaries(answer: unknown): ArticleSummary[] | undefined {
  return readList(answer, readArticleSummary)
}

export interface Article extends ArticleSummary {
  content: string
  is_collection: boolean
}

export function readArticle(answer: unknown): Article | undefined {
  const summary = readArticleSummary(answer)
  if (!summary || !isRecord(answer)) return undefined
  // The flag is true for true or 1 only; the text '1' gives false.
  return { ...summary, content: typeof answer.content === 'string' ? answer.content : '', is_collection: answer.is_collection === true || answer.is_collection === 1 }
}
