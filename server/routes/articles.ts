import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { notFound, ok } from '../envelope.js'
import { articleCategories, articlePage, countArticleView, findArticle, hotArticles, recommendedArticles } from '../lib/articles.js'
import { optionalUser } from '../lib/auth.js'
import { isFavourite } from '../lib/favourites.js'
import { Count, Fields, IdParams, Page } from '../lib/fields.js'

const ArticlesQuery = Fields({ page: Page, type: Count('文章分类有误') })

// "换一批" asks the same call again: the device's place in the recommendations travels in a cookie, so each
// ask answers the batch after the one this device was shown, whoever else asks in between
const batchCookie = 'tarvelo_recommend'
const batchPath = `${apiPrefix}/user/article/recommend`

function askedBatch(request: FastifyRequest): number {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === batchCookie && value && /^\d{1,4}$/.test(value)) return Number(value)
  }
  return 0
}

export const articleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/article/category', async () => ok(articleCategories(db)))

  app.get('/user/articles', { schema: { querystring: ArticlesQuery } }, async (request) =>
    ok(articlePage(db, request.query.type, request.query.page)),
  )

  app.get('/user/article/recommend', async (request, reply) => {
    const { list, next } = recommendedArticles(db, askedBatch(request))
    reply.header('set-cookie', `${batchCookie}=${next}; Path=${batchPath}; Max-Age=86400; HttpOnly; SameSite=Lax`)
    return ok(list)
  })

  app.get('/user/hot-article', async () => ok(hotArticles(db)))

  app.get('/user/article/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const { id } = request.params
    const article = findArticle(db, id)
    if (!article) throw notFound('文章不存在')
    countArticleView(db, id)
    return ok({ ...article, views: Number(article.views) + 1, is_collection: isFavourite(db, optionalUser(request)?.id, 'Article', id) })
  })
}
