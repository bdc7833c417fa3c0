// The referral programme: the promoter's account, commissions, QR code and withdrawals to Alipay; and the
// campaign that brings referred owners in: its sign-up, posters and pages.
import { call, Id, Int, Maybe, Page, T } from './kit.js'
import { Body } from './body.js'
import { SignInRecord } from './account.js'
import { Fields, Id as IdField, Name, OptionalText, PageQuery, Phone, SmsCode } from './fields.js'
import { Amount, amountPattern, LedgerEntry, MaybeAmount } from './money.js'

const area = 'promo'

/** The referral account. */
export const PromoSummary = T.Object({
  /** what can be withdrawn now */
  account_money: Amount('0'),
  income_money: Amount('0'),
  withdraw_money: Amount('0'),
})

/** A record's state of review; -1 when the server sends none the app knows. */
const Review = (description: string) => Int({ default: -1, minimum: 0, maximum: 2, description })

/** One commission. */
export const IncomeEntry = T.Object({
  id: Id(),
  money: Amount(),
  describe: T.String({ default: '' }),
  create_time: T.String({ default: '' }),
  status: Review('0 waiting, 1 credited, 2 refused'),
  /** why, for a refused one */
  remark: T.String({ default: '' }),
})

/** One withdrawal request. */
export const WithdrawalEntry = T.Object({
  id: Id(),
  money: Amount(),
  create_time: T.String({ default: '' }),
  status: Review('0 under way, 1 paid out, 2 failed'),
  /** why, for a failed one */
  remark: T.String({ default: '' }),
})

/** The Alipay account withdrawals are paid to. */
export const Payee = T.Object({
  alipay_name: T.String({ default: '' }),
  alipay_no: T.String({ default: '' }),
})

export const WithdrawForm = Fields({ amount: T.String({ pattern: amountPattern.source, msg: '请正确填写提现金额(保留两位小数)' }) })
export const PayeeForm = Fields({
  alipay_name: Name('请正确填写您的支付宝姓名', 30),
  alipay_no: Name('请正确填写您的支付宝账号', 60),
})

const notPromoter = { code: 403, msg: '您还不是推广员，无法使用分销推广' } as const

/** The address of the QR-code image (a PNG); '' while there is none, which a service may send as null. */
const ImageAddress = Maybe(T.String({ description: "the address of the QR-code image (PNG), '' while there is none" }))

export const promoCalls = {
  summary: call({
    area,
    method: 'GET',
    path: '/user/promo/info',
    summary: "The promoter's withdrawable balance, total commission and total withdrawn",
    token: 'required',
    data: PromoSummary,
    errors: [notPromoter],
  }),
  ledger: call({
    area,
    method: 'GET',
    path: '/user/promo/list',
    summary: "The referral account's movements (commissions in, withdrawals out), newest first",
    token: 'required',
    query: PageQuery,
    data: Page(LedgerEntry),
    errors: [notPromoter],
  }),
  income: call({
    area,
    method: 'GET',
    path: '/user/promo/income',
    summary: "The promoter's commissions with their review, newest first",
    token: 'required',
    query: PageQuery,
    data: Page(IncomeEntry),
    errors: [notPromoter],
  }),
  withdrawals: call({
    area,
    method: 'GET',
    path: '/user/promo/withdraw',
    summary: "The promoter's withdrawal requests, newest first",
    token: 'required',
    query: PageQuery,
    data: Page(WithdrawalEntry),
    errors: [notPromoter],
  }),
  qrcode: call({
    area,
    method: 'GET',
    path: '/user/promo/qrcode',
    summary: "The address of the promoter's QR code; '' while none was made",
    token: 'required',
    data: ImageAddress,
    errors: [notPromoter],
  }),
  createQrcode: call({
    area,
    method: 'POST',
    path: '/user/promo/create-qrcode',
    summary: "Makes the promoter's QR code, once: a second call answers the first one's address",
    token: 'required',
    data: ImageAddress,
    errors: [notPromoter],
  }),
  withdraw: call({
    area,
    method: 'POST',
    path: '/user/promo/withdraw',
    summary: 'Asks for a withdrawal to the payee held now, at most the withdrawable balance; answers the balance left',
    token: 'required',
    query: WithdrawForm,
    // null when the server leaves it out: the balance the app holds stays until it asks again
    data: T.Object({ account_money: MaybeAmount() }),
    errors: [
      notPromoter,
      { code: 400, msg: '提现金额必须大于0' },
      { code: 400, msg: '请先完善提现支付宝信息' },
      { code: 400, msg: '可提现余额不足' },
      { code: 429, msg: '今日提现次数已达上限，请明天再试' },
    ],
  }),
  setPayee: call({
    area,
    method: 'POST',
    path: '/user/edit/withdraw',
    summary: 'Sets the Alipay account withdrawals are paid to; answers it',
    token: 'required',
    query: PayeeForm,
    data: Payee,
    errors: [notPromoter],
  }),
} as const

const campaign = 'campaign'

const FileParams = T.Object({ file: T.String() })

// The campaign's pages and pictures are no calls of the app's client: the web view and the images load
// them by their address. They are named here so that a service knows to serve them.
export const campaignCalls = {
  bindMember: call({
    area: campaign,
    method: 'POST',
    path: '/user/promo/bind-member',
    summary: "Signs a referred owner up by number and sign-in code under the promoter's id, and signs them in",
    city: true,
    query: Fields({ phone: Phone, code: SmsCode, bindId: IdField('推广渠道有误'), clientid: OptionalText('设备标识有误', 200) }),
    data: SignInRecord,
  }),
  brandPage: call({
    area: campaign,
    method: 'GET',
    path: '/home/index',
    summary: "The brand page, an HTML page for the app's web view (the body itself, not an envelope)",
    data: Body('text/html', 'the brand page'),
  }),
  poster: call({
    area: campaign,
    method: 'GET',
    path: '/cdn/activity/{file}',
    summary: "A poster of the campaign page, as a picture (the body itself, not an envelope); 404 for a name the campaign has not",
    params: FileParams,
    data: Body('image/*', 'the poster'),
    example: { params: { file: 'activity-1.webp' } },
  }),
  shareLogo: call({
    area: campaign,
    method: 'GET',
    path: '/cdn/images/u-logo.png',
    summary: 'The logo shared pages show in a share card, as a picture (the body itself, not an envelope)',
    data: Body('image/*', 'the logo'),
  }),
  bannerPage: call({
    area: campaign,
    method: 'GET',
    path: '/cdn/campaign/{file}',
    summary: "A home banner's page, HTML for the app's web view (the body itself, not an envelope); 404 for a page the campaign has not",
    params: FileParams,
    data: Body('text/html', "the banner's page"),
    example: { params: { file: 'spring.html' } },
  }),
} as const
