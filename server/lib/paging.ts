export const pageSize = 10

export interface ResultPage<T> {
  list: T[]
  has_more: boolean
}

/** LIMIT and OFFSET for a page; one row more than a page is read to tell whether more follow. */
export function pageWindow(page: number, size = pageSize) {
  return { limit: size + 1, offset: (page - 1) * size }
}

export function toPage<T>(rows: T[], size = pageSize): ResultPage<T> {
  return { list: rows.slice(0, size), has_more: rows.length > size }
}
