// The listed forms of records that many lists send alike: a site, an article, a picture set.
import { Id, Int, T, Text } from './kit.js'

/** A flat's rooms, as the booking form records them. */
export const HouseData = T.Object({
  room: Int({ default: 1 }),
  hall: Int({ default: 1 }),
  cook: Int({ default: 1 }),
  toilet: Int({ default: 1 }),
  balcony: Int({ default: 1 }),
  dining: Int(),
})

/** A building site as the site lists show it. */
export const SiteSummary = T.Object({
  id: Id(),
  cover: Text(),
  estate_name: Text(),
  area: Text({ description: 'm², as entered' }),
  house_data: T.Object(HouseData.properties, { default: {} }),
  start_date: Text(),
  status_text: Text(),
  total_price: Text({ description: 'yuan' }),
  city_name: Text(),
  views: Int(),
})

/** An article as every article list shows it. */
export const ArticleSummary = T.Object({
  id: Id(),
  title: Text(),
  cover: Text(),
  views: Int(),
  summary: Text(),
  create_time: Text(),
  category_name: Text(),
  category_id: Int(),
})

/** A picture set as every gallery list shows it. */
export const GallerySummary = T.Object({
  id: Id(),
  name: Text(),
  cover: Text(),
  views: Int(),
  style_name: Text(),
  style_id: Int(),
})
