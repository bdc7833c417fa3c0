import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { articleCategories, articlePage, countArticleView, findArticle, hotArticles, recommendedArticles } from '../lib/articles.js'
import { optionalUser } from '../lib/auth.js'
import { isFavourite } from '../lib/favourites.js'
import { Count, Fields, IdParams, Page } from '../lib/fields.js'

const ArticlesQuery = Fields({ page: Page, type: Count('文章分类有误') })

export const articleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/article/category', async () => ok(articleCategories(db)))

  app.get('/user/articles', { schema: { querystring: ArticlesQuery } }, async (request) =>
    ok(articlePage(db, request.query.type, request.query.page)),
  )

  app.get('/user/article/recommend', async () => ok(recommendedArticles(db)))

  app.get('/user/hot-article', async () => ok(hotArticles(db)))

  app.get('/user/article/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const { id } = request.params
    const article = findArticle(db, id)
    if (!article) throw notFound('文章不存在')
    countArticleView(db, id)
    return ok({ ...article, views: Number(article.views) + 1, is_collection: isFavourite(db, optionalUser(request)?.id, 'Article', id) })
  })
}
