// Companies of every city with their designers, works, cases and reviews.
import { pictureUrl } from '../lib/pictures.js'
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { daysAgo, insert, personName, type Ctx } from './context.js'

export function seedCompanies({ db, rnd, owners }: Ctx, city: data.CitySeed, styleIds: number[]) {
  const count = city.code === 'ly' ? 6 : city.code === 'zz' ? 5 : 3
  for (let i = 0; i < count; i++) {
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
