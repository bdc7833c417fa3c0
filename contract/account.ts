// Accounts: SMS codes, signing in and out, registration, the number's re-verification and password reset,
// the outside-account (WeChat) sign-in and phone binding, the profile edits; and the app's update check.
import { call, Id, Int, Maybe, T, Text } from './kit.js'
import { DecoOrder } from './cards.js'
import { Fields, Id as IdField, Name, OptionalText, Password, Phone, SmsCode } from './fields.js'

const area = 'account'

/** The signed-in user's profile as the app keeps it (`info`); fields it does not read are kept as they came. */
export const UserInfo = T.Object(
  {
    id: Id(),
    nickname: Text(),
    avatar: Text(),
    /** 0 男, 1 女; anything else shows nothing */
    sex: Maybe(T.Integer()),
    /** the bound number; '' for an outside account not yet bound */
    phone: Text(),
    city_code: Text(),
    last_login_time: Text(),
    /** 1 once the referral programme is open to the user */
    is_promo: Int(),
    account_money: Text({ description: 'the withdrawable referral balance in yuan, two decimals' }),
    alipay_name: Text(),
    alipay_no: Text(),
    create_time: Text(),
  },
  { additionalProperties: T.Unknown() },
)

/** What a sign-in answers and the app stores whole: the token, the profile and the order (null: none). */
export const SignInRecord = T.Object(
  {
    token: T.String({ minLength: 1 }),
    info: UserInfo,
    deco: Maybe(DecoOrder),
    /** after an outside-account sign-in: the user the account belongs to */
    member_id: T.Optional(T.Integer()),
  },
  { additionalProperties: T.Unknown() },
)

/** The outside account is not bound to a number yet: the ticket the binding hands back. */
export const BindTicket = T.Object({ bind_id: Id() })

export const UserRefresh = T.Object({ info: UserInfo, deco: Maybe(DecoOrder) })

/** Whether the app should update, and where its newest version is. */
export const UpdateOffer = T.Object({
  /** 1 when the caller's version is older than the newest */
  is_update: Int(),
  /** the installer (Android) or store page (iOS); '' without an update */
  url: Text(),
  version: Text(),
})

const clientid = OptionalText('设备标识有误', 200)
const PhoneForm = Fields({ phone: Phone, clientid })
const PhoneCodeForm = Fields({ phone: Phone, code: SmsCode })

const codeSent = T.Null({ description: 'the code is on its way ("短信已发送")' })
const done = T.Null()

const tooOften = { code: 429, msg: '验证码发送太频繁，请稍后再试' }
const capReached = { code: 429, msg: '今日验证码发送次数已达上限' }
const noAccount = { code: 400, msg: '该手机号尚未注册' }
const phoneTaken = { code: 400, msg: '该手机号已注册' }
const codeErrors = [
  { code: 400, msg: '验证码错误' },
  { code: 400, msg: '验证码已失效，请重新获取' },
]
const tooManyRequests = { code: 429, msg: '请求过于频繁，请稍后再试' }

