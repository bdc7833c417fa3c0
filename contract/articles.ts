// Articles and their categories.
import { call, Flag, Id, List, Page, T, Text } from './kit.js'
import { Count, IdParams, Page as PageNumber } from './fields.js'
import { ArticleSummary } from './cards.js'

const area = 'articles'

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

export const articleCalls = {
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
} as const
