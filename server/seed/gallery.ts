// The styles (shared by the cases) and the gallery's picture sets.
import type { Db } from '../db.js'
import { pictureUrl } from '../lib/pictures.js'
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { daysAgo, insert, type Ctx } from './context.js'

export function seedStyles(db: Db): number[] {
  return data.styles.map((name, i) => insert(db, 'styles', { name, ordinal: i + 1 }))
}

export function seedGallery({ db, rnd }: Ctx, styleIds: number[]) {
  const spaces = ['客厅', '餐厅', '主卧', '厨房', '卫生间']
  for (let i = 0; i < 32; i++) {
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
