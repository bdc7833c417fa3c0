// The supervisors ("监理小哥"): the city's directory, a profile with the sites it looks after, the booking.
import { call, Id, Int, Page, T, Text } from './kit.js'
import { HouseData } from './cards.js'
import { Fields, Id as IdField, IdParams, PageQuery } from './fields.js'

const area = 'butler'

/** A supervisor as a diary or a site names them. */
export const ButlerBrief = T.Object({
  id: Id(),
  name: Text(),
  avatar: Text(),
})

/** A supervisor of the city's directory. */
export const ButlerCard = T.Object({
  id: Id(),
  name: Text(),
  avatar: Text(),
  /** years of experience */
  year: Int(),
})

/** A profile; the page knows whose it asked for, so it can do without the id. */
export const ButlerProfile = T.Object({
  id: Int(),
  name: Text(),
  avatar: Text(),
  year: Int(),
  intro: Text(),
  phone: Text(),
  wechat: Text(),
})

/** A site the supervisor looks after; its id opens its supervision diary. */
export const ButlerSite = T.Object({
  id: Id(),
  cover: Text(),
  estate_name: Text(),
  house_data: T.Object(HouseData.properties, { default: {} }),
  area: Text({ description: 'm², as entered' }),
  total_price: Text({ description: 'yuan' }),
  diary_count: Int(),
  /** the owner: only the avatar shows */
  member: T.Object({ avatar: Text() }, { default: {} }),
})

export const butlerCalls = {
  list: call({
    area,
    method: 'GET',
    path: '/user/butler',
    summary: "The supervisors of the caller's city",
    city: true,
    data: T.Array(ButlerCard, { default: [] }),
  }),
  detail: call({
    area,
    method: 'GET',
    path: '/user/butler/{id}/detail',
    summary: "A supervisor's profile",
    params: IdParams,
    data: ButlerProfile,
    errors: [{ code: 404, msg: '监理不存在' }],
    example: { params: { id: 1 } },
  }),
  sites: call({
    area,
    method: 'GET',
    path: '/user/butler/{id}/order',
    summary: "The listed sites a supervisor looks after, newest first, with their diaries' sizes",
    params: IdParams,
    query: PageQuery,
    data: Page(ButlerSite),
    example: { params: { id: 1 } },
  }),
  book: call({
    area,
    method: 'POST',
    path: '/user/reserve/butler',
    summary: "Books the supervisor for the caller's order once its contract has passed the audit; once only",
    token: 'required',
    query: Fields({ butler_id: IdField('请选择监理小哥') }),
    data: T.Null(),
    errors: [
      { code: 400, msg: '您还未生成任何装修订单' },
      { code: 400, msg: '您的装修订单还未通过审核' },
      { code: 400, msg: '您已经预约过监理小哥了' },
      { code: 404, msg: '监理不存在' },
    ],
  }),
} as const
