// Decoration companies: the directory, a company's page and its lists, designers and cases.
import { call, Flag, Id, Int, List, Maybe, Num, Page, T, Text } from './kit.js'
import { IdParams, PageQuery } from './fields.js'

const area = 'companies'

/** A picture of a list of pictures: an entry without its address is left out. */
export const Picture = T.Object({ url: T.String({ minLength: 1 }) })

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

/** What a case or a building site shows of its company. */
export const CompanyBrief = T.Object({
  id: Id(),
  logo: Text(),
  name: Text(),
  /** its listed building sites */
  work_count: Int(),
  designer_count: Int(),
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
  photos: List(Picture),
})

/** A work of a designer. */
export const DesignerWork = T.Object({ url: T.String({ minLength: 1 }), title: Text() })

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

/** A site as the company's full site list shows it, with its latest reported node. */
export const CompanySiteReport = T.Object({
  id: Id(),
  estate_name: Text(),
  /** the number of the node the site has reached; 0 before the first */
  node_id: Int(),
  /** the latest report's text */
  title: Text(),
  photos: List(Picture),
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

/** A case with its company (null when it has none) and its pictures room by room. */
export const CaseDetail = T.Object({
  info: T.Object({
    id: Int(),
    company_id: Int(),
    designer_id: Maybe(Id()),
    name: Text(),
    cover: Text(),
    house_type_name: Text(),
    area: Text({ description: 'm², shown as sent' }),
    style_id: Int(),
    style_name: Text(),
    decorate_type_name: Text(),
    fee: Text({ description: 'in 万 yuan, shown as sent' }),
    describe: Text(),
    company: Maybe(CompanyBrief),
  }),
  photos: List(T.Object({ url: T.String({ minLength: 1 }), space_name: Text(), describe: Text({ description: "the picture's caption" }) })),
})

const companyList = <S extends T.TSchema>(path: string, summary: string, item: S) =>
  call({ area, method: 'GET', path, summary, params: IdParams, query: PageQuery, data: Page(item), example: { params: { id: 1 } } })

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
  cases: companyList('/user/company/{id}/cases', "A company's cases, in their order", CaseCard),
  designers: companyList('/user/company/{id}/designer', "A company's designers, each with their first works", Designer),
  sites: companyList('/user/company/{id}/deco', "A company's listed building sites, newest first, each with its latest node", CompanySiteReport),
  reviews: companyList('/user/company/{id}/grade', "A company's reviews, newest first", Review),
  designerWorks: call({
    area,
    method: 'GET',
    path: '/user/designer/{id}/design',
    summary: "A designer's works, in their order",
    params: IdParams,
    data: List(DesignerWork),
    example: { params: { id: 1 } },
  }),
  caseDetail: call({
    area,
    method: 'GET',
    path: '/user/cases/{id}/detail',
    summary: 'A case with its company and its pictures',
    params: IdParams,
    data: CaseDetail,
    errors: [{ code: 404, msg: '案例不存在' }],
    example: { params: { id: 1 } },
  }),
} as const
