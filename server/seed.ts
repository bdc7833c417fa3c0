/*
 * Fills an empty database with sample content: places, booking templates, users, companies,
 * building sites, articles, orders, money records and messages. seedDatabase calls the steps one
 * after another, since later ones look up rows or ids that earlier ones stored. A shared context
 * carries the database handle, one seeded random generator and the ids of the users made so far.
 * Because the steps draw from that one generator, adding, dropping or moving a draw changes the
 * values that come after it. Sums are worked out in fen and stored as text in yuan.
 */
import type { Db } from './db.js'
import { fenText } from './lib/money.js'
import { adjustmentFen, basePriceFen, createOrderRooms } from './lib/orders.js'
import { hashPasswordSync } from './lib/passwords.js'
import { pictureUrl } from './lib/pictures.js'
import { seededRandom, type Random } from './lib/random.js'
import type { HouseData } from './lib/records.js'
import { day, displayDate, displayTime } from './lib/time.js'
import * as data from './seedData.js'

/** The documented demo accounts (README). */
export const demoAccounts = {
  fresh: { phone: '13800000001', nickname: '林小满' },
  booking: { phone: '13800000002', nickname: '王女士' },
  contracted: { phone: '13800000003', nickname: '陈先生' },
  promoter: { phone: '13800000004', nickname: '推广达人赵' },
} as const

/**
 * Read once, when the module loads; an empty variable falls back like an unset one. seedUsers
 * stores only its hash.
 */
export const demoPassword = process.env.TARVELO_DEMO_PASSWORD || 'tarvelo123'

// Seed content is dated back from a fixed day, so two seeds are alike to the minute.
const seedNow = Date.UTC(2025, 4, 20, 2, 0, 0)
/**
 * Milliseconds, n days before seedNow. With rnd the moment moves up to ten hours earlier, which
 * costs one draw. seedNow is 10:00 in UTC+8, so the shifted time still falls on the same day
 * there.
 */
const daysAgo = (n: number, rnd?: Random) => seedNow - n * day - (rnd ? rnd.int(0, 10 * 3600_000) : 0)

/**
 * Passed from step to step. The two id lists start empty and are filled by seedUsers, so steps
 * that read them have to run after it.
 */
interface Ctx {
  db: Db
  rnd: Random
  /**
   * Ids of the demo accounts in the order demoAccounts declares them. Later steps take them by
   * position: 1 is booking, 2 contracted, 3 promoter.
   */
  userIds: number[]
  /**
   * Ids of the forty users without a password; sites, grades, comments and referrals take their
   * people from here.
   */
  owners: number[]
}

/**
 * Builds the statement from the row's keys and answers the new rowid. Table and column names
 * become part of the SQL text, so they have to be fixed names from the code; the values are bound.
 */
