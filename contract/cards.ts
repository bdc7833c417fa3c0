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

/**
 * The user's renovation order as the app keeps it (`deco`): sent at sign-in, at refresh and after each booking
 * step. Fields the app does not read are kept as they came.
 */
export const DecoOrder = T.Object(
  {
    id: Id(),
    /** 0 booking, 1 applied, 2 rejected, 3 passed, 4 under way, 5 finished */
    status: Int(),
    /** the booking step reached: 1 goods, 2 company, 3 contract */
    step: Int({ default: 1 }),
    /** the booked supervisor; 0 when none */
    butler_id: Int(),
    /** the chosen company; 0 when none */
    company_id: Int(),
    city_id: Int(),
    city_name: Text(),
    estate_name: Text(),
    area: Text({ description: 'm², as entered' }),
    house_data: T.Object(HouseData.properties, { default: {} }),
    total_price: Text({ description: 'yuan' }),
    base_price: Text({ description: 'yuan' }),
    status_text: Text(),
    create_time: Text(),
  },
  { additionalProperties: T.Unknown() },
)
