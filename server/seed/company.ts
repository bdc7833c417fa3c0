// Companies of every city with their designers, works, cases and reviews.
import { pictureUrl } from '../lib/pictures.js'
import { seededRandom } from '../lib/random.js'
import { displayDate, displayTime } from '../lib/time.js'
import * as data from './data.js'
import type { Random } from '../lib/random.js'
import { companiesOf, daysAgo, flatOfType, idsOf, insert, must, uniquePersonName, type Ctx } from './context.js'
import { seedConstruction } from './progress.js'

/** The districts a company works in: the one of its address and the next ones of the city. */
function serviceArea(city: data.CitySeed, district: string, rnd: Random): string {
  // The district must come from this city's list. An unknown one would give -1 and an undefined
  // first entry; both callers pick from city.districts.
  const from = city.districts.indexOf(district)
  // The cap keeps a district from appearing twice when a city has fewer of them than the number
  // drawn.
  const count = Math.min(city.districts.length, rnd.int(2, 3))
  // Wraps past the end of the list: in 洛阳, 老城区 is at position 3, so three districts are 老城区, 瀍河区
  // and 洛龙区.
  return Array.from({ length: count }, (_, k) => city.districts[(from + k) % city.districts.length]).join('、')
}

/** The company words no company of the city has yet, in the list's order from `start`. */
function freeCompanyWords(db: Ctx['db'], cityCode: string, start: number): string[] {
  // Read from the table rather than remembered, so companies added by an earlier step count as
  // well.
  const names = (db.prepare('SELECT name FROM companies WHERE city_code = ?').all(cityCode) as { name: string }[]).map((c) => c.name)
  // Turns the list to begin at `start`, which may exceed its length: 4103 over 20 words begins at
  // position 3, 青禾. The start must be a whole number, or no word is found and must throws.
  const words = data.companyWords.map((_, k) => must(data.companyWords[(start + k) % data.companyWords.length], 'company word'))
  // Looks for the word inside the full name, since the stored name wraps it in the city and a
  // suffix. That also catches a word used with another suffix, 装饰 or 家居.
  return words.filter((word) => !names.some((name) => name.includes(word)))
}

/** The three marks of a review around an overall mark, and words that say as much. */
function review(rnd: Random, level: number) {
  // One step around the level at most, held within one to five stars: level 5 gives 4 or 5, level
  // 1 gives 1 or 2.
  const near = () => Math.min(5, Math.max(1, level + rnd.int(-1, 1)))
  const marks = { design: level, work: near(), serve: near() }
  // The words follow the mean, not the level: marks 3, 2 and 2 average 2.33 and take a two-star
  // text. All marks lie in 1 to 5, so the mean does too and gradeContents needs just those five
  // keys.
  const mean = Math.round((marks.design + marks.work + marks.serve) / 3)
  return { ...marks, content: rnd.pick(must(data.gradeContents[mean], `review words for ${mean} stars`)) }
}

/**
 * Fills one city from the company down: designers before cases, because a case picks one of them.
 * styleIds must stand in the order of data.styles, and owners must already be rows in users, whose
 * nickname and avatar the reviews copy.
 */
