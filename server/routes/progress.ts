/*
 * Serves the public lists and detail pages of building sites and of their supervision diaries, and
 * takes the owner's answer to a reported node. The handlers hold little logic: they resolve the
 * caller, pass through visibleSite where one site is concerned, and shape what the progress
 * library returns into the ok envelope. Reading works with or without a login, while the two
 * answering routes require one. The caller's id goes into visibleSite because an order can be open
 * to its owner and hidden from others.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, notFound, ok } from '../envelope.js'
import { optionalUser, requireUser, signedIn } from '../lib/auth.js'
import { butlerBrief } from '../lib/butler.js'
import { requestCity } from '../lib/city.js'
import { companyBrief } from '../lib/company.js'
import { isFavourite } from '../lib/favourites.js'
import { routeOf, routePath } from '../lib/contract.js'
import { parseHouseData } from '../lib/orders.js'
import {
  answerNode,
  type NodeAnswer,
  countSiteView,
  diaryPage,
  findDiaryEntry,
  inspections,
  publicSitePage,
  siteDesigns,
  siteDiaryEntries,
  siteNodes,
  siteOwner,
  visibleSite,
} from '../lib/progress.js'
import { diaryCalls } from '../../contract/diaries.js'

/** Building sites with their node reports and designs, and the supervisors' diaries of them. */
export const progressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(diaryCalls.sites), routeOf(diaryCalls.sites), async (request) =>
    ok(publicSitePage(db, requestCity(request), request.query.page)),
  )

  app.get(routePath(diaryCalls.site), routeOf(diaryCalls.site), async (request) => {
    const user = optionalUser(request)
    // Has to come first: the order is used below without a check, so a site the caller may not see
    // must end the request here.
    const order = visibleSite(db, request.params.id, user?.id)
    const member = siteOwner(db, order.user_id)
    const progress = siteNodes(db, order.id)
    // Placed after the visibility check, so a refused request does not raise the view count.
    countSiteView(db, order.id)
    // A site still answers when its owner or company is absent: member falls back to blank strings
    // and a null company_id goes out as 0.
    return ok({
      info: {
        id: order.id,
        cover: order.cover,
        estate_name: order.estate_name,
        area: order.area,
        house_data: parseHouseData(order.house_data),
        total_price: order.total_price,
        city_name: order.city_name,
        start_date: order.start_date,
        status_text: order.status_text,
        member: member ?? { avatar: '', nickname: '' },
        company_id: order.company_id ?? 0,
        company: companyBrief(db, order.company_id),
        isFavor: isFavourite(db, user?.id, 'Progress', order.id),
      },
      progress,
    })
  })

  // the owner accepts or refuses a node the supervisor reported, once
  const answered = (result: NodeAnswer) => {
    // Turns the three failing results into errors, which leaves the type with just the object
    // whose status and time both routes below destructure. A new failing result in NodeAnswer
    // needs its own line here.
    if (result === 'missing') throw notFound('节点不存在')
    if (result === 'unreported') throw new ApiError(400, '监理还未提交该节点的验收')
    if (result === 'answered') throw new ApiError(400, '该节点已处理')
    return result
  }
  // signedIn runs in preValidation, ahead of the schema check, so a caller without a login is
  // refused before the request is validated.
  app.post(routePath(diaryCalls.passNode), { preValidation: signedIn, ...routeOf(diaryCalls.passNode) }, async (request) => {
    const { status, time } = answered(answerNode(db, request.params.id, requireUser(request).id, 'accepted'))
    return ok({ status, check_time: time }, '验收成功')
  })
  app.post(routePath(diaryCalls.rejectNode), { preValidation: signedIn, ...routeOf(diaryCalls.rejectNode) }, async (request) => {
    const { status, time } = answered(answerNode(db, request.params.id, requireUser(request).id, 'refused'))
    return ok({ status, reject_time: time }, '已拒绝验收')
  })

  app.get(routePath(diaryCalls.designs), routeOf(diaryCalls.designs), async (request) => {
    const order = visibleSite(db, request.params.id, optionalUser(request)?.id)
    return ok(siteDesigns(db, order.id))
  })

  app.get(routePath(diaryCalls.diaries), routeOf(diaryCalls.diaries), async (request) =>
    ok(diaryPage(db, requestCity(request), request.query.page)),
  )

  app.get(routePath(diaryCalls.diary), routeOf(diaryCalls.diary), async (request) => {
    const user = optionalUser(request)
    const order = visibleSite(db, request.params.id, user?.id)
    // butler becomes null both when the order has no butler_id and when butlerBrief yields
    // nothing. The favourite is looked up under 'Diary', separate from the 'Progress' mark of the
    // site page.
    return ok({
      info: {
        id: order.id,
        cover: order.cover,
        estate_name: order.estate_name,
        status_text: order.status_text,
        start_date: order.start_date,
        house_data: parseHouseData(order.house_data),
        area: order.area,
        total_price: order.total_price,
        city_name: order.city_name,
        butler: (order.butler_id && butlerBrief(db, order.butler_id)) || null,
        isFavor: isFavourite(db, user?.id, 'Diary', order.id),
      },
      list: siteDiaryEntries(db, order.id),
    })
  })

  app.get(routePath(diaryCalls.diaryEntry), routeOf(diaryCalls.diaryEntry), async (request) => {
    const entry = findDiaryEntry(db, request.params.id)
    if (!entry) throw notFound('日记不存在')
    // Called for its refusal alone: an entry is as visible as the site it belongs to, so the entry
    // must be loaded first to learn its order_id.
    visibleSite(db, entry.order_id, optionalUser(request)?.id)
    // Moves the name one level down: { id: 5, name: 'A' } goes out as { id: 5, nodes: { name: 'A'
    // } }.
    const { name, ...rest } = entry
    return ok({ info: { ...rest, nodes: { name } }, list: inspections(db, entry.id) })
  })
}
