// Booking a renovation: the application, the main materials room by room, the company, the contract, and
// the order each of these steps answers with.
import { Any, call, Flag, Id, Int, List, Maybe, OneOf, Page, T, Text } from './kit.js'
import { Area, Count, Fields, Id as FieldId, IdParams, JsonText, Money, Name, OptionalText, Page as PageField, PageQuery } from './fields.js'
import { DecoOrder, HouseData } from './cards.js'

export { DecoOrder }

const area = 'booking'

/** A flat's rooms, as the order holds them; a layout that is missing reads as one of each, no dining room. */
const Layout = T.Object(HouseData.properties, { default: {} })

/** A room of the order; its id goes back with the plan as `sys_room_id`. */
export const Room = T.Object({
  id: Int(),
  /** the room's glyph in the icon font */
  key: Text(),
  name: Text(),
})

/** A product as the product list shows it. */
export const Product = T.Object({
  id: Id(),
  name: Text(),
  cover: Text(),
  /** 0 standard; 1 the price rises; any other value the price falls */
  markup: Int(),
  markup_price: Text({ description: 'yuan per unit of the rise or fall' }),
  unit: Text(),
  category_name: Text(),
  brand_id: Int(),
})

/** A product chosen in a plan, with its quantity. */
export const PlannedProduct = T.Object({
  ...Product.properties,
  amount: Int({ default: 1, minimum: 1, maximum: 1000 }),
})

/** One place of a room to choose a product for. */
export const Category = T.Object({
  id: Id(),
  name: Text(),
  room_id: Id(),
  room_name: Text(),
  ordinal: T.Integer({ minimum: 0 }),
  /** the saved choice; '' while there is none */
  goods: T.Union([PlannedProduct, T.Literal('')], { default: '' }),
})

export const RoomsPlan = T.Object({
  total_price: Text({ description: 'yuan: the base price with the saved choices' }),
  rooms: List(Room),
  /** one list of categories per room, in the order of `rooms` */
  categories: List(List(Category)),
})

export const Brand = T.Object({ id: Id(), name: Text(), icon: Text() })

export const InventoryGroup = T.Object({ name: Text(), goods: List(PlannedProduct) })

export const GoodsDetail = T.Object({
  id: Id(),
  cover: Text(),
  name: Text(),
  markup: Int(),
  markup_price: Text(),
  category_name: Text(),
  brand_name: Text(),
  unit: Text(),
  /** an HTML fragment */
  describe: Text(),
})

/** A company as the booking lists it and the contract names it. */
export const BookingCompany = T.Object({ id: Id(), logo: Text(), name: Text(), address: Text() })

/** The contract application as last sent, to be mended after a refusal. */
export const SentContract = T.Object({
  realname: Text(),
  address: Text(),
  /** 1 a shell flat, 2 an old flat */
  house_type: OneOf([1, 2], 1),
  estate_name: Text(),
  house_address: Text(),
})

export const ContractSummary = T.Object({
  /** the order as the contract will state it; an answer without it is no summary */
  info: T.Object({
    estate_name: Text(),
    area: Text(),
    house_data: Layout,
    total_price: Text(),
  }),
  company: Maybe(BookingCompany),
  contract: Maybe(SentContract),
})

export const RejectNotice = T.Object({
  is_reject: Flag(),
  info: Maybe(T.Object({ content: Text() })),
})

/* what the booking forms send */

const ApplyForm = Fields({
  city_id: FieldId('请选择您所在的城市'),
  city_name: OptionalText('请选择您所在的城市', 50),
  estate_name: Name('请正确填写您的小区地址', 50),
  area: Area('请正确填写您房屋的面积(最多两位小数)'),
  // read by the route's own layout reader: each field one of the form's choices
  house_data: JsonText('请选择房屋户型', 1000),
})

const GoodsQuery = Fields({
  cat_id: Count('请选择主材分类'),
  // the type filter's own ids: 0 all, 1 standard, 2 rises, 3 falls
  markup: Count('主材类型有误'),
  brand_id: Count('品牌有误'),
  page: PageField,
  id: Count('参数错误'),
})

const BrandQuery = Fields({ cat_id: Count('请选择主材分类'), id: Count('参数错误') })

const PlanForm = Fields({
  // read by the route's own plan reader: one {sys_room_id, ordinal, goods_id, count} per category
  goods_list: JsonText('主材清单有误', 200_000),
  total_price: Money('方案合计有误，请重新选择主材'),
})

const CompanyForm = Fields({ company_id: FieldId('请选择装修公司') })

