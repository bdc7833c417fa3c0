// Public content: articles and their categories, the gallery's picture sets and styles, and the search.
import { call, Flag, Id, List, Page, T, Text } from './kit.js'
import { Count, IdParams, OptionalText, Page as PageNumber } from './fields.js'
import { ArticleSummary, GallerySummary } from './cards.js'
import { CompanyCard } from './companies.js'

const area = 'content'

/** An article category, or a decoration style: the tabs and filters of the lists. */
export const Named = T.Object({ id: Id(), name: Text() })

/** An article's page: the listed fields, the body and whether the caller keeps it. */
export const Article = T.Object({
  ...ArticleSummary.properties,
  author: Text(),
  /** an HTML fragment, shown as the sanitizer leaves it */
  content: Text(),
  /** the caller has it among their favourites */
  is_collection: Flag(),
})

/** One picture of a set; one without its address is left out. */
export const GalleryPicture = T.Object({
  url: T.String({ minLength: 1 }),
  /** the room it shows */
  space_name: Text(),
  describe: Text(),
})

export const GallerySet = T.Object({
  is_collection: Flag(),
  list: List(GalleryPicture),
})

/** The search's tabs: the `type` it is asked with, and what each tab lists. */
export const SearchTab = { pictures: 0, articles: 1, companies: 2 } as const
export const searchPages = {
  [SearchTab.pictures]: Page(GallerySummary),
  [SearchTab.articles]: Page(ArticleSummary),
  [SearchTab.companies]: Page(CompanyCard),
} as const

export const contentCalls = {
  categories: call({
    area,
    method: 'GET',
    path: '/user/article/category',
    summary: "The article categories, in their tabs' order",
    data: List(Named),
  }),
  articles: call({
    area,
    method: 'GET',
    path: '/user/articles',
    summary: 'The articles of a category (0: all), newest first',
    query: T.Object({ page: PageNumber, type: Count('文章分类有误') }),
    data: Page(ArticleSummary),
  }),
  recommended: call({
    area,
    method: 'GET',
    path: '/user/article/recommend',
    summary: 'Six recommended articles; each ask of a device answers the next six (the batch travels in a cookie)',
    data: List(ArticleSummary),
  }),
  hotArticles: call({
    area,
    method: 'GET',
    path: '/user/hot-article',
    summary: 'The most read of the popular articles',
    data: List(ArticleSummary),
  }),
  article: call({
    area,
    method: 'GET',
    path: '/user/article/{id}/detail',
    summary: 'An article with its body; counts a reading',
    token: 'optional',
    params: IdParams,
    data: Article,
    errors: [{ code: 404, msg: '文章不存在' }],
    example: { params: { id: 1 } },
  }),
  styles: call({
    area,
    method: 'GET',
    path: '/sys/style',
    summary: 'The decoration styles, the gallery filter’s options',
    data: List(Named),
  }),
  gallery: call({
    area,
    method: 'GET',
    path: '/user/gallery',
    summary: 'The picture sets of a style (0: all), newest first',
    query: T.Object({ page: PageNumber, style: Count('风格有误') }),
    data: Page(GallerySummary),
  }),
  gallerySet: call({
    area,
    method: 'GET',
    path: '/user/gallery/{id}/detail',
    summary: "A picture set's pictures and whether the caller keeps it; counts a view",
    token: 'optional',
    params: IdParams,
    data: GallerySet,
    errors: [{ code: 404, msg: '图集不存在' }],
    example: { params: { id: 1 } },
  }),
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
