// The home screen: its banners and sections for the caller's city.
import { call, Flag, Int, List, T, Text } from './kit.js'
import { GallerySummary, SiteSummary } from './cards.js'
import { CompanyCard } from './companies.js'

const area = 'home'

/** A banner of the carousel; the banner page is handed the whole record. */
export const Banner = T.Object({
  id: Int(),
  title: Text(),
  /** a banner is its picture: one without is left out */
  image: T.String({ minLength: 1 }),
  href: Text({ description: 'the page the banner page shows' }),
  /** tapping opens the banner page */
  is_jump: Flag(),
})

export const FirstData = T.Object({
  banner: List(Banner),
  diary: List(SiteSummary),
  gallery: List(GallerySummary),
  company: List(CompanyCard),
})

export const homeCalls = {
  firstData: call({
    area,
    method: 'GET',
    path: '/user/index/firstData',
    summary: "The home screen's banners, newest public sites, newest picture sets and recommended companies of the caller's city",
    city: true,
    data: FirstData,
  }),
} as const