function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const keys = Object.keys(row)
  // Column names are quoted because some, such as check, are SQL keywords. A row { name, ordinal }
  // for styles gives INSERT INTO styles ("name", "ordinal") VALUES (?, ?).
  const sql = `INSERT INTO ${table} (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
  return Number(db.prepare(sql).run(...keys.map((k) => row[k])).lastInsertRowid)
}

/** A part of a sum in fen, in whole yuan: the payment plans are made in round figures. */
const wholeYuanShare = (fen: number, part: number) => String(Math.round((fen * part) / 100))

const personName = (rnd: Random) => rnd.pick(data.surnames) + rnd.pick(data.givenNames)
/**
 * Gives eleven digits, different for each owner: n = 1 makes 10000000 + 7919 = 10007919, so
 * 13910007919.
 */
const phoneFrom = (n: number) => `139${String(10000000 + n * 7919).slice(-8)}`

/**
 * Expects empty tables: several steps count on ids that start at 1 or on the first rows of a table
 * being their own.
 */
export function seedDatabase(db: Db): void {
  // The fixed seed makes each run draw the same values in the same order.
  const rnd = seededRandom(20250520)
  const ctx: Ctx = { db, rnd, userIds: [], owners: [] }
  seedPlaces(db)
  seedInformation(db)
  // styleIds runs parallel to data.styles, so one index finds both the id and the name in
  // seedCompanies and seedGallery.
  const styleIds = data.styles.map((name, i) => insert(db, 'styles', { name, ordinal: i + 1 }))
  seedBookingTemplates(ctx)
  seedUsers(ctx)
  // Inserted in list order into an empty table, so node n gets id n. seedConstruction writes n as
  // sys_node_id without looking it up.
  for (const nodeName of data.sysNodes) insert(db, 'sys_nodes', { name: nodeName })
  const cities = data.provinces.flatMap((p) => p.cities)
  for (const city of cities) {
    seedCompanies(ctx, city, styleIds)
    seedButlers(ctx, city)
  }
  // Sites pick a company and a supervisor of their own city by SELECT, so those rows have to be
  // stored before this loop.
  for (const city of cities) seedSites(ctx, city)
  seedArticles(ctx)
  seedGallery(ctx, styleIds)
  // Needs the companies, butlers and designers of 'ly'. It also runs before seedSocial, which
  // reads the diary entries already stored.
  seedDemoOrders(ctx)
  seedSocial(ctx)
  seedMoney(ctx)
  seedMessages(ctx)
}

function seedPlaces(db: Db) {
  // Counts cities across the provinces and does not restart in each one, so the cities have one
  // overall order.
  let ordinal = 0
  data.provinces.forEach((province, i) => {
    insert(db, 'provinces', { id: province.id, name: province.name, ordinal: i + 1 })
    for (const city of province.cities) {
      insert(db, 'cities', {
        id: city.id,
        province_id: province.id,
        name: city.name,
        code: city.code,
        platform_code: city.platformCode,
        is_open: 1,
        is_hot: city.hot ? 1 : 0,
        ordinal: ++ordinal,
      })
    }
  })
}

function seedInformation(db: Db) {
  data.banners.forEach((b, i) =>
    insert(db, 'banners', {
      city_code: null,
      title: b.title,
      image: pictureUrl('banner', i + 1, `${b.title}|${b.subtitle}`),
      href: b.href,
      is_jump: b.isJump ? 1 : 0,
      ordinal: i + 1,
    }),
  )
  // Tied to one city, while the banners above have a null city_code. Ordinal 0 places it before
  // them, as theirs begin at 1.
  insert(db, 'banners', {
    city_code: 'ly',
    title: '洛阳站开业',
    image: pictureUrl('banner', 7, '洛阳站盛大开业|牡丹城业主专享装修补贴'),
    href: 'https://m.tarvelo.com/city/ly',
    is_jump: 1,
    ordinal: 0,
  })
  data.hotSearches.forEach((text, i) => insert(db, 'hot_searches', { text, ordinal: i + 1 }))
  data.helpQuestions.forEach(([title, content], i) => insert(db, 'help_questions', { title, content, ordinal: i + 1 }))
  insert(db, 'documents', { key: 'agreement', title: '服务协议', content: data.agreementHtml })
  insert(db, 'documents', { key: 'policy', title: '隐私政策', content: data.policyHtml })
}

/**
 * Brands and categories come first because goods and rooms refer to their ids. The result is what
 * createOrderRooms and chooseGoods later work from.
 */
function seedBookingTemplates({ db, rnd }: Ctx) {
  // Rooms name their categories in the data, and this map turns the names into ids. A name missing
  // from materialCategories would come out as undefined.
  const categoryIds = new Map<string, number>()
  const brandIds = data.brands.map((name, i) => insert(db, 'brands', { name, icon: pictureUrl('brand', i + 1, name) }))
  data.materialCategories.forEach((category, c) => {
    const id = insert(db, 'categories', { name: category.name })
    categoryIds.set(category.name, id)
    // Three neighbouring brands per category, wrapping at the end of the list. With ten brands,
    // category 0 gets 0, 1, 2 and category 3 gets 9, 0, 1.
    const categoryBrands = [0, 1, 2].map((k) => brandIds[(c * 3 + k) % brandIds.length])
    // two standard products, then rises and falls, so every filter has something to show
    category.products.forEach((name, p) => {
      // Positions 0 and 1 give 0, the standard kind; after that even positions give 1 and odd ones
      // 2, so five products get 0, 0, 1, 2, 1.
      const markup = p < 2 ? 0 : p % 2 === 0 ? 1 : 2
      // Standard products cost nothing extra and use no draw. The others take a listed price,
      // three times in ten with half a yuan added, such as 45.5.
      const price = markup === 0 ? 0 : rnd.pick([15, 20, 30, 45, 60, 80, 120, 150, 200, 260, 380]) + (rnd.chance(0.3) ? 0.5 : 0)
      const brandId = categoryBrands[p % categoryBrands.length]
      // Cover and description use the same picture number, c * 10 + p + 1: category 2, product 3
      // gives 24. Numbers stay distinct between categories while none has more than ten products.
      insert(db, 'goods', {
        category_id: id,
        brand_id: brandId,
        name,
        cover: pictureUrl('goods', c * 10 + p + 1, category.name),
        markup,
        markup_price: String(price),
        unit: category.unit,
        describe: goodsDescription(name, category.name, c * 10 + p + 1),
        ordinal: p + 1,
      })
    })
  })
  data.roomTemplates.forEach((room, r) => {
    const templateId = insert(db, 'room_templates', {
      layout_field: room.field,
      name: room.name,
      icon_key: room.key,
      base_price: String(room.price),
      ordinal: r + 1,
    })
    // The ordinal keeps the order of the data; chooseGoods reads the categories back by it.
    room.categories.forEach((name, k) =>
      insert(db, 'room_categories', { room_template_id: templateId, category_id: categoryIds.get(name), ordinal: k + 1 }),
    )
  })
}

function goodsDescription(name: string, category: string, n: number): string {
  return `<p><img src="${pictureUrl('goods', n, category)}" alt="${name}"></p>
