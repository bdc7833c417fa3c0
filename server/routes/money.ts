import fs from 'node:fs'
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { apiPrefix } from '../config.js'
import { ApiError, badRequest, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import {
  amountFen,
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
import { routeOf, routePath } from '../lib/contract.js'
import { moneyCalls } from '../../contract/money.js'
import { promoCalls } from '../../contract/promo.js'
import { storagePath } from './storage.js'

const notPromoter = () => new ApiError(403, '您还不是推广员，无法使用分销推广')

/** Route hook of the referral calls: a signed-in promoter only. */
async function promoter(request: FastifyRequest): Promise<void> {
  if (!requireUser(request).is_promo) throw notPromoter()
}

const user = { preValidation: signedIn }
const promo = { preValidation: promoter }

/** A body outside the envelope, written as it is: text is never put through the answer's shape. */
function sendAsIs(reply: FastifyReply, type: string, body: string) {
  return reply.type(type).send(body)
}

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

  app.get(routePath(moneyCalls.funds), { ...user, ...routeOf(moneyCalls.funds) }, async (request) => ok(fundsSummary(db, requireUser(request).id)))

  app.get(routePath(moneyCalls.ledger), { ...user, ...routeOf(moneyCalls.ledger) }, async (request) =>
    ok(fundsLedger(db, requireUser(request).id, request.query.page)),
  )

  // answered with the provider's order information itself, not in the envelope: the app hands the body to
  // the payment platform as it came; a refusal is an envelope with its code. Both go out as text, past the
  // envelope's writer.
  for (const channel of ['alipay', 'wxpay'] as const satisfies readonly PayChannel[]) {
    const call = moneyCalls[channel]
    app.post(routePath(call), { ...user, ...routeOf(call) }, async (request, reply) => {
      const payer = requireUser(request)
      const fen = amountFen(request.body.amount)
      if (fen === undefined) throw badRequest('请正确填写充值金额(保留两位小数)')
      if (fen <= 0) throw badRequest('充值金额必须大于0')
      if (fen > rechargeLimitFen) throw badRequest(`单笔充值不能超过${fenDecimal(rechargeLimitFen)}元`)
      if (!rechargesPerUser.take(String(payer.id))) throw tooManyRequests()
      const info = orderInfo(createPayment(db, payer.id, channel, fen))
      return typeof info === 'string' ? sendAsIs(reply, 'text/plain; charset=utf-8', info) : sendAsIs(reply, 'application/json; charset=utf-8', JSON.stringify(info))
    })
  }

  /* the referral programme */

  app.get(routePath(promoCalls.summary), { ...promo, ...routeOf(promoCalls.summary) }, async (request) => ok(promoSummary(db, requireUser(request).id)))

  app.get(routePath(promoCalls.ledger), { ...promo, ...routeOf(promoCalls.ledger) }, async (request) =>
    ok(promoLedger(db, requireUser(request).id, request.query.page)),
  )

  app.get(routePath(promoCalls.income), { ...promo, ...routeOf(promoCalls.income) }, async (request) =>
    ok(promoIncome(db, requireUser(request).id, request.query.page)),
  )

  app.get(routePath(promoCalls.withdrawals), { ...promo, ...routeOf(promoCalls.withdrawals) }, async (request) =>
    ok(promoWithdrawals(db, requireUser(request).id, request.query.page)),
  )

  // the storage's address is this server's public one, whatever Host the request was sent with
  const qrcodeUrl = (key: string) =>
    key ? `${settings.publicUrl}${apiPrefix}${storagePath}/${key.split('/').map(encodeURIComponent).join('/')}` : ''

  app.get(routePath(promoCalls.qrcode), { ...promo, ...routeOf(promoCalls.qrcode) }, async (request) => ok(qrcodeUrl(promoQrcodeKey(db, requireUser(request).id))))

  // a promoter has one code: a second call answers the first one's image
  app.post(routePath(promoCalls.createQrcode), { ...promo, ...routeOf(promoCalls.createQrcode) }, async (request) => {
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

  app.post(routePath(promoCalls.withdraw), { ...promo, ...routeOf(promoCalls.withdraw) }, async (request) => {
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

  app.post(routePath(promoCalls.setPayee), { ...promo, ...routeOf(promoCalls.setPayee) }, async (request) => {
    const { alipay_name, alipay_no } = request.body
    return ok(setPayee(db, requireUser(request).id, alipay_name, alipay_no), '修改成功')
  })
}
