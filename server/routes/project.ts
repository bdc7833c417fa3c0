import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.js'
import { ApiError, notFound, ok } from '../envelope.js'
import { optionalUser, requireUser } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import { companyCardSql, isFavourite, siteSummary, siteSummarySql } from '../lib/content.js'
import { pageWindow, toPage } from '../lib/paging.js'
import { input, page, pathId } from '../lib/params.js'
import { findOrder, parseHouseData, type OrderRow } from '../lib/records.js'
import { displayTime } from '../lib/time.js'

const urls = (rows: unknown[]) => (rows as { url: string }[]).map((r) => ({ url: r.url }))

const progressPhotos = (db: Db, progressId: unknown) =>
  urls(db.prepare('SELECT url FROM progress_photos WHERE progress_id = ? ORDER BY ordinal').all(progressId))

const butlerBrief = (db: Db, butlerId: number) => db.prepare('SELECT id, name, avatar FROM butlers WHERE id = ?').get(butlerId)

function companyBrief(db: Db, companyId: number | null) {
  if (!companyId) return null
  return db
    .prepare(
      `SELECT c.id, c.logo, c.name,
        (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS work_count,
        (SELECT COUNT(*) FROM designers d WHERE d.company_id = c.id) AS designer_count
       FROM companies c WHERE c.id = ?`,
    )
    .get(companyId)
}

/** A site is public once listed; an owner always sees their own. */
function visibleSite(db: Db, id: number, userId: number | undefined): OrderRow {
  const order = findOrder(db, id)
  if (!order || (!order.is_public && order.user_id !== userId)) throw notFound('工地不存在')
  return order
}

function designerRecord(db: Db, row: Record<string, unknown>) {
  const photos = urls(db.prepare('SELECT url FROM designer_works WHERE designer_id = ? ORDER BY ordinal LIMIT 3').all(row.id))
  const count = db.prepare('SELECT COUNT(*) AS n FROM designer_works WHERE designer_id = ?').get(row.id) as { n: number }
  return { ...row, design_count: count.n, photos }
}

const caseSql = `SELECT k.id, k.cover, k.name, k.area, k.fee, k.house_type_name, k.decorate_type_name, s.name AS style_name
  FROM cases k JOIN styles s ON s.id = k.style_id`

function latestNodes(db: Db, rows: { id: number; estate_name: string }[]) {
  return rows.map((site) => {
    const node = db
      .prepare('SELECT id, sys_node_id, title FROM progress WHERE order_id = ? ORDER BY sys_node_id DESC LIMIT 1')
      .get(site.id) as { id: number; sys_node_id: number; title: string } | undefined
    const photos = node ? progressPhotos(db, node.id) : []
    return { id: site.id, estate_name: site.estate_name, node_id: node?.sys_node_id ?? 0, title: node?.title ?? '', photos }
  })
}

function nodeRecord(db: Db, row: Record<string, unknown>) {
  const diary = db.prepare('SELECT id FROM diary_nodes WHERE progress_id = ? LIMIT 1').get(row.id) as { id: number } | undefined
  return {
    id: row.id,
    node_name: row.node_name,
    status: row.status,
    title: row.title,
    photos: progressPhotos(db, row.id),
    work_date: row.work_date,
    check_time: row.check_time,
    reject_time: row.reject_time,
    identifier: diary ? 1 : 0,
    diary_id: diary?.id ?? 0,
  }
}