<h4>产品特点</h4><p>${name}，环保等级E0，质保5年，由品牌方直供并负责上门安装。</p>
<h4>服务说明</h4><ul><li>平台统一采购，价格透明</li><li>到货验收后再安装</li><li>售后问题可在App内联系监理小哥</li></ul>`
}

function seedUsers(ctx: Ctx) {
  const { db } = ctx
  // Hashed once, since the demo accounts share one password and password hashing is slow by
  // design.
  const hash = hashPasswordSync(demoPassword)
  const demoAvatars = ['林', '王', '陈', '赵']
  // Object.values follows the order of declaration, which fixes the positions in userIds.
  // Reordering demoAccounts would give the orders, deposits and messages to the wrong accounts.
  Object.values(demoAccounts).forEach((account, i) => {
    const id = insert(db, 'users', {
      phone: account.phone,
      password_hash: hash,
      nickname: account.nickname,
      avatar: pictureUrl('avatar', i + 1, demoAvatars[i]),
      sex: i === 1 ? 1 : 0,
      city_code: 'ly',
      is_promo: account === demoAccounts.promoter ? 1 : 0,
      last_login_time: displayTime(daysAgo(i + 1), true),
      created_at: displayTime(daysAgo(90 - i * 10)),
    })
    ctx.userIds.push(id)
  })
  // owners of the building sites, reviewers and commenters: they have no password and never sign in here
  for (let i = 0; i < 40; i++) {
    // Past the end of the nickname list the name is a drawn surname with the loop index behind it,
    // so two owners with the same surname still differ.
    const nickname = i < data.ownerNicknames.length ? data.ownerNicknames[i] : `${ctx.rnd.pick(data.surnames)}先生${i}`
    ctx.owners.push(
      insert(db, 'users', {
        phone: phoneFrom(i + 1),
        password_hash: null,
        nickname,
        avatar: pictureUrl('avatar', 10 + i, nickname),
        sex: i % 2,
        city_code: 'ly',
        created_at: displayTime(daysAgo(200 - i, ctx.rnd)),
      }),
    )
  }
}

/**
 * Stores each company with its designers, their works, its cases and its grades. Designers go
 * before cases, which need a designer id, and the owners have to exist for the grades.
 */
function seedCompanies({ db, rnd, owners }: Ctx, city: data.CitySeed, styleIds: number[]) {
  const count = city.code === 'ly' ? 6 : city.code === 'zz' ? 5 : 3
  for (let i = 0; i < count; i++) {
    // City ids have to be multiples of 100, or the index is a fraction and finds no word. Id 300
    // starts at word 3 and goes on with 8 and 13, wrapping at the end of the list.
    const word = data.companyWords[(city.id / 100 + i * 5) % data.companyWords.length]
    const name = `${city.name}${word}装饰工程有限公司`
    const companyId = insert(db, 'companies', {
      city_code: city.code,
      name,
      short_name: `${word}装饰`,
      logo: pictureUrl('logo', (city.id / 100 + i) % 97, word),
      address: `${city.name}市${rnd.pick(city.districts)}${rnd.pick(data.roads)}${rnd.int(8, 399)}号`,
      phone: `400-${rnd.int(600, 899)}-${rnd.int(1000, 9999)}`,
      position_x: 34.6 + rnd.next() * 0.1,
      position_y: 112.4 + rnd.next() * 0.1,
      praise_score: rnd.pick([4, 4.5, 4.5, 5, 3.5]),
      design_avg: (4 + rnd.next()).toFixed(1),
      work_avg: (4 + rnd.next()).toFixed(1),
      serve_avg: (4 + rnd.next()).toFixed(1),
      views: rnd.int(300, 9000),
      intro: `${name}成立于${rnd.int(2008, 2018)}年，专注家装设计与施工，累计服务业主${rnd.int(800, 5000)}户。`,
      is_recommend: i < 4 ? 1 : 0,
      ordinal: i + 1,
    })
    const designerIds: number[] = []
    // The bound is drawn again before each pass. Two passes are certain, and the draw made at d =
    // 2 decides on a third. Storing the bound first would change the number of draws and so the
    // data that follows.
    for (let d = 0; d < rnd.int(2, 3); d++) {
      const dName = personName(rnd)
      const designerId = insert(db, 'designers', {
        company_id: companyId,
        name: dName,
        avatar: pictureUrl('avatar', 100 + companyId * 3 + d, dName),
        year: rnd.int(3, 15),
        phone: `13${rnd.int(100000000, 999999999)}`,
        wechat: `design_${companyId}_${d + 1}`,
        intro: rnd.pick(data.designerIntro),
        idea: rnd.pick(data.designerIdea),
      })
      designerIds.push(designerId)
      for (let w = 0; w < rnd.int(2, 4); w++) {
        insert(db, 'designer_works', {
          designer_id: designerId,
          url: pictureUrl('design', designerId * 7 + w, `${rnd.pick(data.styles)}作品`),
          title: `${rnd.pick(city.estates)}${rnd.pick(data.houseTypes)}`,
          ordinal: w + 1,
        })
      }
    }
    // A case gets a designer of its own company. Name, cover, style and description share one
    // styleIndex and one area, so they agree with each other.
    for (let c = 0; c < rnd.int(3, 5); c++) {
      const styleIndex = rnd.int(0, styleIds.length - 1)
      const area = rnd.int(68, 168)
      const houseType = rnd.pick(data.houseTypes)
      const caseName = `${rnd.pick(city.estates)}${area}㎡${data.styles[styleIndex]}${houseType}`
      const caseId = insert(db, 'cases', {
        company_id: companyId,
        designer_id: rnd.pick(designerIds),
        name: caseName,
        cover: pictureUrl('cover', companyId * 11 + c, data.styles[styleIndex]),
        house_type_name: houseType,
        area: String(area),
        style_id: styleIds[styleIndex],
        decorate_type_name: rnd.pick(data.decorateTypes),
        fee: String(rnd.int(8, 40)),
        describe: `本案为${area}㎡${houseType}，业主一家三口，希望空间通透、收纳充足。设计以${data.styles[styleIndex]}为基调，客餐厅一体化，弱化隔断，让自然光贯穿全屋。`,
      })
      ;['客厅', '餐厅', '主卧', '厨房'].forEach((space, k) =>
        insert(db, 'case_photos', {
          case_id: caseId,
          url: pictureUrl('photo', caseId * 5 + k, space),
          space_name: space,
          ordinal: k + 1,
        }),
      )
    }
    for (let g = 0; g < rnd.int(3, 6); g++) {
      const ownerId = rnd.pick(owners)
      // The grade row holds its own copy of nickname and avatar, so they are read from the stored
      // user. The same owner may be picked more than once for a company.
      const owner = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(ownerId) as { nickname: string; avatar: string }
      insert(db, 'grades', {
        company_id: companyId,
        user_id: ownerId,
        nickname: owner.nickname,
        avatar: owner.avatar,
        design: rnd.int(3, 5),
        work: rnd.int(3, 5),
        serve: rnd.int(4, 5),
        content: rnd.pick(data.gradeContents),
        create_time: displayTime(daysAgo(rnd.int(3, 150), rnd)),
      })
    }
  }
}

/**
 * Avatar numbers start at 500 and the remainder by 400 keeps them within 500 to 899, away from the
 * owners' 10 to 49.
 */
function seedButlers({ db, rnd }: Ctx, city: data.CitySeed) {
  const count = city.code === 'ly' ? 4 : 2
  for (let i = 0; i < count; i++) {
    const name = personName(rnd)
    insert(db, 'butlers', {
      city_code: city.code,
      name,
      avatar: pictureUrl('avatar', 500 + (city.id / 100 + i) % 400, name),
      year: rnd.int(4, 12),
      intro: rnd.pick(data.butlerIntro),
      phone: `13${rnd.int(100000000, 999999999)}`,
      wechat: `butler_${city.code}_${i + 1}`,
      ordinal: i + 1,
    })
  }
}

/**
 * Homes with more than two rooms get a second hall and toilet: room 3 gives hall 2 and toilet 2,
 * room 2 gives one of each.
 */
function randomHouse(rnd: Random): HouseData {
  const room = rnd.int(2, 4)
  return { room, hall: room > 2 ? 2 : 1, cook: 1, toilet: room > 2 ? 2 : 1, balcony: rnd.int(1, 2), dining: rnd.int(0, 1) }
}

/**
 * The statement has to select a column called id. Callers sort by it, because SQLite promises no
 * order otherwise and picks by position have to hit the same row in each run.
 */
const idsOf = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)
const companiesOf = (db: Db, cityCode: string) => idsOf(db, 'SELECT id FROM companies WHERE city_code = ? ORDER BY id', cityCode)
const butlersOf = (db: Db, cityCode: string) => idsOf(db, 'SELECT id FROM butlers WHERE city_code = ? ORDER BY id', cityCode)

/** Adds the node reports of a running site (and its supervisor's entries when one is booked). */
function seedConstruction(ctx: Ctx, orderId: number, butlerId: number | null, reported: number, startedDaysAgo: number, lastPending: boolean) {
  const { db, rnd } = ctx
  // Nodes count from 1 while sysNodes counts from 0, hence n - 1 below. reported may not exceed
  // the length of that list.
  for (let n = 1; n <= reported; n++) {
    const nodeName = data.sysNodes[n - 1]
    // Nodes are six days apart. A start 14 days ago puts node 1 at 8 days ago and node 2 at 2; the
    // Math.max calls below keep later ones from falling after seedNow.
    const workDay = startedDaysAgo - n * 6
    // Just the newest node can be waiting for its check. It gets status 0 and no check time;
    // checked ones are dated a day after the work.
    const pending = lastPending && n === reported
    const status = pending ? 0 : 1
    const workDate = displayDate(daysAgo(Math.max(workDay, 0)))
    const progressId = insert(db, 'progress', {
      order_id: orderId,
      sys_node_id: n,
      status,
      title: rnd.pick(data.nodeReports[nodeName]),
      work_date: workDate,
      check_time: status === 1 ? displayTime(daysAgo(Math.max(workDay - 1, 0), rnd)) : '',
      reject_time: '',
    })
    for (let k = 0; k < 3; k++) {
      insert(db, 'progress_photos', { progress_id: progressId, url: pictureUrl('site', progressId * 3 + k, nodeName), ordinal: k + 1 })
    }
    // The supervisor's entry is made for checked nodes of sites that have a supervisor. The
    // progress row and its photos are stored either way.
    if (!butlerId || pending) continue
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
    // The bound is drawn anew on each pass, giving at least two items. The same item can be picked
    // twice for one entry.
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
 * Names the last reported node: with 2 reported it is sysNodes[1]. Math.max falls back to the
 * first node when nothing has been reported.
 */
function statusTextOf(reported: number, finished: boolean) {
  return finished ? '已竣工' : `${data.sysNodes[Math.max(reported - 1, 0)]}阶段`
}

function seedSites(ctx: Ctx, city: data.CitySeed) {
  const { db, rnd } = ctx
  const count = city.code === 'ly' ? 8 : city.code === 'zz' ? 5 : 3
  const companies = companiesOf(db, city.code)
  const butlers = butlersOf(db, city.code)
  for (let i = 0; i < count; i++) {
    const house = randomHouse(rnd)
    const area = (rnd.int(75, 160) + rnd.pick([0, 0, 0.5, 0.6])).toString()
    // Indexes 3 and 7 are finished: two sites out of eight in 'ly', one out of five in 'zz' and
    // none in cities with three.
    const finished = i % 4 === 3
    const reported = finished ? data.sysNodes.length : rnd.int(2, 7)
    // Leaves the last node at least two days in the past. With 4 nodes and 5 spare days the start
    // is 29 days ago, and the nodes fall at 23, 17, 11 and 5.
    const started = reported * 6 + rnd.int(2, 10)
    // Sites at index 2 and 5 have no supervisor, so they get no diary entries.
    const butlerId = i % 3 === 2 ? null : rnd.pick(butlers)
    const base = basePriceFen(db, house)
    // In fen, so the steps are 1000 yuan, from 3000 below the base price to 12000 above. Sites
    // have no order_goods rows; the difference is simply drawn.
    const total = base + rnd.int(-3, 12) * 100_000
    const estate = city.estates[i % city.estates.length]
    // A running site has paid 60 percent and owes 40, a finished one has paid in full. A total of
    // 80000 yuan while running gives prestore 24000, payment 48000 and obligation 32000.
    const orderId = insert(db, 'orders', {
      user_id: ctx.owners[(city.id / 100 + i) % ctx.owners.length],
      city_id: city.id,
      city_name: city.name,
      city_code: city.code,
      estate_name: estate,
      area,
      house_data: JSON.stringify(house),
      status: finished ? 5 : 4,
      step: 3,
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
    // A finished site has no waiting node, and the && then skips the draw as well.
    seedConstruction(ctx, orderId, butlerId, reported, started, !finished && rnd.chance(0.5))
    seedDesigns(ctx, orderId)
  }
}

function seedDesigns({ db }: Ctx, orderId: number) {
  ;['客厅', '主卧', '厨房'].forEach((space, k) => {
    // Two pictures per space, numbered through: the second one of the second space (k = 1, j = 1)
    // gets ordinal 4.
    for (let j = 0; j < 2; j++) {
      insert(db, 'order_designs', { order_id: orderId, space_name: space, url: pictureUrl('design', orderId * 10 + k * 2 + j, `${space}效果图`), ordinal: k * 2 + j + 1 })
    }
  })
}

function articleBody(title: string, category: string, n: number): string {
  return `<p>${title}——这是很多业主在${category}阶段最关心的问题。下面结合Tarvelo监理小哥在现场看到的真实情况，给大家梳理一下要点。</p>
