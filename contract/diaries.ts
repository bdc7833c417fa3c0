// The diaries: the city's building sites with their reported nodes and designs (decoration diaries), and the
// supervisors' reports on them node by node (supervision diaries).
import { call, Flag, Id, Int, List, Maybe, OneOf, Page, T, Text } from './kit.js'
import { HouseData, SiteSummary } from './cards.js'
import { CompanyBrief, Picture } from './companies.js'
import { ButlerBrief } from './butler.js'
import { Id as IdField, IdParams, PageQuery } from './fields.js'

const area = 'diaries'

const House = T.Object(HouseData.properties, { default: {} })

/** A reported node's state: 0 awaiting the owner's acceptance, 1 accepted, 2 refused; any other shows no badge. */
const NodeState = () => OneOf([0, 1, 2], -1)

/** A site's page record; the page knows which site it asked for, so it can do without the id. */
export const SiteInfo = T.Object({
  id: Int(),
  cover: Text(),
  estate_name: Text(),
  area: Text({ description: 'm², as entered' }),
  house_data: House,
  total_price: Text({ description: 'yuan' }),
  city_name: Text(),
  start_date: Text(),
  status_text: Text(),
  /** the owner */
  member: T.Object({ avatar: Text(), nickname: Text() }, { default: {} }),
  company_id: Int(),
  company: Maybe(CompanyBrief),
  isFavor: Flag(),
})

/** A construction node the supervisor reported on a site. */
export const ProgressNode = T.Object({
  id: Id(),
  node_name: Text(),
  status: NodeState(),
  title: Text(),
  photos: List(Picture),
  /** the day acceptance was asked for */
  work_date: Text(),
  check_time: Text(),
  reject_time: Text(),
  /** 1 once the supervisor has filed a diary entry on the node */
  identifier: Int(),
  /** that entry's id */
  diary_id: Int(),
})

export const SiteDetail = T.Object({ info: SiteInfo, progress: List(ProgressNode) })

/** A room's design pictures. */
export const DesignGroup = T.Object({ space_name: Text(), images: List(Picture) })

/** A supervised site as the diary list shows it, with its latest report. */
export const DiaryCard = T.Object({
  id: Id(),
  butler: Maybe(ButlerBrief),
  estate_name: Text(),
  house_data: House,
  area: Text({ description: 'm², as entered' }),
  total_price: Text({ description: 'yuan' }),
  diary_title: Text(),
  diary_photos: List(Picture),
})

/** A site's supervision diary: the site's facts and its reported nodes. */
export const Diary = T.Object({
  info: T.Object({
    id: Int(),
    cover: Text(),
    estate_name: Text(),
    status_text: Text(),
    start_date: Text(),
    house_data: House,
    area: Text({ description: 'm², as entered' }),
    total_price: Text({ description: 'yuan' }),
    city_name: Text(),
    butler: Maybe(ButlerBrief),
    isFavor: Flag(),
  }),
  list: List(
    T.Object({
      id: Id(),
      /** the node's step in the construction plan */
      sys_nodes_id: Int(),
      name: Text(),
      end_time: Text(),
      status: NodeState(),
    }),
  ),
})

/** One entry of a supervision diary with its inspection items. */
export const DiaryEntry = T.Object({
  info: T.Object({
    id: Int(),
    order_id: Int(),
    /** the node's step in the construction plan */
    node_id: Int(),
    nodes: T.Object({ name: Text() }, { default: {} }),
    create_time: Text(),
    status: NodeState(),
    score_text: Text(),
    title: Text(),
  }),
  list: List(
    T.Object({
      content: Text(),
      propose: Text(),
      /** 0 passed, 1 refused */
      check: OneOf([0, 1], 0),
      images: List(Picture),
    }),
  ),
})

// the node's new state; an answer without it is no answer
const AnsweredState = T.Union([T.Literal(0), T.Literal(1), T.Literal(2)])

const nodeErrors = [
  { code: 404, msg: '节点不存在' },
  { code: 400, msg: '监理还未提交该节点的验收' },
  { code: 400, msg: '该节点已处理' },
]

export const diaryCalls = {
  sites: call({
    area,
    method: 'GET',
    path: '/user/decorate/progress',
    summary: "The listed building sites of the caller's city, the latest started first",
    city: true,
    query: PageQuery,
    data: Page(SiteSummary),
  }),
  site: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/progress',
    summary: 'A building site with its owner, its company and its reported nodes; counts a view',
    token: 'optional',
    params: IdParams,
    data: SiteDetail,
    errors: [{ code: 404, msg: '工地不存在' }],
    example: { params: { id: 1 } },
  }),
  passNode: call({
    area,
    method: 'POST',
    path: '/user/progress/{id}/pass',
    summary: "The owner accepts a node the supervisor has reported on; once",
    token: 'required',
    params: IdParams,
    data: T.Object({ status: AnsweredState, check_time: Text() }),
    errors: nodeErrors,
  }),
  rejectNode: call({
    area,
    method: 'POST',
    path: '/user/progress/{id}/reject',
    summary: "The owner refuses a node the supervisor has reported on; once",
    token: 'required',
    params: IdParams,
    data: T.Object({ status: AnsweredState, reject_time: Text() }),
    errors: nodeErrors,
  }),
  designs: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/design',
    summary: "A building site's design pictures, room by room",
    token: 'optional',
    params: IdParams,
    data: T.Array(DesignGroup, { default: [] }),
    errors: [{ code: 404, msg: '工地不存在' }],
    example: { params: { id: 1 } },
  }),
  diaries: call({
    area,
    method: 'GET',
    path: '/user/decorate/diary',
    summary: "The supervised sites of the caller's city, the latest report first",
    city: true,
    query: PageQuery,
    data: Page(DiaryCard),
  }),
  diary: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/diary',
    summary: "A site's supervision diary: its facts, its supervisor and its reported nodes",
    token: 'optional',
    params: IdParams,
    data: Diary,
    errors: [{ code: 404, msg: '工地不存在' }],
    example: { params: { id: 1 } },
  }),
  diaryEntry: call({
    area,
    method: 'GET',
    path: '/user/diary/{id}/node',
    summary: "One entry of a supervision diary with its inspection items",
    token: 'optional',
    params: IdParams,
    // the app names the entry again in the query
    query: T.Object({ id: T.Optional(IdField()) }),
    data: DiaryEntry,
    errors: [
      { code: 404, msg: '日记不存在' },
      { code: 404, msg: '工地不存在' },
    ],
    example: { params: { id: 1 } },
  }),
} as const
