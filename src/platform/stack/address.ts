// A page's address: "pages/x/y?a=1&b=2", as the address bar shows it and deep links write it.
import { normalizePath } from '@/config/pages'

/** A page's query as the page receives it: every value is text. */
export type PageQuery = Record<string, string>

/** A query as a caller hands it over; undefined values are left out, the rest become text. */
export type PageQueryInput = Readonly<Record<string, string | number | boolean | undefined>>

// encodeURIComponent throws on half of a surrogate pair; such a value keeps a replacement mark
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query text of an address, each key and value encoded; "" when there is nothing to send. */
export function queryText(query: PageQueryInput = {}): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[0] !== '' && entry[1] !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&')
}

/** "pages/x/y?a=1": the page path and its encoded query. */
export function pageAddress(path: string, query?: PageQueryInput): string {
  const search = queryText(query)
  return `${normalizePath(path)}${search ? `?${search}` : ''}`
}

/**
 * Splits "/pages/x/y?a=1&b=2" into the page path and its query. Values are percent-decoded;
 * a "+" stays a "+" (deep links are not form posts), and a value that is not valid
 * percent-encoding arrives as written.
 */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '')
  const mark = text.indexOf('?')
  const path = normalizePath(mark < 0 ? text : text.slice(0, mark))
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
