// The supervisors of every city.
import { pictureUrl } from '../lib/pictures.js'
import * as data from './data.js'
import { insert, uniquePersonName, type Ctx } from './context.js'

/**
 * The set of names lives for one call, so a name can return in another city but not within this
 * one.
 */
export function seedButlers({ db, rnd }: Ctx, city: data.CitySeed) {
  const count = city.code === 'ly' ? 4 : 2
  const names = new Set<string>()
  for (let i = 0; i < count; i++) {
    const name = uniquePersonName(rnd, names)
    // Drawn once and used twice, so the intro speaks of the same years as the year column.
    const year = rnd.int(4, 12)
    insert(db, 'butlers', {
      city_code: city.code,
      name,
      avatar: pictureUrl('avatar', 500 + (city.id / 100 + i) % 400, name),
      year,
      intro: rnd.pick(data.butlerIntro)(year),
      phone: `13${rnd.int(100000000, 999999999)}`,
      wechat: `butler_${city.code}_${i + 1}`,
      ordinal: i + 1,
    })
  }
}
