// The search history and the suggestions drawn from it. The history holds what users typed and
// lives in storage across launches, so none of it is ever read as markup.
import { escapeHtml } from '@contract/patterns'
import { storage } from '@/platform/storage'

export const historyKey = 'historySearch'
export const historyLimit = 9

/** The stored history; anything that is not a list of texts reads as none. */
export function readHistory(text: string): string[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((t): t is string => typeof t === 'string').slice(0, historyLimit)
}

/**
 * The history after a search for `term`: a full history drops its oldest first, the term goes
 * to the front, and later repeats go. A blank search leaves it as it was: a tag of nothing
 * would search for nothing again.
 */
export function recordTerm(history: readonly string[], term: string): string[] {
  const trimmed = term.trim()
  if (!trimmed) return [...history]
  const kept = history.length >= historyLimit ? history.slice(0, historyLimit - 1) : [...history]
  return [trimmed, ...kept].filter((t, i, all) => all.indexOf(t) === i)
}

export function loadHistory(): string[] {
  return readHistory(storage.getItem(historyKey))
}

export function saveHistory(history: readonly string[]): void {
  if (history.length) storage.setItem(historyKey, JSON.stringify(history))
  else storage.removeItem(historyKey)
}

/** The term as rich text, every occurrence of `typed` in red; every piece escaped, the typed text split on literally. */
export function highlight(term: string, typed: string): string {
  if (!typed) return escapeHtml(term)
  // eslint-disable-next-line house/theme-colours -- the highlight's markup is the one the search has always sent, colour and all
  const mark = `<label style="color:#E41F19">${escapeHtml(typed)}</label>`
  return term.split(typed).map(escapeHtml).join(mark)
}

/** The page query `key` is JSON text; a value that does not parse is taken as the text itself. */
export function readKeyQuery(value: string | undefined): string {
  if (value === undefined || value === '') return ''
  try {
    const parsed: unknown = JSON.parse(value)
    if (typeof parsed === 'string') return parsed.trim()
    if (typeof parsed === 'number') return String(parsed)
    return value.trim()
  } catch {
    return value.trim()
  }
}
