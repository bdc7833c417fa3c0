// Provinces and the served cities.
import type { Db } from '../db.js'
import * as data from './data.js'
import { insert } from './context.js'

export function seedPlaces(db: Db) {
  // Counts through all provinces, while a province's own ordinal is its place in the list: 洛阳 is
  // 1, 郑州 2 and 北京 3.
  let ordinal = 0
  data.provinces.forEach((province, i) => {
    insert(db, 'provinces', { id: province.id, name: province.name, ordinal: i + 1 })
    // The province row goes in first because its cities refer to it by id.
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