const ContractForm = Fields({
  realname: Name('请正确填写您的真实姓名', 20),
  address: Name('请正确填写您的装修地址', 100),
  house_type: T.Union([T.Literal(1), T.Literal(2)], { msg: '请正确选择您的房屋类型' }),
  check: T.Union([T.Literal('true'), T.Literal('1')], { msg: '请选择是否阅读协议' }),
  estate_name: OptionalText('请正确填写您的小区名称', 50),
  house_address: OptionalText('请正确填写您的房屋地址', 100),
})

const orderMissing = { code: 404, msg: '装修订单不存在' } as const
const underWay = { code: 400, msg: '装修已开工，订单不能再修改' } as const
const passed = { code: 400, msg: '合同已通过审核，如需修改请联系客服' } as const
// the demo order past its contract's audit (13800000003's), whose owner the contract check signs in as
const demoOrder = { params: { id: 45 } }

export const bookingCalls = {
  apply: call({
    area,
    method: 'POST',
    path: '/user/decorate/apply',
    summary: "Starts a new order from the flat's application; it replaces an unfinished or refused one",
    token: 'required',
    query: ApplyForm,
    data: DecoOrder,
    errors: [
      { code: 400, msg: '您的装修已开工，不能再次申请' },
      { code: 429, msg: '今日申请次数已达上限，请明天再试' },
    ],
  }),
  rooms: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/rooms',
    summary: "The order's rooms and their material categories, with the saved choices and the total they make",
    token: 'required',
    params: IdParams,
    data: RoomsPlan,
    errors: [orderMissing, underWay],
    example: demoOrder,
  }),
  goods: call({
    area,
    method: 'GET',
    path: '/user/decorate-goods',
    summary: "One page of a category's products, of one type and one brand",
    query: GoodsQuery,
    data: Page(Product),
    example: { query: { cat_id: 1, page: 1 } },
  }),
  brands: call({
    area,
    method: 'GET',
    path: '/user/decorate-brand',
    summary: 'The brands that have products in a category',
    query: BrandQuery,
    data: List(Brand),
    example: { query: { cat_id: 1 } },
  }),
  saveGoods: call({
    area,
    method: 'POST',
    path: '/user/decorate/{id}/saveGoods',
    summary: 'Saves the plan, one product per category, at the total the app has counted',
    token: 'required',
    params: IdParams,
    query: PlanForm,
    data: DecoOrder,
    errors: [orderMissing, underWay, passed],
  }),
  inventory: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/affirmGoods',
    summary: "The saved plan's products, room by room, at the prices they were chosen at",
    token: 'required',
    params: IdParams,
    data: List(InventoryGroup),
    errors: [orderMissing],
    example: demoOrder,
  }),
  goodsDetail: call({
    area,
    method: 'GET',
    path: '/user/goods/{id}/detail',
    summary: 'A product with its description',
    params: IdParams,
    data: GoodsDetail,
    errors: [{ code: 404, msg: '商品不存在' }],
    example: { params: { id: 1 } },
  }),
  companies: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/company',
    summary: "The companies the order may choose, those of its city, recommended first",
    token: 'required',
    params: IdParams,
    query: PageQuery,
    data: Page(BookingCompany),
    errors: [orderMissing, underWay],
    example: demoOrder,
  }),
  saveCompany: call({
    area,
    method: 'POST',
    path: '/user/decorate/{id}/saveCompany',
    summary: 'Chooses the company of the order',
    token: 'required',
    params: IdParams,
    query: CompanyForm,
    data: DecoOrder,
    errors: [orderMissing, underWay, passed, { code: 400, msg: '请先选择主材' }],
  }),
  contractInfo: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/getInfo',
    summary: 'What the contract will state: the flat, the total, the company, and the application as last sent',
    token: 'required',
    params: IdParams,
    data: ContractSummary,
    errors: [orderMissing],
    example: demoOrder,
  }),
  saveContract: call({
    area,
    method: 'POST',
    path: '/user/decorate/{id}/saveCompact',
    summary: "Applies for the contract; it goes to the company's audit",
    token: 'required',
    params: IdParams,
    query: ContractForm,
    data: DecoOrder,
    errors: [orderMissing, underWay, passed, { code: 400, msg: '请先选择装修公司' }],
  }),
  reset: call({
    area,
    method: 'POST',
    path: '/user/decorate/{id}/reset',
    summary: 'Forgets an unfinished order; the user starts a new application',
    token: 'required',
    params: IdParams,
    data: Any({ description: 'null: success alone counts' }),
    errors: [orderMissing, underWay, passed],
  }),
  rejectNotice: call({
    area,
    method: 'GET',
    path: '/user/decorate/{id}/reject',
    summary: "Whether the order's contract was turned down, and why",
    token: 'required',
    params: IdParams,
    data: RejectNotice,
    errors: [orderMissing],
    example: demoOrder,
  }),
} as const
