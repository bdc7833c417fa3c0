/*
 * Answers the whole home screen in one call, so the app needs no request per section. The city is
 * worked out once from the request and shared by the sections that depend on it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { homeCalls } from '../../contract/home.js'
import { ok } from '../envelope.js'
import { requestCity } from '../lib/city.js'
import { featuredCompanies } from '../lib/company.js'
import { routeOf, routePath } from '../lib/contract.js'
import { newestGallery } from '../lib/gallery.js'
import { banners } from '../lib/home.js'
import { publicSites } from '../lib/progress.js'

/** The home screen's sections for the city of the call. */
export const homeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(homeCalls.firstData), routeOf(homeCalls.firstData), async (request) => {
    const city = requestCity(request)
    // At most four sites, three picture sets and six companies are asked for. The gallery takes no
    // city, so its sets are the same everywhere.
    return ok({
      banner: banners(db, city),
      diary: publicSites(db, city, 4),
      gallery: newestGallery(db, 3),
      company: featuredCompanies(db, city, 6),
    })
  })
}