export const accountCalls = {
  smsLogin: call({
    area,
    method: 'POST',
    path: '/user/sms/login',
    summary: 'Sends a sign-in code to any number (login, activity sign-up, binding after an outside sign-in)',
    query: PhoneForm,
    data: codeSent,
    errors: [tooOften, capReached],
  }),
  smsRegister: call({
    area,
    method: 'POST',
    path: '/user/sms/register',
    summary: 'Sends a registration code to a number that has no account',
    query: PhoneForm,
    data: codeSent,
    errors: [phoneTaken, tooOften, capReached],
  }),
  smsAmend: call({
    area,
    method: 'POST',
    path: '/user/sms/amend',
    summary: 'Sends a code for a password recovery or a new number of the signed-in user',
    query: PhoneForm,
    data: codeSent,
    errors: [tooOften, capReached],
  }),
  smsReverify: call({
    area,
    method: 'POST',
    path: '/send/amend/code',
    summary: "Sends a code to re-verify an account's bound number",
    query: PhoneForm,
    data: codeSent,
    errors: [noAccount, tooOften, capReached],
  }),
  codeLogin: call({
    area,
    method: 'POST',
    path: '/user/phone/login',
    summary: 'Signs in with the number and a sign-in code',
    query: Fields({ phone: Phone, code: SmsCode, clientid }),
    data: SignInRecord,
    errors: [noAccount, ...codeErrors],
  }),
  passwordLogin: call({
    area,
    method: 'POST',
    path: '/user/login',
    summary: 'Signs in with the number and the password',
    query: Fields({ phone: Phone, password: Password, clientid }),
    data: SignInRecord,
    errors: [{ code: 400, msg: '账号或密码错误' }, { code: 429, msg: '尝试次数过多，请稍后再试' }, tooManyRequests],
  }),
  register: call({
    area,
    method: 'POST',
    path: '/user/register',
    summary: "Makes an account in the caller's city; the user signs in afterwards",
    city: true,
    query: Fields({ phone: Phone, code: SmsCode, password: Password }),
    data: T.Object({ id: Id() }),
    errors: [phoneTaken, ...codeErrors, tooManyRequests],
  }),
  verifyPhone: call({
    area,
    method: 'POST',
    path: '/user/phone/verify',
    summary: 'Proves the number with a recovery or re-verification code; the proof goes with this device (a cookie)',
    query: PhoneCodeForm,
    data: done,
    errors: [noAccount, ...codeErrors],
  }),
  resetPassword: call({
    area,
    method: 'POST',
    path: '/user/rest/pwd',
    summary: "Sets a new password for a number this device has just verified; signs the account's other devices out",
    token: 'optional',
    query: Fields({ phone: Phone, password: Password }),
    data: done,
    errors: [noAccount, { code: 403, msg: '请先验证手机号' }, tooManyRequests],
  }),
  outsideLogin: call({
    area,
    method: 'POST',
    path: '/user/other/login',
    summary: "Signs in with an outside account (WeChat) by its provider's one-time ticket, or answers the ticket to bind a number",
    // the provider's profile comes along whole; only these fields are read
    query: Fields({ provider: OptionalText('登录失败', 20), ticket: OptionalText('登录失败', 200), clientid }),
    data: T.Union([SignInRecord, BindTicket]),
    errors: [
      { code: 400, msg: '登录失败' },
      { code: 400, msg: '微信授权已失效，请重新登录' },
      { code: 400, msg: '暂不支持微信登录' },
    ],
  }),
  bindPhone: call({
    area,
    method: 'POST',
    path: '/user/bind/phone',
    summary: 'Binds a number to an outside account after its sign-in, then signs that user in',
    city: true,
    query: Fields({ phone: Phone, code: SmsCode, bindId: IdField('授权已过期，请重新登录'), clientid }),
    data: SignInRecord,
    errors: [{ code: 400, msg: '授权已过期，请重新登录' }, { code: 400, msg: '该手机号已绑定其他微信账号' }, ...codeErrors],
  }),
  editPhone: call({
    area,
    method: 'POST',
    path: '/user/edit/phone',
    summary: "Moves the signed-in account to a new number, once this device has re-verified the old one",
    token: 'required',
    query: PhoneCodeForm,
    data: T.Object({ phone: Text() }),
    errors: [{ code: 403, msg: '请先验证当前手机' }, { code: 400, msg: '该手机号已被其他账号绑定' }, ...codeErrors],
  }),
  logout: call({
    area,
    method: 'POST',
    path: '/user/logout',
    summary: "Ends the token's session; an ended or missing token is signed out as well",
    token: 'optional',
    data: done,
  }),
  refresh: call({
    area,
    method: 'GET',
    path: '/user/refresh/info',
    summary: "The signed-in user's profile and order as they now stand",
    token: 'required',
    data: UserRefresh,
  }),
  editSex: call({
    area,
    method: 'POST',
    path: '/user/edit/sex',
    summary: 'Sets the sex: 0 男, 1 女',
    token: 'required',
    query: Fields({ sex: T.Union([T.Literal(0), T.Literal(1)], { msg: '请选择性别' }) }),
    data: done,
  }),
  editNickname: call({
    area,
    method: 'POST',
    path: '/user/edit/nickname',
    summary: 'Sets the nickname',
    token: 'required',
    query: Fields({ nickname: Name('昵称长度必须为2-20个字符', 20, 2) }),
    data: done,
    errors: [{ code: 400, msg: '昵称不能包含特殊字符' }],
  }),
  editAvatar: call({
    area,
    method: 'POST',
    path: '/user/edit/avatar',
    summary: "Sets the avatar to a picture the user uploaded to this service's storage; answers its address",
    token: 'required',
    query: Fields({ avatar: T.String({ maxLength: 500, msg: '头像地址无效' }) }),
    data: Text({ description: 'the avatar address, as stored' }),
    errors: [{ code: 400, msg: '头像地址无效' }],
  }),
  update: call({
    area,
    method: 'GET',
    path: '/user/app/update',
    summary: "Whether the caller's version should update, and the newest version for its system",
    query: Fields({
      type: OptionalText('请告知系统类型', 20),
      version: T.String({ maxLength: 50, default: '', msg: '版本号有误' }),
    }),
    data: UpdateOffer,
  }),
} as const
