// The pattern of the company's four full lists: the company id from the query, paging, pull-down.
import { onPageLoad, onPullDown, onReachBottom } from '@/platform/pages'
import { usePagedList, type ResultPage } from '@/core/paging'

export function useCompanyList<T>(fetch: (id: number, page: number) => Promise<ResultPage<T>>) {
  let id = 0
  const paged = usePagedList((page) => fetch(id, page))
  onPageLoad((query) => {
    const asked = Number(query.id)
    id = Number.isSafeInteger(asked) && asked > 0 ? asked : 0
    if (id) void paged.load()
  })
  onPullDown(() => {
    if (id) void paged.refresh()
  })
  onReachBottom(() => {
    if (id) void paged.loadMore()
  })
  return paged
}
