import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { articleCalls } from '../../contract/articles.js'
import { apiPrefix } from '../config.js'
import { notFound, ok } from '../envelope.js'
import { drawsFirstScreen } from '../lib/firstScreens.js'
import { articleCategories, articlePage, countArticleView, findArticle, hotArticles, recommendedArticles } from '../lib/articles.js'
import { optionalUser } from '../lib/auth.js'
import { routeOf, routePath } from '../lib/contract.js'
import { isFavourite } from '../lib/favourites.js'

// "换一批" asks the same call again: the device's place in the recommendations travels in a cookie, so each
// ask answers the batch after the one this device was shown, whoever else asks in between
const batchCookie = 'tarvelo_recommend'
const batchPath = `${apiPrefix}${articleCalls.recommended.path}`

function askedBatch(request: FastifyRequest): number {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === batchCookie && value && /^\d{1,4}$/.test(value)) return Number(value)
  }
  return 0
}

export const articleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(articleCalls.categories), routeOf(articleCalls.categories), async () => ok(articleCategories(db)))

  app.get(routePath(articleCalls.articles), routeOf(articleCalls.articles), async (request) =>
    ok(articlePage(db, request.query.type, request.query.page)),
  )

  app.get(routePath(articleCalls.recommended), routeOf(articleCalls.recommended), async (request, reply) => {
    const { list, next } = recommendedArticles(db, askedBatch(request))
    reply.header('set-cookie', `${batchCookie}=${next}; Path=${batchPath}; Max-Age=86400; HttpOnly; SameSite=Lax`)
    return ok(list)
  })

  app.get(routePath(articleCalls.hotArticles), routeOf(articleCalls.hotArticles), async () => ok(hotArticles(db)))

  app.get(routePath(articleCalls.article), routeOf(articleCalls.article), async (request) => {
    const { id } = request.params
    const article = findArticle(db, id)
    if (!article) throw notFound('文章不存在')
    // this reading: counted once, by the app's own call, not by the first screen drawn before it
    if (!drawsFirstScreen(request)) countArticleView(db, id)
    return ok({ ...article, views: article.views + 1, is_collection: isFavourite(db, optionalUser(request)?.id, 'Article', id) })
  })
}
