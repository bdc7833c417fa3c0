// The construction plan's nodes and the cities' building sites, with their node reports, supervision diaries
// and designs.
import type { Db } from '../db.js'
import { fenText } from '../lib/money.js'
import { basePriceFen, OrderStatus, OrderStep, type HouseData } from '../lib/orders.js'
import { pictureUrl } from '../lib/pictures.js'
import { fileDiaryEntry, NodeStatus } from '../lib/progress.js'
import { seededRandom, type Random } from '../lib/random.js'
import { displayDate, displayTime } from '../lib/time.js'
import * as data from './data.js'
import { butlersOf, companiesOf, daysAgo, insert, must, personName, wholeYuanShare, type Ctx } from './context.js'

/**
 * Inserted in array order into an empty table, because seedConstruction writes the 1-based
 * position as sys_node_id instead of looking the id up.
 */
export function seedSysNodes(db: Db) {
  for (const nodeName of data.sysNodes) insert(db, 'sys_nodes', { name: nodeName })
}

/**
 * Covers the room counts randomHouse can draw, and leads to the area range of the house type.
 */
const roomsType: Record<number, data.HouseType> = { 2: '两居室', 3: '三居室', 4: '四居室' }

/**
 * Homes with more than two rooms get a second hall and a second toilet. The draws run room,
 * balcony, dining, and their order is part of the seed.
 */
function randomHouse(rnd: Random): HouseData {
  const room = rnd.int(2, 4)
  return { room, hall: room > 2 ? 2 : 1, cook: 1, toilet: room > 2 ? 2 : 1, balcony: rnd.int(1, 2), dining: rnd.int(0, 1) }
}

/** Adds the node reports of a running site (and its supervisor's entries when one is booked). */
export function seedConstruction(ctx: Ctx, orderId: number, butlerId: number | null, reported: number, startedDaysAgo: number, lastPending: boolean) {
  const { db, rnd } = ctx
  for (let n = 1; n <= reported; n++) {
    const nodeName = must(data.sysNodes[n - 1], `node ${n}`)
    // Nodes are six days apart: a site started 14 days ago has node 1 at 8 days ago and node 2 at
    // 2. A negative result is clamped to today where it is used.
    const workDay = startedDaysAgo - n * 6
    // Only the last reported node can be waiting; the earlier ones count as accepted.
    const pending = lastPending && n === reported
    const status = pending ? 0 : 1
    const workDate = displayDate(daysAgo(Math.max(workDay, 0)))
    const progressId = insert(db, 'progress', {
      order_id: orderId,
      sys_node_id: n,
      status,
      title: rnd.pick(must(data.nodeReports[nodeName], `reports of ${nodeName}`)),
      work_date: workDate,
      check_time: status === 1 ? displayTime(daysAgo(Math.max(workDay - 1, 0), rnd)) : '',
      reject_time: '',
    })
    // Three numbers per report, so report 1 uses 3 to 5 and report 2 uses 6 to 8. More photos need
    // a larger multiplier.
    for (let k = 0; k < 3; k++) {
      insert(db, 'progress_photos', { progress_id: progressId, url: pictureUrl('site', progressId * 3 + k, nodeName), ordinal: k + 1 })
    }
    // Sites without a supervisor stop at the report and its photos, with no diary.
    if (!butlerId) continue
    if (pending) {
      // the supervisor has reported the waiting node: the owner can accept it (no draws, the seed stays as it was)
      const [content, propose] = must(data.inspectionItems[n % data.inspectionItems.length], 'inspection item')
      fileDiaryEntry(db, {
        orderId,
        butlerId,
        sysNodeId: n,
        progressId,
        status: NodeStatus.waiting,
        title: `${nodeName}节点已完工，等待业主验收。`,
        scoreText: '良好',
        time: displayTime(daysAgo(Math.max(workDay, 0))),
        photos: [pictureUrl('site', 8000 + progressId, nodeName)],
        items: [{ content, propose, check: 0, image: pictureUrl('photo', 8500 + progressId, '验收') }],
      })
      // Without this the waiting node would also get the accepted diary entry below.
      continue
    }
    const diaryId = insert(db, 'diary_nodes', {
      order_id: orderId,
      butler_id: butlerId,
      sys_node_id: n,
      progress_id: progressId,
      status: 1,
      title: `${nodeName}节点验收完成，${rnd.pick(['整体施工质量良好', '发现两处小问题已整改', '工艺规范，符合验收标准'])}。`,
      score_text: rnd.pick(['优秀', '良好', '合格', '优秀']),
      create_time: displayTime(daysAgo(Math.max(workDay - 1, 0), rnd)),
      end_time: displayTime(daysAgo(Math.max(workDay - 1, 0), rnd)),
    })
    for (let k = 0; k < 2; k++) {
      insert(db, 'diary_node_photos', { diary_node_id: diaryId, url: pictureUrl('site', 3000 + diaryId * 2 + k, nodeName), ordinal: k + 1 })
    }
    // The limit is drawn again at every check, not once. The first two checks pass whatever comes
    // up, and the draw at k = 2 decides on a third item. Moving the draw out of the loop would use
    // fewer draws and change all that follows from this generator.
    for (let k = 0; k < rnd.int(2, 3); k++) {
      const [content, propose] = rnd.pick(data.inspectionItems)
      const itemId = insert(db, 'inspection_items', {
        diary_node_id: diaryId,
        content,
        propose,
        check: rnd.chance(0.15) ? 1 : 0,
        ordinal: k + 1,
      })
      insert(db, 'inspection_images', { inspection_item_id: itemId, url: pictureUrl('photo', 4000 + itemId, '验收'), ordinal: 1 })
    }
  }
}

