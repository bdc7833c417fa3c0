/*
 * Offers the popular search terms and the search itself over HTTP. Both handlers take the city
 * from the request and leave the lookup to the search library.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { searchCalls } from '../../contract/search.js'
import { ok } from '../envelope.js'
import { requestCity } from '../lib/city.js'
import { routeOf, routePath } from '../lib/contract.js'
import { hotSearches, search } from '../lib/search.js'

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(searchCalls.hotSearches), routeOf(searchCalls.hotSearches), async (request) => ok(hotSearches(db, requestCity(request))))

  app.get(routePath(searchCalls.search), routeOf(searchCalls.search), async (request) => {
    // The cut counts UTF-16 units: a key of 60 Chinese characters is searched by its first 50.
    const { type, key, page } = request.query
    // a longer term is cut, not refused: the search box takes what it is given
    return ok(search(db, type, key.slice(0, 50), requestCity(request), page))
  })
}
