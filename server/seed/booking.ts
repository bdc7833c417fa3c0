// The booking templates: material categories with their goods and brands, rooms with their categories.
import { Markup } from '../lib/orders.js'
import { pictureUrl } from '../lib/pictures.js'
import * as data from './data.js'
import { insert, type Ctx } from './context.js'

/**
 * Categories must be seeded before rooms: the second half links rooms to categories through the
 * ids the first half collects.
 */
export function seedBookingTemplates({ db, rnd }: Ctx) {
  const categoryIds = new Map<string, number>()
  // Ids stand in the order of data.brands, so a position in that list also finds the row.
  const brandIds = data.brands.map((name, i) => insert(db, 'brands', { name, icon: pictureUrl('brand', i + 1, name) }))
  data.materialCategories.forEach((category, c) => {
    const id = insert(db, 'categories', { name: category.name })
    categoryIds.set(category.name, id)
    // Takes three neighbouring brands, stepping by three per category and wrapping at the end.
    // With 14 brands, category 4 gets positions 12, 13 and 0.
    const categoryBrands = [0, 1, 2].map((k) => brandIds[(c * 3 + k) % brandIds.length])
    // two standard products, then rises and falls, so every filter has something to show
    category.products.forEach((name, p) => {
      // Products 2 and 4 rise, 3 and 5 fall, so a category of four still has one of each.
      const markup = p < 2 ? Markup.standard : p % 2 === 0 ? Markup.rise : Markup.fall
      // The amount stays positive; markup carries the direction. Standard goods make no draw at
      // all and store "0".
      const price = markup === Markup.standard ? 0 : rnd.pick([15, 20, 30, 45, 60, 80, 120, 150, 200, 260, 380]) + (rnd.chance(0.3) ? 0.5 : 0)
      const brandId = categoryBrands[p % categoryBrands.length]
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
    // The name must match a material category exactly, since the map gives undefined for an
    // unknown one.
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
