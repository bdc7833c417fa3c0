// The owner's running project: the dashboard's figures, the material order, the works; the contract and the
// steward's introduction, which are web pages of the service.
import { Body } from './body.js'
import { call, Id, Int, Num, Page, T, Text } from './kit.js'
import { IdParams, PageQuery } from './fields.js'

const area = 'project'

/** The dashboard's record; every figure is shown as sent. */
export const ProjectRecord = T.Object({
  prestore: Text({ default: '0', description: 'yuan paid in' }),
  payment: Text({ default: '0', description: 'yuan paid out' }),
  obligation: Text({ default: '0', description: 'yuan still due' }),
  prestore_progress: Num({ description: 'per cent' }),
  payment_progress: Num({ description: 'per cent' }),
  deco_progress: Num({ description: 'per cent' }),
  /** the order's status code; the contract opens from 3 */
  status: Int(),
  status_text: Text(),
  /** opens the order's contract page */
  key: Text(),
})

/** One chosen product of the order, at the price it was chosen at. */
export const OrderLine = T.Object({
  id: Id(),
  goods_cover: Text(),
  goods_name: Text(),
  /** 0 standard; 1 a rise; any other value a fall */
  goods_markup: Int(),
  goods_markup_price: Text({ description: 'yuan per unit' }),
  goods_unit: Text(),
  count: Int(),
  category_name: Text(),
  room_id: Int(),
  room_name: Text(),
})

export const WorksRow = T.Object({
  id: Id(),
  create_time: Text(),
  content: Text(),
  status_name: Text(),
})

/** What opens the contract page: the order and its key from the dashboard. */
export const ContractPageQuery = T.Object({
  id: T.String({ default: '' }),
  key: T.String({ default: '', maxLength: 200 }),
})

const orderMissing = { code: 404, msg: '装修订单不存在' } as const
// the demo order past its contract's audit (13800000003's), for the examples
const demoOrder = { params: { id: 45 } }

export const projectCalls = {
  project: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/project',
    summary: "The dashboard's figures of the owner's order, with the key of its contract page",
    token: 'required',
    params: IdParams,
    data: ProjectRecord,
    errors: [orderMissing],
    example: demoOrder,
  }),
  orderGoods: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/goods',
    summary: 'One page of the chosen products of the order, room by room',
    token: 'required',
    params: IdParams,
    query: PageQuery,
    data: Page(OrderLine),
    errors: [orderMissing],
    example: demoOrder,
  }),
  works: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/works',
    summary: 'One page of the works of the order, oldest first',
    token: 'required',
    params: IdParams,
    query: PageQuery,
    data: Page(WorksRow),
    errors: [orderMissing],
    example: demoOrder,
  }),
} as const

// Web pages for the app's web views: the body is the page, not the JSON envelope.
export const projectPages = {
  contractPage: call({
    area,
    method: 'GET',
    path: '/decorate/compact',
    summary: 'The contract as an HTML page for a web view (not the JSON envelope); 403 with a page of its own without the right key or before the audit has passed',
    query: ContractPageQuery,
    data: Body('text/html', 'the contract'),
    errors: [
      { code: 403, msg: '无权查看该合同' },
      { code: 403, msg: '您的装修订单还未通过合同审核' },
    ],
  }),
  stewardPage: call({
    area,
    method: 'GET',
    path: '/home/guanjia',
    summary: "The steward service's introduction as an HTML page for a web view (not the JSON envelope)",
    data: Body('text/html', "the steward service's introduction"),
  }),
} as const