/**
 * Names the last reported node: 3 reported gives sysNodes[2]. With none reported it falls back to
 * the first node.
 */
function statusTextOf(reported: number, finished: boolean) {
  return finished ? '已竣工' : `${data.sysNodes[Math.max(reported - 1, 0)]}阶段`
}

export function seedSites(ctx: Ctx, city: data.CitySeed, extra?: { count: number; from: number }) {
  const { db, rnd } = ctx
  // This is the end index, not the number of sites: from 8 with count 6 gives 14, so the loop runs
  // from 8 to 13.
  const count = extra ? extra.from + extra.count : city.code === 'ly' ? 8 : city.code === 'zz' ? 5 : 3
  const companies = companiesOf(db, city.code)
  const butlers = butlersOf(db, city.code)
  for (let i = extra?.from ?? 0; i < count; i++) {
    const house = randomHouse(rnd)
    const [least, most] = data.houseTypeAreas[roomsType[house.room] ?? '三居室']
    // The whole part stops one below the upper bound, so the fraction cannot pass it: a range of
    // 70 to 90 ends at 89.6.
    const area = (rnd.int(least, most - 1) + rnd.pick([0, 0, 0.5, 0.6])).toString()
    // Every fourth site is finished, with all nodes reported and no draw for their number.
    const finished = i % 4 === 3
    const reported = finished ? data.sysNodes.length : rnd.int(2, 7)
    // Six days for each reported node plus at least two more, so the last node still lies in the
    // past.
    const started = reported * 6 + rnd.int(2, 10)
    // In the first run every third site has no supervisor; the extra sites all get one.
    const butlerId = i % 3 === 2 && !extra ? null : rnd.pick(butlers)
    const base = basePriceFen(db, house)
    // The step is 100,000 fen, or 1000 yuan, so the total ends between 3000 yuan below the base
    // and 12000 above.
    const total = base + rnd.int(-3, 12) * 100_000
    const estate = city.estates[i % city.estates.length]
    // City ids must be multiples of 100, or the owner index would be a fraction and find nobody.
    // Payment and obligation add up to the whole total: 100% and 0 when finished, otherwise 60%
    // and 40%.
    const orderId = insert(db, 'orders', {
      user_id: ctx.owners[(city.id / 100 + i) % ctx.owners.length],
      city_id: city.id,
      city_name: city.name,
      city_code: city.code,
      estate_name: estate,
      area,
      house_data: JSON.stringify(house),
      status: finished ? OrderStatus.finished : OrderStatus.underWay,
      step: OrderStep.compact,
      base_price: fenText(base),
      total_price: fenText(total),
      butler_id: butlerId,
      company_id: rnd.pick(companies),
      realname: personName(rnd),
      address: `${city.name}市${rnd.pick(city.districts)}${estate}`,
      house_type: rnd.int(1, 2),
      contract_estate_name: estate,
      house_address: `${rnd.int(1, 18)}号楼${rnd.int(1, 3)}单元${rnd.int(3, 28)}0${rnd.int(1, 4)}`,
      cover: pictureUrl('site', 100 + (city.id / 100 + i) % 800, estate),
      start_date: displayDate(daysAgo(started)),
      status_text: statusTextOf(reported, finished),
      prestore: wholeYuanShare(total, 0.3),
      payment: wholeYuanShare(total, finished ? 1 : 0.6),
      obligation: wholeYuanShare(total, finished ? 0 : 0.4),
      prestore_progress: 100,
      payment_progress: finished ? 100 : 60,
      deco_progress: Math.round((reported / data.sysNodes.length) * 100),
      is_public: 1,
      views: rnd.int(120, 5000),
      created_at: displayTime(daysAgo(started + 20)),
    })
    // A finished site skips the draw and has no waiting node; a running one has an even chance of
    // it.
    seedConstruction(ctx, orderId, butlerId, reported, started, !finished && rnd.chance(0.5))
    seedDesigns(ctx, orderId)
  }
}

/**
 * Two designs for each of three spaces fill offsets 0 to 5, which fit the ten numbers set aside
 * for an order. Nothing is drawn here.
 */
export function seedDesigns({ db }: Ctx, orderId: number) {
  ;['客厅', '主卧', '厨房'].forEach((space, k) => {
    for (let j = 0; j < 2; j++) {
      insert(db, 'order_designs', { order_id: orderId, space_name: space, url: pictureUrl('design', orderId * 10 + k * 2 + j, `${space}效果图`), ordinal: k * 2 + j + 1 })
    }
  })
}

/** More supervised sites of 洛阳, so that its site and diary lists run to a second page; drawn from a generator of their own. */
export function seedMoreSites(ctx: Ctx, city: data.CitySeed) {
  // Starts at 8 because the first run gave this city sites 0 to 7, so the choice of owners and
  // estates carries on from there. Only the generator is replaced; database and owners stay
  // shared.
  seedSites({ ...ctx, rnd: seededRandom(20250521) }, city, { from: 8, count: 6 })
}