/** Companies, designers and cases, building sites with their nodes, supervisors and their diaries. */
export const projectRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app

  app.get('/user/company', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db
      .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal, c.id LIMIT ? OFFSET ?`)
      .all(requestCity(request), limit, offset)
    return ok(toPage(rows))
  })

  app.get('/user/company/:id/detail', async (request) => {
    const id = pathId(request)
    const info = db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM grades g WHERE g.company_id = c.id) AS grades_count,
          (SELECT COUNT(*) FROM cases k WHERE k.company_id = c.id) AS case_count,
          (SELECT COUNT(*) FROM designers d WHERE d.company_id = c.id) AS designer_count,
          (SELECT COUNT(*) FROM orders o WHERE o.company_id = c.id AND o.is_public = 1) AS decorate_count
         FROM companies c WHERE c.id = ?`,
      )
      .get(id) as Record<string, unknown> | undefined
    if (!info) throw notFound('公司不存在')
    db.prepare('UPDATE companies SET views = views + 1 WHERE id = ?').run(id)
    const designers = db.prepare('SELECT * FROM designers WHERE company_id = ? ORDER BY id LIMIT 4').all(id) as Record<string, unknown>[]
    const sites = db
      .prepare('SELECT id, estate_name FROM orders WHERE company_id = ? AND is_public = 1 ORDER BY id DESC LIMIT 3')
      .all(id) as { id: number; estate_name: string }[]
    return ok({
      info: { ...info, isFavor: isFavourite(db, optionalUser(request)?.id, 'Company', id) },
      cases: db.prepare(`${caseSql} WHERE k.company_id = ? ORDER BY k.id LIMIT 4`).all(id),
      designer: designers.map((d) => designerRecord(db, d)),
      deco: latestNodes(db, sites),
      grades: db.prepare('SELECT * FROM grades WHERE company_id = ? ORDER BY create_time DESC LIMIT 3').all(id),
    })
  })

  app.get('/user/company/:id/cases', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    return ok(toPage(db.prepare(`${caseSql} WHERE k.company_id = ? ORDER BY k.id LIMIT ? OFFSET ?`).all(pathId(request), limit, offset)))
  })

  app.get('/user/company/:id/designer', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db.prepare('SELECT * FROM designers WHERE company_id = ? ORDER BY id LIMIT ? OFFSET ?').all(pathId(request), limit, offset)
    return ok(toPage((rows as Record<string, unknown>[]).map((d) => designerRecord(db, d))))
  })

  app.get('/user/company/:id/deco', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db
      .prepare('SELECT id, estate_name FROM orders WHERE company_id = ? AND is_public = 1 ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(pathId(request), limit, offset) as { id: number; estate_name: string }[]
    return ok(toPage(latestNodes(db, rows)))
  })

  app.get('/user/company/:id/grade', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    return ok(toPage(db.prepare('SELECT * FROM grades WHERE company_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?').all(pathId(request), limit, offset)))
  })

  app.get('/user/designer/:id/design', async (request) =>
    ok(db.prepare('SELECT url, title FROM designer_works WHERE designer_id = ? ORDER BY ordinal').all(pathId(request))),
  )

  app.get('/user/cases/:id/detail', async (request) => {
    const id = pathId(request)
    const info = db
      .prepare(`SELECT k.*, s.name AS style_name FROM cases k JOIN styles s ON s.id = k.style_id WHERE k.id = ?`)
      .get(id) as (Record<string, unknown> & { company_id: number }) | undefined
    if (!info) throw notFound('案例不存在')
    const photos = db.prepare('SELECT url, space_name FROM case_photos WHERE case_id = ? ORDER BY ordinal').all(id)
    return ok({ info: { ...info, company: companyBrief(db, info.company_id) }, photos })
  })

  app.get('/user/decorate/progress', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db
      .prepare(`${siteSummarySql} WHERE o.city_code = ? AND o.is_public = 1 ORDER BY o.start_date DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(requestCity(request), limit, offset)
    return ok(toPage(rows.map((r) => siteSummary(r as Record<string, unknown>))))
  })

  app.get('/user/decorate/:id/progress', async (request) => {
    const user = optionalUser(request)
    const order = visibleSite(db, pathId(request), user?.id)
    const member = db.prepare('SELECT avatar, nickname FROM users WHERE id = ?').get(order.user_id)
    const nodes = db
      .prepare(
        `SELECT p.*, n.name AS node_name FROM progress p JOIN sys_nodes n ON n.id = p.sys_node_id
         WHERE p.order_id = ? ORDER BY p.sys_node_id DESC`,
      )
      .all(order.id) as Record<string, unknown>[]
    db.prepare('UPDATE orders SET views = views + 1 WHERE id = ?').run(order.id)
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
        member,
        company_id: order.company_id ?? 0,
        company: companyBrief(db, order.company_id),
        isFavor: isFavourite(db, user?.id, 'Progress', order.id),
      },
      progress: nodes.map((n) => nodeRecord(db, n)),
    })
  })

  // the owner accepts or refuses a reported node, once
  for (const [action, status, field] of [['pass', 1, 'check_time'], ['reject', 2, 'reject_time']] as const) {
    app.post(`/user/progress/:id/${action}`, async (request) => {
      const user = requireUser(request)
      const node = db
        .prepare('SELECT p.id, p.status, o.user_id FROM progress p JOIN orders o ON o.id = p.order_id WHERE p.id = ?')
        .get(pathId(request)) as { id: number; status: number; user_id: number } | undefined
      if (!node || node.user_id !== user.id) throw notFound('节点不存在')
      if (node.status !== 0) throw new ApiError(400, '该节点已处理')
      const time = displayTime(Date.now(), true)
      db.prepare(`UPDATE progress SET status = ?, ${field} = ? WHERE id = ?`).run(status, time, node.id)
      return ok({ status, [field]: time }, action === 'pass' ? '验收成功' : '已拒绝验收')
    })
  }

  app.get('/user/decorate/:id/design', async (request) => {
    const order = visibleSite(db, pathId(request), optionalUser(request)?.id)
    const rows = db.prepare('SELECT space_name, url FROM order_designs WHERE order_id = ? ORDER BY ordinal').all(order.id) as {
      space_name: string
      url: string
    }[]
    const groups = new Map<string, { url: string }[]>()
    for (const row of rows) groups.set(row.space_name, [...(groups.get(row.space_name) ?? []), { url: row.url }])
    return ok([...groups].map(([space_name, images]) => ({ space_name, images })))
  })

  app.get('/user/decorate/diary', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db
      .prepare(
        `SELECT o.id, o.estate_name, o.house_data, o.area, o.total_price, o.butler_id FROM orders o
         WHERE o.city_code = ? AND o.is_public = 1 AND o.butler_id IS NOT NULL
           AND EXISTS (SELECT 1 FROM diary_nodes d WHERE d.order_id = o.id)
         ORDER BY (SELECT MAX(d.create_time) FROM diary_nodes d WHERE d.order_id = o.id) DESC, o.id LIMIT ? OFFSET ?`,
      )
      .all(requestCity(request), limit, offset) as (OrderRow & { butler_id: number })[]
    const list = rows.map((o) => {
      const latest = db
        .prepare('SELECT id, title FROM diary_nodes WHERE order_id = ? ORDER BY create_time DESC, id DESC LIMIT 1')
        .get(o.id) as { id: number; title: string }
      return {
        id: o.id,
        butler: butlerBrief(db, o.butler_id),
        estate_name: o.estate_name,
        house_data: parseHouseData(o.house_data),
        area: o.area,
        total_price: o.total_price,
        diary_title: latest.title,
        diary_photos: urls(db.prepare('SELECT url FROM diary_node_photos WHERE diary_node_id = ? ORDER BY ordinal').all(latest.id)),
      }
    })
    return ok(toPage(list))
  })

  app.get('/user/decorate/:id/diary', async (request) => {
    const user = optionalUser(request)
    const order = visibleSite(db, pathId(request), user?.id)
    const list = db
      .prepare(
        `SELECT d.id, d.sys_node_id AS sys_nodes_id, n.name, d.end_time, d.status FROM diary_nodes d
         JOIN sys_nodes n ON n.id = d.sys_node_id WHERE d.order_id = ? ORDER BY d.sys_node_id DESC`,
      )
      .all(order.id)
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
        butler: order.butler_id ? butlerBrief(db, order.butler_id) : null,
        isFavor: isFavourite(db, user?.id, 'Diary', order.id),
      },
      list,
    })
  })

  app.get('/user/diary/:id/node', async (request) => {
    const entry = db
      .prepare(
        `SELECT d.id, d.order_id, d.sys_node_id AS node_id, n.name, d.create_time, d.status, d.score_text, d.title
         FROM diary_nodes d JOIN sys_nodes n ON n.id = d.sys_node_id WHERE d.id = ?`,
      )
      .get(pathId(request)) as (Record<string, unknown> & { id: number; order_id: number; name: string }) | undefined
    if (!entry) throw notFound('日记不存在')
    visibleSite(db, entry.order_id, optionalUser(request)?.id)
    const items = db
      .prepare('SELECT id, content, propose, "check" FROM inspection_items WHERE diary_node_id = ? ORDER BY ordinal')
      .all(entry.id) as { id: number; content: string; propose: string; check: number }[]
    const { name, ...rest } = entry
    return ok({
      info: { ...rest, nodes: { name } },
      list: items.map(({ id, ...item }) => ({
        ...item,
        images: urls(db.prepare('SELECT url FROM inspection_images WHERE inspection_item_id = ? ORDER BY ordinal').all(id)),
      })),
    })
  })

  app.get('/user/butler', async (request) =>
    ok(db.prepare('SELECT id, name, avatar, year FROM butlers WHERE city_code = ? ORDER BY ordinal, id').all(requestCity(request))),
  )

  app.get('/user/butler/:id/detail', async (request) => {
    const butler = db.prepare('SELECT id, name, avatar, year, intro, phone, wechat FROM butlers WHERE id = ?').get(pathId(request))
    if (!butler) throw notFound('监理不存在')
    return ok(butler)
  })

  app.get('/user/butler/:id/order', async (request) => {
    const { limit, offset } = pageWindow(page(input(request)))
    const rows = db
      .prepare(
        `SELECT o.id, o.cover, o.estate_name, o.house_data, o.area, o.total_price, u.avatar,
          (SELECT COUNT(*) FROM diary_nodes d WHERE d.order_id = o.id) AS diary_count
         FROM orders o JOIN users u ON u.id = o.user_id
         WHERE o.butler_id = ? AND o.is_public = 1 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(pathId(request), limit, offset) as (Record<string, unknown> & { house_data: string; avatar: string })[]
    return ok(
      toPage(rows.map(({ avatar, house_data, ...site }) => ({ ...site, house_data: parseHouseData(house_data), member: { avatar } }))),
    )
  })
}
