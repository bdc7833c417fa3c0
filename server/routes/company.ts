/*
 * Serves the company directory, a company's detail page with short extracts of its lists, the full
 * lists page by page, and single cases. The routes need no sign-in; a signed-in user only changes
 * the favourite flag on the detail page. Handlers fetch through the library functions and wrap the
 * result with ok. Only the two detail routes turn a missing record into a 404 here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import {
  casePage,
  casePhotos,
  companyBrief,
  companyCases,
  companyDesigners,
  companyPage,
  companySiteRows,
  countCompanyView,
  designerPage,
  designerWorks,
  findCase,
  findCompanyDetail,
  gradePage,
  latestGrades,
} from '../lib/company.js'
import { isFavourite } from '../lib/favourites.js'
import { companySitePage } from '../lib/progress.js'
import { drawsFirstScreen } from '../lib/firstScreens.js'
import { routeOf, routePath } from '../lib/contract.js'
import { companyCalls } from '../../contract/companies.js'

/** Companies with their designers, cases, sites and reviews. */
export const companyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  // The directory takes its city from the request through requestCity, while the other routes go
  // by the id in the path.
  app.get(routePath(companyCalls.list), routeOf(companyCalls.list), async (request) => ok(companyPage(db, requestCity(request), request.query.page)))

  app.get(routePath(companyCalls.detail), routeOf(companyCalls.detail), async (request) => {
    const { id } = request.params
    const info = findCompanyDetail(db, id)
    if (!info) throw notFound('公司不存在')
    // Comes after the 404 check, so an unknown id is never counted, and is skipped for requests
    // that drawsFirstScreen picks out.
    if (!drawsFirstScreen(request)) countCompanyView(db, id)
    // A visitor without a sign-in passes an undefined user id to isFavourite. The page gets at
    // most a few entries of each list, limited by the last argument: 4 cases and designers, 3
    // sites and reviews; the paged routes below serve the rest.
    return ok({
      info: { ...info, isFavor: isFavourite(db, optionalUser(request)?.id, 'Company', id) },
      cases: companyCases(db, id, 4),
      designer: companyDesigners(db, id, 4),
      deco: companySiteRows(db, id, 3),
      grades: latestGrades(db, id, 3),
    })
  })

  app.get(routePath(companyCalls.cases), routeOf(companyCalls.cases), async (request) => ok(casePage(db, request.params.id, request.query.page)))

  app.get(routePath(companyCalls.designers), routeOf(companyCalls.designers), async (request) =>
    ok(designerPage(db, request.params.id, request.query.page)),
  )

  app.get(routePath(companyCalls.sites), routeOf(companyCalls.sites), async (request) =>
    ok(companySitePage(db, request.params.id, request.query.page)),
  )

  app.get(routePath(companyCalls.reviews), routeOf(companyCalls.reviews), async (request) =>
    ok(gradePage(db, request.params.id, request.query.page)),
  )

  app.get(routePath(companyCalls.designerWorks), routeOf(companyCalls.designerWorks), async (request) =>
    ok(designerWorks(db, request.params.id)),
  )

  app.get(routePath(companyCalls.caseDetail), routeOf(companyCalls.caseDetail), async (request) => {
    const { id } = request.params
    const info = findCase(db, id)
    if (!info) throw notFound('案例不存在')
    // The company is looked up by the case's own company_id, as the path names only the case.
    return ok({ info: { ...info, company: companyBrief(db, info.company_id) }, photos: casePhotos(db, id) })
  })
}
