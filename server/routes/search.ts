import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../envelope.js'
import { requestCity } from '../lib/city.js'
import { Count, Fields, OptionalText, Page } from '../lib/fields.js'
import { hotSearches, search } from '../lib/search.js'

const SearchQuery = Fields({
  page: Page,
  // type: 0 pictures, 1 articles, 2 companies of the city
  type: Count('搜索类型有误'),
  key: OptionalText('搜索内容有误', 50),
})

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/hot-search', async (request) => ok(hotSearches(db, requestCity(request))))

  app.get('/user/search', { schema: { querystring: SearchQuery } }, async (request) => {
    const { type, key, page } = request.query
    // a longer term is cut, not refused: the search box takes what it is given
    return ok(search(db, type, key.slice(0, 50), requestCity(request), page))
  })
}
