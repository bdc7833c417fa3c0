import fs from 'node:fs'
import { randomBytes } from 'node:crypto'
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { apiPrefix } from '../config.js'
import { ApiError, badRequest, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { Fields, Name, PageQuery } from '../lib/fields.js'
import {
  amountFen,
  amountPattern,
  claimPromoQrcode,
  createPayment,
  fenDecimal,
  fundsLedger,
  fundsSummary,
  promoIncome,
  promoLedger,
  promoQrcodeKey,
  promoSummary,
  promoWithdrawals,
  rechargeLimitFen,
  requestWithdrawal,
  setPayee,
  type PayChannel,
  type Payment,
} from '../lib/money.js'
import { Quota, tooManyRequests } from '../lib/limits.js'
import { forgetUpload, recordUpload, storageFile } from '../lib/storage.js'
import { day, hour } from '../lib/time.js'
import { storagePath } from './storage.js'

const RechargeBody = Fields({ amount: Type.String({ pattern: amountPattern.source, msg: '请正确填写充值金额(保留两位小数)' }) })
const WithdrawBody = Fields({ amount: Type.String({ pattern: amountPattern.source, msg: '请正确填写提现金额(保留两位小数)' }) })
const PayeeBody = Fields({
  alipay_name: Name('请正确填写您的支付宝姓名', 30),
  alipay_no: Name('请正确填写您的支付宝账号', 60),
})

const notPromoter = () => new ApiError(403, '您还不是推广员，无法使用分销推广')

/** Route hook of the referral calls: a signed-in promoter only. */
async function promoter(request: FastifyRequest): Promise<void> {
  if (!requireUser(request).is_promo) throw notPromoter()
}

const user = { preValidation: signedIn }
const promo = { preValidation: promoter }

const rechargeSubject = 'Tarvelo保证金充值'

/**
 * The order information for the demo provider, in each provider's own form: Alipay's app payment takes
 * a signed query text, WeChat Pay an object whose amount is in fen.
 */
function orderInfo(payment: Payment): string | Record<string, string | number> {
  if (payment.channel === 'alipay') {
    return new URLSearchParams({
      app_id: 'tarvelo-demo',
      method: 'alipay.trade.app.pay',
      out_trade_no: payment.out_trade_no,
      total_amount: fenDecimal(payment.amount),
      subject: rechargeSubject,
      sign_type: 'DEMO',
    }).toString()
  }
  return {
    appid: 'tarvelo-demo',
    partnerid: 'tarvelo-demo',
    prepayid: payment.out_trade_no,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    total_fee: payment.amount,
    body: rechargeSubject,
    sign: 'DEMO',
  }
}

export const moneyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, settings } = app
  // each call stores a row: a user cannot open orders or ask for withdrawals without end
  const rechargesPerUser = new Quota(settings.quotas.rechargesPerUserHour, hour)
  const withdrawalsPerUser = new Quota(settings.quotas.withdrawalsPerUserDay, day)

  /* the deposit account */

  app.get('/user/funds/info', user, async (request) => ok(fundsSummary(db, requireUser(request).id)))

  app.get('/user/funds/list', { ...user, schema: { querystring: PageQuery } }, async (request) =>
    ok(fundsLedger(db, requireUser(request).id, request.query.page)),
  )

  // answered with the provider's order information itself, not in the envelope: the app hands the body to
  // the payment platform as it came; a refusal is an envelope with its code
  for (const channel of ['alipay', 'wxpay'] as const satisfies readonly PayChannel[]) {
    app.post(`/user/payment/${channel}`, { ...user, schema: { body: RechargeBody } }, async (request, reply) => {
      const payer = requireUser(request)
      const fen = amountFen(request.body.amount)
      if (fen === undefined) throw badRequest('请正确填写充值金额(保留两位小数)')
      if (fen <= 0) throw badRequest('充值金额必须大于0')
      if (fen > rechargeLimitFen) throw badRequest(`单笔充值不能超过${fenDecimal(rechargeLimitFen)}元`)
      if (!rechargesPerUser.take(String(payer.id))) throw tooManyRequests()
      const info = orderInfo(createPayment(db, payer.id, channel, fen))
      if (typeof info === 'string') return reply.type('text/plain; charset=utf-8').send(info)
      return info
    })
  }

  /* the referral programme */

  app.get('/user/promo/info', promo, async (request) => ok(promoSummary(db, requireUser(request).id)))

  app.get('/user/promo/list', { ...promo, schema: { querystring: PageQuery } }, async (request) =>
    ok(promoLedger(db, requireUser(request).id, request.query.page)),
  )

  app.get('/user/promo/income', { ...promo, schema: { querystring: PageQuery } }, async (request) =>
    ok(promoIncome(db, requireUser(request).id, request.query.page)),
  )

  app.get('/user/promo/withdraw', { ...promo, schema: { querystring: PageQuery } }, async (request) =>
    ok(promoWithdrawals(db, requireUser(request).id, request.query.page)),
  )

  // the storage's address is this server's public one, whatever Host the request was sent with
  const qrcodeUrl = (key: string) =>
    key ? `${settings.publicUrl}${apiPrefix}${storagePath}/${key.split('/').map(encodeURIComponent).join('/')}` : ''

  app.get('/user/promo/qrcode', promo, async (request) => ok(qrcodeUrl(promoQrcodeKey(db, requireUser(request).id))))

  // a promoter has one code: a second call answers the first one's image
  app.post('/user/promo/create-qrcode', promo, async (request) => {
    const { id } = requireUser(request)
    const existing = promoQrcodeKey(db, id)
    if (existing) return ok(qrcodeUrl(existing))
    const link = `${settings.promoLink}?referrer=${id}`
    const png = await QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    const key = `promo/qrcode/u${id}-${randomBytes(6).toString('hex')}.png`
    fs.writeFileSync(storageFile(settings.dataDir, key), png)
    recordUpload(db, key, 'image/png', png.length)
    // two calls at once both drew an image: the first one kept is the code, the other is dropped
    const kept = claimPromoQrcode(db, id, key)
    if (kept !== key) {
      fs.rmSync(storageFile(settings.dataDir, key), { force: true })
      forgetUpload(db, key)
    }
    return ok(qrcodeUrl(kept))
  })

  app.post('/user/promo/withdraw', { ...promo, schema: { body: WithdrawBody } }, async (request) => {
    const fen = amountFen(request.body.amount)
    if (fen === undefined) throw badRequest('请正确填写提现金额(保留两位小数)')
    if (fen <= 0) throw badRequest('提现金额必须大于0')
    const { id } = requireUser(request)
    if (!withdrawalsPerUser.take(String(id))) throw new ApiError(429, '今日提现次数已达上限，请明天再试')
    const result = requestWithdrawal(db, id, fen)
    if (!result.ok) withdrawalsPerUser.giveBack(String(id))
    if (!result.ok) throw badRequest(result.reason === 'no payee' ? '请先完善提现支付宝信息' : '可提现余额不足')
    return ok({ account_money: fenDecimal(result.accountFen) }, '提现申请已提交')
  })

  app.post('/user/edit/withdraw', { ...promo, schema: { body: PayeeBody } }, async (request) => {
    const { alipay_name, alipay_no } = request.body
    return ok(setPayee(db, requireUser(request).id, alipay_name, alipay_no), '修改成功')
  })
}
