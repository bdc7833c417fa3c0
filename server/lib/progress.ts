// Building sites (orders once listed), their node reports and designs, and the supervisors' diaries.
import type { Static } from '@sinclair/typebox'
import type { Db } from '../db.js'
import type { Diary, DiaryEntry } from '../../contract/diaries.js'
import { notFound } from '../envelope.js'
import { butlerBrief } from './butler.js'
import { findOrder, parseHouseData, type OrderRow } from './orders.js'
import { pageWindow, toPage } from './paging.js'
import { displayTime } from './time.js'

/** A reported node's acceptance by the owner. */
export const NodeStatus = { waiting: 0, accepted: 1, refused: 2 } as const
export type NodeStatus = (typeof NodeStatus)[keyof typeof NodeStatus]

/**
 * Keeps only the url of each row; the cast is unchecked, so the query must select a column of that
 * name.
 */
const urls = (rows: unknown[]) => (rows as { url: string }[]).map((r) => ({ url: r.url }))

const progressPhotos = (db: Db, progressId: number) =>
  urls(db.prepare('SELECT url FROM progress_photos WHERE progress_id = ? ORDER BY ordinal').all(progressId))

/* the listed form of a site, as every site list sends it */

const siteSummarySql = `SELECT o.id, o.cover, o.estate_name, o.area, o.house_data, o.start_date, o.status_text,
  o.total_price, o.city_name, o.views FROM orders o`

/**
 * Must list the same columns as siteSummarySql, since the rows are cast to it without a check.
 */
type SiteSummaryRow = Pick<OrderRow, 'id' | 'cover' | 'estate_name' | 'area' | 'house_data' | 'start_date' | 'status_text' | 'total_price' | 'city_name' | 'views'>

/**
 * The stored layout goes out parsed; unreadable JSON gives the default layout, so one bad row does
 * not break a list.
 */
function siteSummary(row: SiteSummaryRow) {
  return {
    id: row.id,
    cover: row.cover,
    estate_name: row.estate_name,
    area: row.area,
    house_data: parseHouseData(row.house_data),
    start_date: row.start_date,
    status_text: row.status_text,
    total_price: row.total_price,
    city_name: row.city_name,
    views: row.views,
  }
}