export function seedCompanies({ db, rnd, owners }: Ctx, city: data.CitySeed, styleIds: number[]) {
  const count = city.code === 'ly' ? 6 : city.code === 'zz' ? 5 : 3
  // The free words are fetched once before the loop, and word i goes to company i, so no two
  // companies of this run share one.
  const words = freeCompanyWords(db, city.code, city.id / 100)
  for (let i = 0; i < count; i++) {
    const word = must(words[i], 'company word')
    const name = `${city.name}${word}装饰工程有限公司`
    const district = rnd.pick(city.districts)
    const companyId = insert(db, 'companies', {
      city_code: city.code,
      name,
      short_name: `${word}装饰`,
      logo: pictureUrl('logo', (city.id / 100 + i) % 97, word),
      address: `${city.name}市${district}${rnd.pick(data.roads)}${rnd.int(8, 399)}号`,
      service_area: serviceArea(city, district, rnd),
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
    // Holds at least two ids once the next loop ends, so the cases below have someone to pick.
    const designerIds: number[] = []
    const designerNames = new Set<string>()
    // The limit is drawn anew at each check, which still ends at two or three designers. Drawing
    // it once before the loop would shift the generator and change everything seeded after it.
    for (let d = 0; d < rnd.int(2, 3); d++) {
      const dName = uniquePersonName(rnd, designerNames)
      const year = rnd.int(3, 15)
      const designerId = insert(db, 'designers', {
        company_id: companyId,
        name: dName,
        avatar: pictureUrl('avatar', 100 + companyId * 3 + d, dName),
        year,
        phone: `13${rnd.int(100000000, 999999999)}`,
        wechat: `design_${companyId}_${d + 1}`,
        intro: rnd.pick(data.designerIntro)(year),
        idea: rnd.pick(data.designerIdea),
      })
      designerIds.push(designerId)
      // As above, the limit is drawn at each check; the count stays between two and four.
      for (let w = 0; w < rnd.int(2, 4); w++) {
        insert(db, 'designer_works', {
          designer_id: designerId,
          url: pictureUrl('design', designerId * 7 + w, `${rnd.pick(data.styles)}作品`),
          title: `${rnd.pick(city.estates)}${rnd.pick(data.houseTypes)}`,
          ordinal: w + 1,
        })
      }
    }
    for (let c = 0; c < rnd.int(3, 5); c++) {
      // One index reads both styleIds and data.styles, so the title, the cover and the stored
      // style_id name the same style.
      const styleIndex = rnd.int(0, styleIds.length - 1)
      // Kind and area come from one draw, so the area lies in that kind's band. Drawing them apart
      // could title a 60㎡ flat 四居室.
      const { houseType, area } = flatOfType(rnd)
      // Reads like 洛浦春晓108㎡北欧三居室. The content test takes the area from before ㎡ and expects the
      // kind of flat at the end.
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
      // The review keeps its own copy of the nickname and avatar, so the owner's row must exist by
      // now.
      const owner = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(ownerId) as { nickname: string; avatar: string }
      // The level runs from 3 to 5, though the marks around it can fall to 2. Dates reach back 150
      // days; addReviews begins at 151, so the extra reviews are older than these.
      insert(db, 'grades', {
        company_id: companyId,
        user_id: ownerId,
        nickname: owner.nickname,
        avatar: owner.avatar,
        ...review(rnd, rnd.int(3, 5)),
        create_time: displayTime(daysAgo(rnd.int(3, 150), rnd)),
      })
    }
  }
}

/** A caption for a case picture of this room. */
function photoCaption(space: string, style: string): string {
  // Keyed by the four spaces every seeded case is photographed in; a new space needs an entry here
  // to get more than its bare name.
  const words: Record<string, string> = {
    客厅: '开放式客厅，浅色墙面配原木家具，采光通透',
    餐厅: '餐厨一体，岛台兼作备餐与收纳',
    主卧: '主卧以暖色为主，床头背景墙做软包',
    厨房: 'U形厨房动线，吊柜到顶，台面留足操作区',
  }
  // A space without an entry stands for itself: 阳台 in 北欧 becomes 阳台，整体延续北欧风格。
  return `${words[space] ?? space}，整体延续${style}风格。`
}

/**
 * addReviews goes through the levels one to five in turn, so 24 reviews give five each of levels
 * one to four and four of level five.
 */
const extraReviewCount = 24

/**
 * More of everything for the directory and the company page, drawn from a generator of its own so the
 * areas seeded before keep their data: more companies in 洛阳 (two pages of the directory, one of them
 * without any review, case or designer yet), and a first company there with full pages of designers,
 * cases, sites and reviews; captions for every case picture.
 */
export function seedCompanyExtras(ctx: Ctx) {
  // Runs after seedCompanies and after the city's public orders exist: it throws when 洛阳 has no
  // company, and addSites throws when there is no listed site to copy.
  const { db } = ctx
  const rnd = seededRandom(20250611)
  // The helpers get this context instead of ctx. Handing them ctx would draw from the shared
  // generator and change whatever is seeded from it afterwards.
  const own: Ctx = { ...ctx, rnd }
  const city = data.provinces.flatMap((p) => p.cities).find((c) => c.code === 'ly')
  if (!city) return
  // In id order, so the first entry is the company inserted first; the new companies below are not
  // in this list.
  const existing = companiesOf(db, 'ly')
  const flagship = must(existing[0], 'company in 洛阳')
  // Sorted by id because addCases uses one index for this list and for data.styles; the two orders
  // have to agree.
  const styleIds = (db.prepare('SELECT id FROM styles ORDER BY id').all() as { id: number }[]).map((s) => s.id)

  // the two first companies carry the two kinds of rating: a half star and whole stars
  db.prepare('UPDATE companies SET praise_score = 4.5 WHERE id = ?').run(flagship)
  if (existing[1]) db.prepare('UPDATE companies SET praise_score = 4 WHERE id = ?').run(existing[1])

  // seedCompanies used six words from 青禾 to 悦庭 for this city, so starting at the same position the
  // first free one is 东篱. Eight are needed here.
  const words = freeCompanyWords(db, city.code, 3)
  // A score of 0 means not rated yet and leaves the averages undrawn. The empty address hangs on i
  // being 0 instead, so the two meet in one company only while the first score is 0. Ordinals from
  // 100 place the newcomers behind the earlier ones, which count from 1.
  const newCompany = (i: number, score: number) => {
    const word = must(words[i], 'company word')
    const name = `洛阳${word}家居装饰设计有限公司`
    const district = rnd.pick(city.districts)
    return insert(db, 'companies', {
      city_code: city.code,
      name,
      short_name: `${word}家居`,
      logo: pictureUrl('logo', 60 + i, word),
      address: i === 0 ? '' : `洛阳市${district}${rnd.pick(data.roads)}${rnd.int(8, 399)}号`,
      service_area: i === 0 ? '' : serviceArea(city, district, rnd),
      phone: `0379-6${rnd.int(1000000, 9999999)}`,
      position_x: 34.6 + rnd.next() * 0.1,
      position_y: 112.4 + rnd.next() * 0.1,
      praise_score: score,
      design_avg: score ? (3 + rnd.next() * 2).toFixed(1) : '0',
      work_avg: score ? (3 + rnd.next() * 2).toFixed(1) : '0',
      serve_avg: score ? (3 + rnd.next() * 2).toFixed(1) : '',
      views: rnd.int(100, 3000),
      intro: `${name}，入驻Tarvelo的本地装修公司，专注家装设计与施工。`,
      is_recommend: 0,
      ordinal: 100 + i,
    })
  }
  const scores = [0, 4.3, 3.7, 4.8, 2.5, 3, 4.1, 4.6]
  scores.forEach((score, i) => {
    // The row goes in before the score is looked at, so the unrated company exists too, just with
    // nothing attached.
    const id = newCompany(i, score)
    // the first newcomer has nothing yet: only its head and contact rows show
    if (score === 0) return
    addDesigners(own, id, 1)
    addCases(own, city, id, styleIds, 2)
    addReviews(own, id, rnd.int(1, 4))
  })

  // The order of these calls is part of the data: they share one generator, so swapping two of
  // them changes what each draws.
  addDesigners(own, flagship, 12)
  addCases(own, city, flagship, styleIds, 11)
  addReviews(own, flagship, extraReviewCount)
  addSites(own, city, flagship, 10)

  // Read after the calls above so the pictures of the new cases are included. The query spans all
  // cities, and its joins leave out a picture whose case has no style.
  const photos = db
    .prepare('SELECT p.id, p.space_name, s.name AS style FROM case_photos p JOIN cases k ON k.id = p.case_id JOIN styles s ON s.id = k.style_id')
    .all() as { id: number; space_name: string; style: string }[]
  // Prepared once and run for each picture, which spares parsing the same statement again.
  const caption = db.prepare('UPDATE case_photos SET describe = ? WHERE id = ?')
  for (const p of photos) caption.run(photoCaption(p.space_name, p.style), p.id)
}

function addDesigners({ db, rnd }: Ctx, companyId: number, count: number) {
  // Starts from the names on record, so the flagship's twelve new designers do not repeat those
  // seedCompanies gave it.
  const names = new Set((db.prepare('SELECT name FROM designers WHERE company_id = ?').all(companyId) as { name: string }[]).map((d) => d.name))
  for (let d = 0; d < count; d++) {
    const dName = uniquePersonName(rnd, names)
    const year = rnd.int(1, 20)
    const designerId = insert(db, 'designers', {
      company_id: companyId,
      name: dName,
      avatar: pictureUrl('avatar', 300 + companyId * 13 + d, dName),
      year,
      phone: `13${rnd.int(100000000, 999999999)}`,
      wechat: `tv_${companyId}_${d + 10}`,
      intro: rnd.pick(data.designerIntro)(year),
      idea: rnd.pick(data.designerIdea),
    })
    // some designers have no works yet
    const works = d % 5 === 4 ? 0 : rnd.int(1, 5)
    // Positions 4 and 9 get no works, so two of the flagship's twelve have an empty page, while a
    // newcomer's single designer, at position 0, has at least one work.
    for (let w = 0; w < works; w++) {
      insert(db, 'designer_works', {
        designer_id: designerId,
        url: pictureUrl('design', 2000 + designerId * 7 + w, `${rnd.pick(data.styles)}作品`),
        title: rnd.pick(data.houseTypes),
        ordinal: w + 1,
      })
    }
  }
}

function addCases({ db, rnd }: Ctx, city: data.CitySeed, companyId: number, styleIds: number[], count: number) {
  for (let c = 0; c < count; c++) {
    // Serves both styleIds and data.styles, as in seedCompanies; must catches a style id without a
    // name beside it.
    const styleIndex = rnd.int(0, styleIds.length - 1)
    const style = must(data.styles[styleIndex], 'style')
    // a few areas with a fraction: the case page shows them as sent, the cards their whole part
    const flat = flatOfType(rnd)
    const houseType = flat.houseType
    // Cases 1, 5 and 9 get the fraction. The cap leaves room for it inside the band: a 三居室 drawn
    // at its maximum of 140 becomes 139.50, not 140.50.
    const area = c % 4 === 1 ? `${Math.min(flat.area, data.houseTypeAreas[houseType][1] - 1)}.50` : String(flat.area)
    // The title shows the whole part, so 139.50 reads 139㎡. These cases have no designer, and each
    // third one, starting with the first, has a fee ending in .5.
    const caseId = insert(db, 'cases', {
      company_id: companyId,
      designer_id: null,
      name: `${rnd.pick(city.estates)}${Math.trunc(Number(area))}㎡${style}${houseType}`,
      cover: pictureUrl('cover', 500 + companyId * 17 + c, style),
      house_type_name: houseType,
      area,
      style_id: styleIds[styleIndex],
      decorate_type_name: rnd.pick(data.decorateTypes),
      fee: c % 3 === 0 ? `${rnd.int(8, 40)}.5` : String(rnd.int(8, 40)),
      describe: `本案为${Math.trunc(Number(area))}㎡${houseType}，以${style}为基调，兼顾收纳与采光。`,
    })
    ;['客厅', '餐厅', '主卧', '厨房'].forEach((space, k) =>
      insert(db, 'case_photos', { case_id: caseId, url: pictureUrl('photo', 3000 + caseId * 5 + k, space), space_name: space, ordinal: k + 1 }),
    )
  }
}

function addReviews({ db, rnd, owners }: Ctx, companyId: number, count: number) {
  // The level follows the position, not the generator: five reviews touch every level, while a
  // company with two gets levels one and two.
  for (let g = 0; g < count; g++) {
    const ownerId = rnd.pick(owners)
    const owner = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(ownerId) as { nickname: string; avatar: string }
    insert(db, 'grades', {
      company_id: companyId,
      user_id: ownerId,
      nickname: owner.nickname,
      avatar: owner.avatar,
      // every mark from one to five stars
      ...review(rnd, (g % 5) + 1),
      create_time: displayTime(daysAgo(rnd.int(151, 400), rnd)),
    })
  }
}

/** Running sites of the company: copies of the city's listed sites in estates no site has yet, each with its own reports. */
function addSites(ctx: Ctx, city: data.CitySeed, companyId: number, count: number) {
  const { db, rnd } = ctx
  // copied under seed owners: a demo account keeps its one order
  const sources = idsOf(db, 'SELECT id FROM orders WHERE city_code = ? AND is_public = 1 ORDER BY id', city.code)
  // Values are bound by position: owner, estate, total, company, estate again, cover, start date,
  // status text and source id. The area and house_data come from the same source row, so the floor
  // area keeps fitting its bedrooms. The supervisor is cleared rather than copied.
  const copy = db.prepare(
    `INSERT INTO orders (user_id, city_id, city_name, city_code, estate_name, area, house_data, status, step, base_price,
       total_price, butler_id, company_id, realname, address, house_type, contract_estate_name, house_address, cover,
       start_date, status_text, prestore, payment, obligation, prestore_progress, payment_progress, deco_progress,
       is_public, views, created_at)
     SELECT ?, city_id, city_name, city_code, ?, area, house_data, status, step, base_price,
       ?, NULL, ?, realname, address, house_type, ?, house_address, ?,
       ?, ?, prestore, payment, obligation, prestore_progress, payment_progress, deco_progress,
       1, views, created_at FROM orders WHERE id = ?`,
  )
  // Looks at all orders of the city, listed or not, so a new site avoids the estate of a private
  // order as well.
  const taken = new Set((db.prepare('SELECT estate_name FROM orders WHERE city_code = ?').all(city.code) as { estate_name: string }[]).map((o) => o.estate_name))
  const estates = city.estates.filter((estate) => !taken.has(estate))
  for (let i = 0; i < count; i++) {
    // Goes round the listed sites when there are fewer than count. With none, the remainder is
    // NaN, the lookup gives undefined and must throws.
    const source = must(sources[i % sources.length], 'listed site')
    // Estates repeat only if fewer are free than count, so a city needs a long enough list for
    // each site to have its own.
    const estate = must(estates[i % estates.length], 'estate')
    // At most six of the eight nodes, so each copied site is still under way.
    const reported = rnd.int(1, 6)
    // Six days for each reported node and two to ten more: four nodes mean a start 26 to 34 days
    // ago.
    const started = reported * 6 + rnd.int(2, 10)
    // the newest shows first on the company page: 85000 yuan there reads 9万
    const total = i === count - 1 ? '85000' : String(rnd.int(60, 300) * 1000 + rnd.pick([0, 500]))
    // The generated id may come as a bigint, so it is turned into a number. With four nodes
    // reported the status text is 泥瓦工程阶段.
    const orderId = Number(
      copy.run(
        rnd.pick(ctx.owners), estate, total, companyId, estate, pictureUrl('site', 900 + i, estate),
        displayDate(daysAgo(started)), `${must(data.sysNodes[reported - 1], 'node')}阶段`, source,
      ).lastInsertRowid,
    )
    // Gets the same reported and started values as the row above, so the reports and the order's
    // status and start date rest on one draw.
    seedConstruction(ctx, orderId, null, reported, started, false)
  }
}