<h3>一、先想清楚需求</h3>
<p>装修前先把家庭成员、生活习惯和预算列出来，再和设计师沟通，可以少走很多弯路。</p>
<p><img src="${pictureUrl('article', 1000 + n, category)}" alt="${category}"></p>
<h3>二、关键步骤</h3>
<ul><li>提前确认主材清单和品牌型号</li><li>每个施工节点都要到场验收</li><li>所有变更都写进合同或补充协议</li></ul>
<h3>三、监理小哥的建议</h3>
<p>遇到拿不准的地方，<strong>先拍照留证，再找监理沟通</strong>，不要等到下一道工序开始后才提出来。</p>`
}

function seedArticles({ db, rnd }: Ctx) {
  // Counts articles across the categories. It sets both date and pictures: article 7 is dated 14
  // days back, with cover 7 and picture 1007 in its body.
  let n = 0
  data.articleCategories.forEach((category, c) => {
    const categoryId = insert(db, 'article_categories', { name: category, ordinal: c + 1 })
    // Titles are looked up by category name, so each category needs a list in articleTitles, even
    // an empty one.
    data.articleTitles[category].forEach((title, t) => {
      n++
      insert(db, 'articles', {
        category_id: categoryId,
        title,
        cover: pictureUrl('article', n, category),
        author: 'Tarvelo装修学堂',
        summary: `${title}，监理小哥为你划重点。`,
        content: articleBody(title, category, n),
        views: rnd.int(200, 20000),
        is_recommend: t < 2 ? 1 : 0,
        is_hot: t === 0 || t === 5 ? 1 : 0,
        create_time: displayTime(daysAgo(n * 2, rnd)),
      })
    })
  })
}

function seedGallery({ db, rnd }: Ctx, styleIds: number[]) {
  const spaces = ['客厅', '餐厅', '主卧', '厨房', '卫生间']
  for (let i = 0; i < 32; i++) {
    // Goes round the styles, so the 32 sets are spread evenly over them. Sets are three days
    // apart, the first being the newest.
    const styleIndex = i % styleIds.length
    const area = rnd.int(60, 180)
    const name = `${area}㎡${data.styles[styleIndex]}${rnd.pick(data.houseTypes)}`
    const setId = insert(db, 'gallery_sets', {
      style_id: styleIds[styleIndex],
      name,
      cover: pictureUrl('gallery', i + 1, data.styles[styleIndex]),
      views: rnd.int(100, 12000),
      create_time: displayTime(daysAgo(i * 3, rnd)),
    })
    // Five spaces and a step of 5 per set keep the picture numbers from overlapping. The first
    // picture alone gets a description.
    spaces.forEach((space, k) =>
      insert(db, 'gallery_pictures', {
        set_id: setId,
        url: pictureUrl('photo', 2000 + setId * 5 + k, `${data.styles[styleIndex]}${space}`),
        space_name: space,
        describe: k === 0 ? `${data.styles[styleIndex]}风格的${space}，浅色墙面搭配原木家具，通透明亮。` : '',
        ordinal: k + 1,
      }),
    )
  }
}

/** Chooses one product per category of every room: standard ones, with a few rises and falls. Answers the change in fen. */
function chooseGoods(ctx: Ctx, orderId: number): number {
  const { db, rnd } = ctx
  // Reads the rooms that createOrderRooms stored; called before it, this finds none and the change
  // in price is 0.
  const rooms = db.prepare('SELECT id, room_template_id FROM order_rooms WHERE order_id = ? ORDER BY ordinal').all(orderId) as {
    id: number
    room_template_id: number
  }[]
  let adjustment = 0
  for (const room of rooms) {
    const categories = db
      .prepare('SELECT category_id, ordinal FROM room_categories WHERE room_template_id = ? ORDER BY ordinal')
      .all(room.room_template_id) as { category_id: number; ordinal: number }[]
    for (const category of categories) {
      const goods = db
        .prepare('SELECT id, markup, markup_price FROM goods WHERE category_id = ? ORDER BY ordinal')
        .all(category.category_id) as { id: number; markup: number; markup_price: string }[]
      // goods[0] is a standard product, as ordinals follow the data. The other three times in ten
      // any product may come up, standard ones included. A category without goods would fail on
      // the next line.
      const chosen = rnd.chance(0.7) ? goods[0] : rnd.pick(goods)
      const amount = chosen.markup ? rnd.int(1, 12) : 1
      adjustment += adjustmentFen(chosen.markup, chosen.markup_price, amount)
      // Markup and price are copied from the product, so the order keeps the figures its total was
      // worked out with.
      insert(db, 'order_goods', {
        order_id: orderId,
        order_room_id: room.id,
        category_id: category.category_id,
        ordinal: category.ordinal,
        goods_id: chosen.id,
        amount,
        markup: chosen.markup,
        markup_price: chosen.markup_price,
      })
    }
  }
  return adjustment
}

function seedDemoOrders(ctx: Ctx) {
  const { db } = ctx
  // The first account is skipped and stays without an order.
  const [, bookingUser, contractedUser] = ctx.userIds
  // Has to be the city with code 'ly', because the company and butler below are looked up under
  // that code.
  const ly = data.provinces[0].cities[0]

  // in the middle of a booking: materials saved, the company is next
  const house1: HouseData = { room: 3, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 1 }
  const base1 = basePriceFen(db, house1)
  const booking = insert(db, 'orders', {
    user_id: bookingUser,
    city_id: ly.id,
    city_name: ly.name,
    city_code: ly.code,
    estate_name: '牡丹华府',
    area: '118.5',
    house_data: JSON.stringify(house1),
    status: 0,
    step: 2,
    base_price: fenText(base1),
    total_price: fenText(base1),
    created_at: displayTime(daysAgo(3)),
  })
  createOrderRooms(db, booking, house1)
  // chooseGoods runs while the arguments are worked out, so the goods are stored before the
  // update. The order was inserted with the bare base price because its id is needed first.
  db.prepare('UPDATE orders SET total_price = ? WHERE id = ?').run(fenText(base1 + chooseGoods(ctx, booking)), booking)

  // contract passed the audit, a supervisor booked, the first nodes reported
  const house2: HouseData = { room: 2, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }
  const base2 = basePriceFen(db, house2)
  const company = companiesOf(db, 'ly')[0]
  const butler = butlersOf(db, 'ly')[0]
  // Fails if the company has no designer; seedCompanies gives each one at least two.
  const designer = (db.prepare('SELECT id FROM designers WHERE company_id = ? ORDER BY id LIMIT 1').get(company) as { id: number }).id
  const contracted = insert(db, 'orders', {
    user_id: contractedUser,
    city_id: ly.id,
    city_name: ly.name,
    city_code: ly.code,
    estate_name: '伊水湾壹号',
    area: '89.6',
    house_data: JSON.stringify(house2),
    status: 3,
    step: 3,
    base_price: fenText(base2),
    total_price: fenText(base2),
    butler_id: butler,
    company_id: company,
    designer_id: designer,
    realname: '陈建国',
    address: '洛阳市洛龙区伊水湾壹号6号楼2单元1502',
    house_type: 1,
    contract_estate_name: '伊水湾壹号',
    house_address: '6号楼2单元1502',
    cover: pictureUrl('site', 90, '伊水湾壹号'),
    start_date: displayDate(daysAgo(14)),
    status_text: '水电改造阶段',
    is_public: 1,
    views: 236,
    created_at: displayTime(daysAgo(40)),
  })
  createOrderRooms(db, contracted, house2)
  const total2 = base2 + chooseGoods(ctx, contracted)
  // Payment and obligation split the total 30 to 70. A total of 60000 yuan gives prestore 18000,
  // payment 18000 and obligation 42000.
  db.prepare(
    `UPDATE orders SET total_price = ?, prestore = ?, payment = ?, obligation = ?, prestore_progress = 100,
     payment_progress = 30, deco_progress = 25 WHERE id = ?`,
  ).run(fenText(total2), wholeYuanShare(total2, 0.3), wholeYuanShare(total2, 0.3), wholeYuanShare(total2, 0.7), contracted)
  // The 14 matches start_date above. Two nodes are reported and the second is waiting, so just the
  // first has a supervisor's entry; seedMessages tells the user of the waiting one.
  seedConstruction(ctx, contracted, butler, 2, 14, true)
  seedDesigns(ctx, contracted)
  const works = ['签订装修合同', '设计方案确认', '开工交底完成', '水电材料进场', '水电开槽施工']
  // Entries lie four days apart, from 20 days ago to 4, and the first three are marked as done.
  works.forEach((content, k) =>
    insert(db, 'order_works', {
      order_id: contracted,
      content,
      status_name: k < 3 ? '已完成' : '进行中',
      create_time: displayDate(daysAgo(20 - k * 4)),
    }),
  )
}

function seedSocial(ctx: Ctx) {
  const { db, rnd, owners } = ctx
  const articleIds = idsOf(db, 'SELECT id FROM articles ORDER BY id')
  const galleryIds = idsOf(db, 'SELECT id FROM gallery_sets ORDER BY id')
  const diaryIds = idsOf(db, 'SELECT id FROM diary_nodes ORDER BY id')
  const subjects: [string, number[]][] = [
    ['Article', articleIds.slice(0, 20)],
    ['Gallery', galleryIds.slice(0, 12)],
    ['Diary', diaryIds.slice(0, 20)],
  ]
  for (const [type, ids] of subjects) {
    for (const id of ids) {
      // The bound is drawn again on each pass, and a 0 at the start leaves the subject without
      // comments. High counts are rare, since each further comment needs another draw above k.
      for (let k = 0; k < rnd.int(0, 4); k++) {
        insert(db, 'comments', {
          subject_type: type,
          subject_id: id,
          user_id: rnd.pick(owners),
          content: rnd.pick(data.commentContents),
          create_time: displayTime(daysAgo(rnd.int(0, 30), rnd)),
        })
      }
    }
  }
  const contractedUser = ctx.userIds[2]
  // The favourites table allows a user, type and subject once, so the two articles have to differ.
  // Index 9 needs at least ten articles.
  const favourites: [string, number][] = [
    ['Article', articleIds[0]],
    ['Article', articleIds[9]],
    ['Gallery', galleryIds[2]],
    ['Company', companiesOf(db, 'ly')[1]],
  ]
  favourites.forEach(([type, id], k) =>
    insert(db, 'favourites', { user_id: contractedUser, type, subject_id: id, create_time: displayTime(daysAgo(k + 1)) }),
  )
}

function seedMoney(ctx: Ctx) {
  const { db, rnd } = ctx
  const contractedUser = ctx.userIds[2]
  const recharges = [5000, 2000, 1000]
  recharges.forEach((money, k) =>
    insert(db, 'deposit_ledger', {
      user_id: contractedUser,
      type: 0,
      money: money.toFixed(2),
      describe: k === 0 ? '支付宝充值' : '微信充值',
      create_time: displayTime(daysAgo(30 - k * 7, rnd), true),
    }),
  )
  // Type 1 takes money out, type 0 above puts it in. It is dated 12 days ago, after the last
  // recharge at 16.
  insert(db, 'deposit_ledger', { user_id: contractedUser, type: 1, money: '3000.00', describe: '支付工程首款', create_time: displayTime(daysAgo(12), true) })
  // Has to equal the ledger: 5000 + 2000 + 1000 - 3000 = 5000. Change it together with the rows
  // above.
  db.prepare("UPDATE users SET deposit_money = '5000.00' WHERE id = ?").run(contractedUser)

  // the promoter: owners who signed up through the referral page, their commissions and two withdrawals
  const promoter = ctx.userIds[3]
  db.prepare("UPDATE users SET alipay_name = '赵晓东', alipay_no = 'zhao***@163.com', promo_qrcode = '' WHERE id = ?").run(promoter)
  // Six owners, matching the six sums below; a longer slice would leave a referral without a sum.
  const referred = ctx.owners.slice(20, 26)
  let income = 0
  referred.forEach((userId, k) => {
    db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?').run(promoter, userId)
    const money = [880, 1200, 660, 1500, 520, 980][k]
    // The first four are credited: 880 + 1200 + 660 + 1500 = 4240. The last two are listed as
    // income but enter neither the ledger nor the balance.
    const credited = k < 4
    if (credited) income += money
    const owner = db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string }
    // Worked out once, so the income row and its ledger entry carry the same time.
    const time = displayTime(daysAgo(60 - k * 8, rnd), true)
    insert(db, 'referral_income', {
      user_id: promoter,
      from_user_id: userId,
      money: money.toFixed(2),
      describe: `推荐业主“${owner.nickname}”签约装修`,
      status: credited ? 1 : 0,
      remark: credited ? '已入账' : '待业主开工后入账',
      create_time: time,
    })
    if (credited) insert(db, 'referral_ledger', { user_id: promoter, type: 0, money: money.toFixed(2), describe: '推广佣金', create_time: time })
  })
  const withdrawals: [number, number, string][] = [
    [1000, 1, '已到账'],
    [500, 2, '收款账户信息有误，已退回'],
    [800, 0, '预计1-3个工作日到账'],
  ]
  let withdrawn = 0
  withdrawals.forEach(([money, status, remark], k) => {
    const time = displayTime(daysAgo(20 - k * 6, rnd), true)
    insert(db, 'withdrawals', { user_id: promoter, money: money.toFixed(2), alipay_name: '赵晓东', alipay_no: 'zhao***@163.com', status, remark, create_time: time })
    // A returned withdrawal, status 2, keeps its row but takes nothing from the balance. One still
    // under way counts at once, so withdrawn is 1000 + 800 = 1800.
    if (status !== 2) {
      withdrawn += money
      insert(db, 'referral_ledger', { user_id: promoter, type: 1, money: money.toFixed(2), describe: '佣金提现', create_time: time })
    }
  })
  // Stores income 4240.00, withdrawn 1800.00 and balance 2440.00, in step with the referral
  // ledger.
  db.prepare('UPDATE users SET income_money = ?, withdraw_money = ?, account_money = ? WHERE id = ?').run(
    income.toFixed(2),
    withdrawn.toFixed(2),
    (income - withdrawn).toFixed(2),
    promoter,
  )
}

function seedMessages(ctx: Ctx) {
  const { db, rnd } = ctx
  // Stored once each with a null user_id instead of once per user.
  const everyone: [number, string, string][] = [
    [0, '全屋焕新季来啦', '即日起预约装修，免费上门量房，还有机会获得全屋地暖补贴。'],
    [0, '装修攻略：小户型显大的5个技巧', '学会这几招，60平也能住出90平的感觉。'],
    [1, '欢迎使用Tarvelo', '感谢您的信任！在“预约”中即可开始您的装修之旅。'],
  ]
  everyone.forEach(([type, title, content], k) =>
    insert(db, 'messages', { user_id: null, type, title, content, create_time: displayTime(daysAgo(10 - k * 3, rnd)) }),
  )
  const [, bookingUser, contractedUser, promoter] = ctx.userIds
  // The sums repeat rows of seedMoney: the 1000 recharge, the 1500 commission and the returned
  // 500. Change them on both sides.
  const personal: [number, number, string, string][] = [
    [bookingUser, 3, '主材方案已保存', '您的主材方案已保存，下一步请选择装修公司。'],
    [contractedUser, 3, '合同审核通过', '您的装修合同已通过审核，项目即将开工。'],
    [contractedUser, 3, '节点待验收', '水电改造节点已完成，请及时前往工地进度验收。'],
    [contractedUser, 2, '充值成功', '您已成功充值1000.00元。'],
    [promoter, 2, '佣金到账', '您推荐的业主已签约，佣金1500.00元已入账。'],
    [promoter, 2, '提现失败', '您的500.00元提现因收款账户信息有误已退回，请检查提现设置。'],
  ]
  personal.forEach(([userId, type, title, content], k) =>
    insert(db, 'messages', { user_id: userId, type, title, content, create_time: displayTime(daysAgo(6 - k, rnd)) }),
  )
}
