// Decoration companies: the directory, a company's page and its lists, designers and cases.
import { call, Flag, Id, Int, List, Num, Page, T, Text } from './kit.js'
import { IdParams, PageQuery } from './fields.js'

const area = 'companies'

/** A company as every company list shows it. */
export const CompanyCard = T.Object({
  id: Id(),
  logo: Text(),
  name: Text(),
  short_name: Text(),
  /** stars, with a fraction */
  praise_score: Num(),
  address: Text(),
  views: Int(),
  grades_count: Int(),
  case_count: Int(),
  decorate_count: Int(),
})

/** A company's page record: the card's fields, how to reach it, its review averages and the sizes of its lists. */
export const CompanyInfo = T.Object({
  id: Id(),
  logo: Text(),
  name: Text(),
  short_name: Text(),
  praise_score: Num(),
  address: Text(),
  phone: Text(),
  /** latitude */
  position_x: Num(),
  /** longitude */
  position_y: Num(),
  design_avg: Text(),
  work_avg: Text(),
  serve_avg: Text(),
  grades_count: Int(),
  case_count: Int(),
  designer_count: Int(),
  decorate_count: Int(),
  /** the caller has it among their favourites */
  isFavor: Flag(),
})

export const CaseCard = T.Object({
  id: Id(),
  cover: Text(),
  name: Text(),
  area: Text(),
  fee: Text({ description: 'in 万 yuan, shown as sent' }),
  house_type_name: Text(),
  decorate_type_name: Text(),
  style_name: Text(),
})

export const Designer = T.Object({
  id: Id(),
  avatar: Text(),
  name: Text(),
  /** years of practice */
  year: Int(),
  phone: Text(),
  wechat: Text(),
  intro: Text(),
  idea: Text(),
  design_count: Int(),
  /** the first three works */
  photos: List(T.Object({ url: T.String({ minLength: 1 }) })),
})

/** A site as the company page lists it, with its planned end. */
export const CompanySite = T.Object({
  id: Id(),
  cover: Text(),
  estate_name: Text(),
  area: Text(),
  total_price: Text({ description: 'the budget in yuan' }),
  start_date: Text(),
  end_date: Text(),
})

/** A review: the reviewer shows by nickname and avatar only. */
export const Review = T.Object({
  id: Id(),
  avatar: Text(),
  nickname: Text(),
  create_time: Text(),
  design_score: Num(),
  work_score: Num(),
  serve_score: Num(),
  content: Text(),
})

export const CompanyPage = T.Object({
  info: CompanyInfo,
  cases: List(CaseCard),
  designer: List(Designer),
  deco: List(CompanySite),
  grades: List(Review),
})

export const companyCalls = {
  list: call({
    area,
    method: 'GET',
    path: '/user/company',
    summary: "The companies of the caller's city, recommended first",
    city: true,
    query: PageQuery,
    data: Page(CompanyCard),
  }),
  detail: call({
    area,
    method: 'GET',
    path: '/user/company/{id}/detail',
    summary: 'A company with its first cases, designers, sites and reviews; counts a view',
    token: 'optional',
    params: IdParams,
    data: CompanyPage,
    errors: [{ code: 404, msg: '公司不存在' }],
    example: { params: { id: 1 } },
  }),
} as const
