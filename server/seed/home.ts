// The home screen's banners: one set for every city and one of 洛阳's own.
import type { Db } from '../db.js'
import { pictureUrl } from '../lib/pictures.js'
import * as data from './data.js'
import { insert } from './context.js'

export function seedBanners(db: Db) {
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
  insert(db, 'banners', {
    city_code: 'ly',
    title: '洛阳站开业',
    image: pictureUrl('banner', 7, '洛阳站盛大开业|牡丹城业主专享装修补贴'),
    href: '/api/cdn/campaign/ly.html',
    is_jump: 1,
    ordinal: 0,
  })
}
