// The styles (shared by the cases) and the gallery's picture sets.
import type { Db } from '../db.js'
import { pictureUrl } from '../lib/pictures.js'
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { seededRandom } from '../lib/random.js'
import { daysAgo, flatOfType, insert, must, type Ctx } from './context.js'

/**
 * A style with no entry in the tag table yields an empty string instead of failing.
 */
const tagsOf = (style: string) => (data.styleTags[style] ?? []).join(',')

/**
 * Answers the ids in the order of data.styles, because seedGallery uses one index for both the id
 * and the name; a reordered result would label sets with the wrong style.
 */
export function seedStyles(db: Db): number[] {
  return data.styles.map((name, i) => insert(db, 'styles', { name, ordinal: i + 1 }))
}

export function seedGallery({ db, rnd }: Ctx, styleIds: number[]) {
  const spaces = ['客厅', '餐厅', '主卧', '厨房', '卫生间']
  for (let i = 0; i < 32; i++) {
    // Wraps round the styles, so with 6 of them set 6 returns to style 0.
    const styleIndex = i % styleIds.length
    const style = must(data.styles[styleIndex], 'style')
    const { houseType, area } = flatOfType(rnd)
    const name = `${area}㎡${style}${houseType}`
    const setId = insert(db, 'gallery_sets', {
      style_id: styleIds[styleIndex],
      name,
      tags: tagsOf(style),
      cover: pictureUrl('gallery', i + 1, data.styles[styleIndex]),
      views: rnd.int(100, 12000),
      create_time: displayTime(daysAgo(i * 3, rnd)),
    })
    // Each set owns a block of five picture numbers, one per space: set 1 takes 2005 to 2009, set
    // 2 starts at 2010. A sixth space needs a wider multiplier, or neighbouring sets would share
    // numbers.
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

/** Photo sets of finished flats, older than the others; their own generator keeps the rest of the seed as it was. */
export function seedFinishedGallery(ctx: Ctx) {
  const { db } = ctx
  const rnd = seededRandom(20250702)
  // Reads the styles back from the table, so seedStyles must have run first.
  const styles = db.prepare('SELECT id, name FROM styles ORDER BY ordinal').all() as { id: number; name: string }[]
  const spaces = ['客厅', '餐厅', '主卧', '次卧', '厨房', '卫生间', '阳台', '玄关']
  for (let i = 0; i < 12; i++) {
    // Steps three styles at a time: with 8 styles the order is 0, 3, 6, 1, 4, 7, 2, 5.
    const style = must(styles[(i * 3) % styles.length], 'style')
    const { houseType, area } = flatOfType(rnd)
    const setId = insert(db, 'gallery_sets', {
      style_id: style.id,
      name: `${area}㎡${style.name}${houseType}装修实景`,
      tags: tagsOf(style.name),
      cover: pictureUrl('gallery', 40 + i, style.name),
      views: rnd.int(100, 8000),
      create_time: displayTime(daysAgo(120 + i * 5, rnd)),
    })
    // Blocks are eight wide here, matching the eight spaces. The third and sixth pictures have no
    // description and skip the pick, so changing which ones are blank shifts the draws of the
    // following sets.
    spaces.forEach((space, k) =>
      insert(db, 'gallery_pictures', {
        set_id: setId,
        url: pictureUrl('photo', 3000 + setId * 8 + k, `${style.name}${space}`),
        space_name: space,
        describe: k % 3 === 2 ? '' : `${space}采用${style.name}风格，${rnd.pick(['收纳做进墙里', '灯光分区柔和', '色彩干净克制', '动线短而顺'])}。`,
        ordinal: k + 1,
      }),
    )
  }
}
