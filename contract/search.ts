// The search over picture sets, articles and the city's companies.
import { call, List, Page, T } from './kit.js'
import { Count, OptionalText, Page as PageNumber } from './fields.js'
import { ArticleSummary, GallerySummary } from './cards.js'
import { CompanyCard } from './companies.js'

const area = 'search'

/** The search's tabs: the `type` it is asked with, and what each tab lists. */
export const SearchTab = { pictures: 0, articles: 1, companies: 2 } as const
export const searchPages = {
  [SearchTab.pictures]: Page(GallerySummary),
  [SearchTab.articles]: Page(ArticleSummary),
  [SearchTab.companies]: Page(CompanyCard),
} as const

export const searchCalls = {
  hotSearches: call({
    area,
    method: 'GET',
    path: '/user/hot-search',
    summary: "The popular search terms that find something in the caller's city",
    city: true,
    data: List(T.String()),
  }),
  search: call({
    area,
    method: 'GET',
    path: '/user/search',
    summary: "One page of a tab's matches for a term: picture sets (type 0), articles (1) or the city's companies (2)",
    city: true,
    query: T.Object({
      page: PageNumber,
      type: Count('搜索类型有误'),
      key: OptionalText('搜索内容有误', 50),
    }),
    // the entries are of the tab asked for (searchPages)
    data: T.Union([searchPages[SearchTab.pictures], searchPages[SearchTab.articles], searchPages[SearchTab.companies]]),
    example: { query: { type: 1, key: '装修' } },
  }),
} as const