/** The city's listed sites, the latest started first. */
export function publicSites(db: Db, cityCode: string, limit: number, offset = 0) {
  // The id settles the order of sites with the same start date, so they keep their places from one
  // page to the next.
  const rows = db
    .prepare(`${siteSummarySql} WHERE o.city_code = ? AND o.is_public = 1 ORDER BY o.start_date DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(cityCode, limit, offset) as SiteSummaryRow[]
  return rows.map(siteSummary)
}

/**
 * Pages count from 1. Page 2 reads 11 rows from offset 10; toPage sends ten and uses the eleventh
 * only to set has_more.
 */
export function publicSitePage(db: Db, cityCode: string, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(publicSites(db, cityCode, limit, offset))
}

/** A site is public once listed; an owner always sees their own. */
export function visibleSite(db: Db, id: number, userId: number | undefined): OrderRow {
  const order = findOrder(db, id)
  // A hidden site gets the same answer as one that does not exist. A visitor without a user id
  // matches no owner, so sees listed sites only.
  if (!order || (!order.is_public && order.user_id !== userId)) throw notFound('工地不存在')
  return order
}

/**
 * The sum is done inside the statement, so views counted at the same moment do not overwrite each
 * other.
 */
export function countSiteView(db: Db, orderId: number): void {
  db.prepare('UPDATE orders SET views = views + 1 WHERE id = ?').run(orderId)
}

/**
 * Reads just the two columns meant for display, not the whole user row; undefined when there is no
 * such user.
 */
export function siteOwner(db: Db, userId: number) {
  return db.prepare('SELECT avatar, nickname FROM users WHERE id = ?').get(userId) as { avatar: string; nickname: string } | undefined
}

/* a company's sites with their latest node */

function latestNodes(db: Db, rows: { id: number; estate_name: string }[]) {
  return rows.map((site) => {
    // Latest means furthest along the plan, by sys_node_id, not the last row written.
    const node = db
      .prepare('SELECT id, sys_node_id, title FROM progress WHERE order_id = ? ORDER BY sys_node_id DESC LIMIT 1')
      .get(site.id) as { id: number; sys_node_id: number; title: string } | undefined
    const photos = node ? progressPhotos(db, node.id) : []
    // node_id is the plan's node, while the photos are found by the report's own id. A site with
    // no report yet gets 0, an empty title and no photos.
    return { id: site.id, estate_name: site.estate_name, node_id: node?.sys_node_id ?? 0, title: node?.title ?? '', photos }
  })
}

/** The company's listed sites, newest first, each with its latest reported node. */
export function companySites(db: Db, companyId: number, limit: number, offset = 0) {
  const rows = db
    .prepare('SELECT id, estate_name FROM orders WHERE company_id = ? AND is_public = 1 ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(companyId, limit, offset) as { id: number; estate_name: string }[]
  return latestNodes(db, rows)
}

/**
 * Pages as publicSitePage does; the extra row also has its node and photos looked up before toPage
 * drops it.
 */
export function companySitePage(db: Db, companyId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  return toPage(companySites(db, companyId, limit, offset))
}

/* node reports */

type NodeRow = Record<string, unknown> & { id: number; node_name: string; status: NodeStatus; title: string; work_date: string; check_time: string; reject_time: string }

/** The site's reported nodes, the latest first, each with its photos and its diary entry when there is one. */
export function siteNodes(db: Db, orderId: number) {
  // The join supplies the node's name from the plan, so a report whose plan node does not exist
  // would not be listed.
  const rows = db
    .prepare(
      `SELECT p.*, n.name AS node_name FROM progress p JOIN sys_nodes n ON n.id = p.sys_node_id
       WHERE p.order_id = ? ORDER BY p.sys_node_id DESC`,
    )
    .all(orderId) as NodeRow[]
  return rows.map((row) => {
    const diary = db.prepare('SELECT id FROM diary_nodes WHERE progress_id = ? LIMIT 1').get(row.id) as { id: number } | undefined
    // Fields are named one by one, so other columns brought in by p.* stay out of the answer.
    // Without a diary entry, identifier and diary_id are both 0.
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
  })
}

/**
 * 'missing' covers an unknown node and one on another user's site; 'unreported' is a node still
 * waiting with no diary entry; 'answered' means an earlier answer stands.
 */
export type NodeAnswer = { status: NodeStatus; time: string } | 'missing' | 'unreported' | 'answered'

/**
 * The owner's answer to a node the supervisor has reported: 0 becomes 1 (accepted) or 2 (refused) in one
 * statement, so of two answers sent together only one takes effect. The diary entry follows the node.
 */
export function answerNode(db: Db, id: number, userId: number, answer: 'accepted' | 'refused', now = Date.now()): NodeAnswer {
  // Taken once, so the time stored and the time returned are the same.
  const time = displayTime(now, true)
  const status = NodeStatus[answer]
  // A column name cannot be bound as a value, so it is picked from these two literals.
  const column = answer === 'accepted' ? 'check_time' : 'reject_time'
  // Keeps the report and its diary entry in step: both updates take effect or neither does. The
  // closing () runs the transaction at once.
  return db.transaction((): NodeAnswer => {
    // Every condition sits in the WHERE: still waiting, on a site of this user, and with a diary
    // entry filed. A second answer finds status 1 or 2 instead of 0 and changes nothing.
    const changed = db
      .prepare(
        `UPDATE progress SET status = ?, ${column} = ? WHERE id = ? AND status = ?
           AND order_id IN (SELECT id FROM orders WHERE user_id = ?)
           AND EXISTS (SELECT 1 FROM diary_nodes d WHERE d.progress_id = progress.id)`,
      )
      .run(status, time, id, NodeStatus.waiting, userId).changes
    if (changed) {
      db.prepare('UPDATE diary_nodes SET status = ? WHERE progress_id = ?').run(status, id)
      return { status, time }
    }
    // Nothing was changed, so the row is read again only to tell the caller why.
    const node = db.prepare('SELECT p.status, o.user_id FROM progress p JOIN orders o ON o.id = p.order_id WHERE p.id = ?').get(id) as
      | { status: NodeStatus; user_id: number }
      | undefined
    if (!node || node.user_id !== userId) return 'missing'
    // The owner matches here, so a node still at 0 can only have failed for want of a diary entry.
    return node.status === NodeStatus.waiting ? 'unreported' : 'answered'
  })()
}

export interface DiaryEntryFiling {
  orderId: number
  butlerId: number
  sysNodeId: number
  /**
   * Ties the entry to its node report; answerNode finds the entry through it, both to allow an
   * answer and to copy the status.
   */
  progressId: number
  status: NodeStatus
  title: string
  scoreText: string
  /**
   * Stored as both create_time and end_time; diaryPage ranks sites by the former.
   */
  time: string
  photos: string[]
  items: { content: string; propose: string; check: 0 | 1; image: string }[]
}

/** The supervisor's entry on a node: the text and pictures, and the inspection items with theirs. */
export function fileDiaryEntry(db: Db, entry: DiaryEntryFiling): number {
  // The entry goes in first because its photos and items need its id.
  const id = Number(
    db
      .prepare(
        `INSERT INTO diary_nodes (order_id, butler_id, sys_node_id, progress_id, status, title, score_text, create_time, end_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(entry.orderId, entry.butlerId, entry.sysNodeId, entry.progressId, entry.status, entry.title, entry.scoreText, entry.time, entry.time)
      .lastInsertRowid,
  )
  // Ordinals start at 1 and follow the array, so readers sorting by ordinal get the given order
  // back.
  entry.photos.forEach((url, k) => db.prepare('INSERT INTO diary_node_photos (diary_node_id, url, ordinal) VALUES (?, ?, ?)').run(id, url, k + 1))
  entry.items.forEach((item, k) => {
    // check is a reserved word in SQL, hence the quotes around the column name.
    const itemId = db
      .prepare('INSERT INTO inspection_items (diary_node_id, content, propose, "check", ordinal) VALUES (?, ?, ?, ?, ?)')
      .run(id, item.content, item.propose, item.check, k + 1).lastInsertRowid
    // Each item is filed with exactly one picture, so its ordinal is fixed at 1.
    db.prepare('INSERT INTO inspection_images (inspection_item_id, url, ordinal) VALUES (?, ?, 1)').run(itemId, item.image)
  })
  return id
}

/** The plan's next node of a site, or undefined when every node is reported. */
export function nextSysNode(db: Db, orderId: number): { id: number; name: string } | undefined {
  // A site without reports gives 0, so the plan starts at its lowest id. If the highest reported
  // node is 3, the next is the first id above 3, even when ids have gaps. Status plays no part: a
  // waiting or refused node counts as reported too.
  const { last } = db.prepare('SELECT COALESCE(MAX(sys_node_id), 0) AS last FROM progress WHERE order_id = ?').get(orderId) as { last: number }
  return db.prepare('SELECT id, name FROM sys_nodes WHERE id > ? ORDER BY id LIMIT 1').get(last) as { id: number; name: string } | undefined
}

/** A node report awaiting the owner's acceptance, with its photos. */
export function reportNode(db: Db, orderId: number, sysNodeId: number, title: string, photos: string[], now = Date.now()): number {
  // The new row moves nextSysNode on at once, but the owner cannot answer it until fileDiaryEntry
  // has added an entry for it. Only the first ten characters of the display time are kept as the
  // work date.
  const id = Number(
    db
      .prepare('INSERT INTO progress (order_id, sys_node_id, status, title, work_date) VALUES (?, ?, ?, ?, ?)')
      .run(orderId, sysNodeId, NodeStatus.waiting, title, displayTime(now).slice(0, 10)).lastInsertRowid,
  )
  photos.forEach((url, k) => db.prepare('INSERT INTO progress_photos (progress_id, url, ordinal) VALUES (?, ?, ?)').run(id, url, k + 1))
  return id
}

/** The site's designs grouped by space, in their order. */
export function siteDesigns(db: Db, orderId: number) {
  const rows = db.prepare('SELECT space_name, url FROM order_designs WHERE order_id = ? ORDER BY ordinal').all(orderId) as {
    space_name: string
    url: string
  }[]
  // A Map keeps insertion order, so spaces come out in the order of their first design.
  const groups = new Map<string, { url: string }[]>()
  // Rows of one space need not be adjacent: spaces A, B, A give A with two images, then B with
  // one.
  for (const row of rows) groups.set(row.space_name, [...(groups.get(row.space_name) ?? []), { url: row.url }])
  return [...groups].map(([space_name, images]) => ({ space_name, images }))
}

/* supervision diaries */

/** The city's supervised sites with diary entries, the latest entry first, each with that entry. */
export function diaryPage(db: Db, cityCode: string, page: number) {
  const { limit, offset } = pageWindow(page)
  // Sites without a supervisor are left out, which is why butler_id can be typed as a plain number
  // below. The id at the end keeps sites with equal entry times in a fixed order across pages.
  const rows = db
    .prepare(
      `SELECT o.id, o.estate_name, o.house_data, o.area, o.total_price, o.butler_id FROM orders o
       WHERE o.city_code = ? AND o.is_public = 1 AND o.butler_id IS NOT NULL
         AND EXISTS (SELECT 1 FROM diary_nodes d WHERE d.order_id = o.id)
       ORDER BY (SELECT MAX(d.create_time) FROM diary_nodes d WHERE d.order_id = o.id) DESC, o.id LIMIT ? OFFSET ?`,
    )
    .all(cityCode, limit, offset) as (Pick<OrderRow, 'id' | 'estate_name' | 'house_data' | 'area' | 'total_price'> & { butler_id: number })[]
  const list = rows.map((o) => {
    // Picks by create_time, as the page's own ordering does, so the entry shown is the one that
    // ranked the site; among equal times the higher id wins.
    const latest = db
      .prepare('SELECT id, title FROM diary_nodes WHERE order_id = ? ORDER BY create_time DESC, id DESC LIMIT 1')
      .get(o.id) as { id: number; title: string } | undefined
    return {
      id: o.id,
      butler: butlerBrief(db, o.butler_id) ?? null,
      estate_name: o.estate_name,
      house_data: parseHouseData(o.house_data),
      area: o.area,
      total_price: o.total_price,
      diary_title: latest?.title ?? '',
      diary_photos: latest
        ? urls(db.prepare('SELECT url FROM diary_node_photos WHERE diary_node_id = ? ORDER BY ordinal').all(latest.id))
        : [],
    }
  })
  return toPage(list)
}

/** A site's diary entries, the latest node first. */
export function siteDiaryEntries(db: Db, orderId: number) {
  // The aliases and column names must match the contract's list by hand, as the cast checks
  // nothing.
  return db
    .prepare(
      `SELECT d.id, d.sys_node_id AS sys_nodes_id, n.name, d.end_time, d.status FROM diary_nodes d
       JOIN sys_nodes n ON n.id = d.sys_node_id WHERE d.order_id = ? ORDER BY d.sys_node_id DESC`,
    )
    .all(orderId) as Static<typeof Diary>['list']
}

/**
 * The contract's info without nodes, which the query below does not read, plus the plan node's
 * name.
 */
type DiaryEntryRow = Omit<Static<typeof DiaryEntry>['info'], 'nodes'> & { name: string }

/**
 * Looks up by id alone, whoever asks; the order_id in the row is what visibleSite needs to decide
 * who may see it.
 */
export function findDiaryEntry(db: Db, id: number): DiaryEntryRow | undefined {
  return db
    .prepare(
      `SELECT d.id, d.order_id, d.sys_node_id AS node_id, n.name, d.create_time, d.status, d.score_text, d.title
       FROM diary_nodes d JOIN sys_nodes n ON n.id = d.sys_node_id WHERE d.id = ?`,
    )
    .get(id) as DiaryEntryRow | undefined
}

/** The entry's inspection items, each with its pictures. */
export function inspections(db: Db, diaryEntryId: number) {
  const items = db
    .prepare('SELECT id, content, propose, "check" FROM inspection_items WHERE diary_node_id = ? ORDER BY ordinal')
    .all(diaryEntryId) as (Omit<Static<typeof DiaryEntry>['list'][number], 'images'> & { id: number })[]
  // The item's id serves only to find its images and is left out of the result.
  return items.map(({ id, ...item }) => ({
    ...item,
    images: urls(db.prepare('SELECT url FROM inspection_images WHERE inspection_item_id = ? ORDER BY ordinal').all(id)),
  }))
}
