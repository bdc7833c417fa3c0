/*
 * Checks deposits and the referral programme from the amount text in a request to the balances,
 * ledgers and stored rows that result. Requests are injected into one shared server; fresh users
 * keep quotas and balances apart, while the seeded demo accounts are only read. Payments are
 * completed through a development route that stands in for the provider, and promoters are set up
 * through another. Amounts travel as decimal text and are counted in whole fen, so the parsing and
 * formatting tests come first.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultDemoPassword as demoPassword } from '../config.js'
import { amountFen, fenDecimal } from '../lib/money.js'
import { demoAccounts } from '../seed/index.js'
import { get, newUser, post, signInWithPassword, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

async function signedIn() {
  const user = await newUser(app)
  // The token is wrapped as a header record, so it can be passed straight to the request helpers.
  return { id: user.id, auth: { token: await signInWithPassword(app, user.phone, user.password) } }
}

/** A fresh promoter with this much credited commission and a payee. */
async function promoter(income: string, payee = true) {
  const user = await signedIn()
  // Must come before the payee is set: that call refuses a user who is no promoter with 403.
  await app.inject({ method: 'POST', url: `/dev/users/${user.id}/promo`, payload: { income } })
  if (payee) await post(app, '/api/user/edit/withdraw', { alipay_name: '张 三', alipay_no: 'zhang@example.com' }, user.auth)
  return user
}

function recharge(auth: Record<string, string>, amount: unknown, channel = 'alipay') {
  // Returns the raw response, because a successful recharge is answered outside the envelope, as
  // query text or a plain object. The unknown type lets a test send any amount.
  return app.inject({ method: 'POST', url: `/api/user/payment/${channel}`, headers: { ...auth, 'content-type': 'application/json' }, payload: JSON.stringify({ amount }) })
}

const payOrder = (outTradeNo: string) => app.inject({ method: 'POST', url: '/dev/payments/pay', payload: { out_trade_no: outTradeNo } })

describe('amounts', () => {
  // A single decimal counts as tenths, so 100.5 is 10050 fen and not 10005; a missing whole part
  // reads as zero, and leading zeros are harmless.
  it.each([
    ['100', 10000],
    ['100.5', 10050],
    ['100.50', 10050],
    ['.50', 50],
    ['0.00', 0],
    ['0100', 10000],
  ])('%s is %i fen', (text, fen) => expect(amountFen(text)).toBe(fen))

  // Undefined, not 0, marks malformed text. The routes depend on the difference: 0.00 parses and
  // is refused with a message of its own.
  it.each(['', '.', '1.', '100.505', '1e3', '12a', '-1', ' 1'])('%j is no amount', (text) => expect(amountFen(text)).toBeUndefined())

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [10050, '100.50'],
    [-250, '-2.50'],
  ])('%i fen is sent as %s', (fen, text) => expect(fenDecimal(fen)).toBe(text))
})

describe('the deposit account', () => {
  it('credits a paid recharge once, however often the provider says so', async () => {
    const { auth } = await signedIn()
    const res = await recharge(auth, '100.50')
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    // The Alipay order is URL-encoded query text, so it is parsed as such to get at the order
    // number that the payment step needs.
    const order = new URLSearchParams(res.body)
    expect(order.get('total_amount')).toBe('100.50')
    const outTradeNo = order.get('out_trade_no') ?? ''

    // nothing is credited before the provider's word
    expect((await get(app, '/api/user/funds/info', auth)).data.money).toBe('0.00')
    expect((await payOrder(outTradeNo)).json().result).toBe('credited')
    // Providers may repeat a notification. The repeat must be recognised by its order number, or
    // the balance below would read 201.00 and the ledger would hold two entries.
    expect((await payOrder(outTradeNo)).json().result).toBe('already paid')

    expect((await get(app, '/api/user/funds/info', auth)).data).toEqual({ money: '100.50', pay_sum: '100.50', expend_sum: '0.00' })
    const ledger = (await get(app, '/api/user/funds/list?page=1', auth)).data
    expect(ledger.list).toEqual([expect.objectContaining({ type: 0, money: '100.50', describe: '支付宝充值' })])
    expect(ledger.has_more).toBe(false)
  })

  it('answers WeChat Pay an order object with the amount in fen', async () => {
    const { auth } = await signedIn()
    const order = (await recharge(auth, '0.50', 'wxpay')).json()
    expect(order).toMatchObject({ total_fee: 50, prepayid: expect.any(String) })
    // For WeChat Pay the order number travels as prepayid, so that field is what identifies the
    // payment here.
    expect((await payOrder(order.prepayid)).json().result).toBe('credited')
    expect((await get(app, '/api/user/funds/info', auth)).data.money).toBe('0.50')
  })

  // The checks run in order: unreadable text, then zero, then the limit. 50000.01 is 5000001 fen,
  // one above the limit of 5000000.
  it.each([
    ['0.00', '充值金额必须大于0'],
    ['50000.01', '单笔充值不能超过50000.00元'],
    ['100.505', '请正确填写充值金额(保留两位小数)'],
    ['1e3', '请正确填写充值金额(保留两位小数)'],
    ['', '请正确填写充值金额(保留两位小数)'],
  ])('refuses the amount %j in the envelope', async (amount, msg) => {
    const { auth } = await signedIn()
    const answer = (await recharge(auth, amount)).json()
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('takes 50000 as the largest recharge', async () => {
    const { auth } = await signedIn()
    // The limit itself is allowed, since only amounts greater than it are refused. The answer also
    // shows whole yuan padded to two decimals.
    expect(new URLSearchParams((await recharge(auth, '50000')).body).get('total_amount')).toBe('50000.00')
  })

  it('wants a signed-in user for every deposit call', async () => {
    expect((await recharge({}, '1')).json().code).toBe(401)
    expect((await get(app, '/api/user/funds/info')).code).toBe(401)
    expect((await get(app, '/api/user/funds/list?page=1')).code).toBe(401)
  })

  it('shows the contracted demo account its seeded ledger', async () => {
    const auth = { token: await signInWithPassword(app, demoAccounts.contracted.phone, demoPassword) }
    // The seeded figures agree with each other: 8000.00 paid in less 3000.00 spent leaves 5000.00.
    expect((await get(app, '/api/user/funds/info', auth)).data).toEqual({ money: '5000.00', pay_sum: '8000.00', expend_sum: '3000.00' })
    const [first] = (await get(app, '/api/user/funds/list?page=1', auth)).data.list
    expect(first).toMatchObject({ type: 1, money: '3000.00' })
  })
})

describe('recharge orders', () => {
  it('opens at most twenty an hour for one user, each of them stored', async () => {
    const { id, auth } = await signedIn()
    const codes = []
    // Alternating the channels shows that both draw on one quota per user; separate quotas would
    // let all 21 through.
    for (let i = 0; i < 21; i += 1) codes.push((await recharge(auth, '10.00', i % 2 ? 'wxpay' : 'alipay')).statusCode)
    // The 21st request is already refused, yet its HTTP status is 200 too: a refusal shows in the
    // envelope's code, not in the status.
    expect(codes).toEqual(Array(21).fill(200))
    const last = await recharge(auth, '10.00')
    expect(last.json()).toMatchObject({ code: 429, msg: '请求过于频繁，请稍后再试' })
    // Twenty rows after 22 requests: the quota is taken before the order is created, so a refused
    // request stores nothing.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE user_id = ?').get(id) as { n: number }).n).toBe(20)
  })
})

describe('the referral programme', () => {
  it.each(['/user/promo/info', '/user/promo/list?page=1', '/user/promo/income?page=1', '/user/promo/withdraw?page=1', '/user/promo/qrcode'])(
    'refuses %s to a user who is no promoter',
    async (url) => {
      const { auth } = await signedIn()
      expect(await get(app, `/api${url}`, auth)).toMatchObject({ code: 403, msg: expect.stringContaining('推广员') })
    },
  )

  it.each(['/user/promo/withdraw', '/user/promo/create-qrcode', '/user/edit/withdraw'])('refuses the post %s to a user who is no promoter', async (url) => {
    const { auth } = await signedIn()
    // One body holds the fields of the withdrawal and of the payee call, so the same request
    // serves the whole table and the 403 comes from the missing promoter role.
    expect((await post(app, `/api${url}`, { amount: '1.00', alipay_name: '张三', alipay_no: 'z@example.com' }, auth)).code).toBe(403)
  })

  it('takes a withdrawal off the balance and records it as pending', async () => {
    const { auth } = await promoter('100.00')
    const answer = await post(app, '/api/user/promo/withdraw', { amount: '30.50' }, auth)
    expect(answer).toMatchObject({ code: 0, data: { account_money: '69.50' } })
    // 10000 fen less 3050 leaves 6950. Income stays at the total earned, so balance and withdrawn
    // money add up to it: 69.50 + 30.50 = 100.00.
    expect((await get(app, '/api/user/promo/info', auth)).data).toEqual({ account_money: '69.50', income_money: '100.00', withdraw_money: '30.50' })
    expect((await get(app, '/api/user/promo/withdraw?page=1', auth)).data.list).toEqual([expect.objectContaining({ money: '30.50', status: 0 })])
    expect((await get(app, '/api/user/promo/list?page=1', auth)).data.list[0]).toMatchObject({ type: 1, money: '30.50' })
    // The balance is also sent with the refreshed user information, which must not lag behind the
    // withdrawal.
    expect((await get(app, '/api/user/refresh/info', auth)).data.info.account_money).toBe('69.50')
  })

  it.each([
    ['100.01', '可提现余额不足'],
    ['0.00', '提现金额必须大于0'],
    ['12a', '请正确填写提现金额(保留两位小数)'],
  ])('refuses to withdraw %s and leaves the balance', async (amount, msg) => {
    const { auth } = await promoter('100.00')
    // Only the message is compared, because it tells the refusals apart: 100.01 is a valid amount
    // that is one fen over the balance, while 12a never becomes an amount.
    expect(await post(app, '/api/user/promo/withdraw', { amount }, auth)).toMatchObject({ msg })
    expect((await get(app, '/api/user/promo/info', auth)).data.account_money).toBe('100.00')
  })

  it('lets the whole balance go, and nothing more', async () => {
    const { auth } = await promoter('100.00')
    expect((await post(app, '/api/user/promo/withdraw', { amount: '100.00' }, auth)).data.account_money).toBe('0.00')
    expect((await post(app, '/api/user/promo/withdraw', { amount: '0.01' }, auth)).msg).toBe('可提现余额不足')
  })

  it('takes so many withdrawal requests of a promoter a day, refused ones not counted', async () => {
    const { auth } = await promoter('100.00')
    const codes = []
    // The first request exceeds the balance and its place in the quota is given back. The next ten
    // succeed at 0.01 each, and the twelfth meets the daily limit with 99.90 still on the account,
    // so the refusal is not about money.
    for (let i = 0; i < 12; i += 1) codes.push((await post(app, '/api/user/promo/withdraw', { amount: i === 0 ? '999.00' : '0.01' }, auth)).code)
    expect(codes).toEqual([400, ...Array(10).fill(0), 429])
  })

  it('never takes the balance below zero under requests sent at once', async () => {
    const { auth } = await promoter('100.00')
    // Two withdrawals of 60.00 cannot both fit into 100.00. If the balance check and the deduction
    // could be separated, several requests might pass on the same balance; exactly one may win,
    // leaving 40.00.
    const answers = await Promise.all(Array.from({ length: 5 }, () => post(app, '/api/user/promo/withdraw', { amount: '60.00' }, auth)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect((await get(app, '/api/user/promo/info', auth)).data).toMatchObject({ account_money: '40.00', withdraw_money: '60.00' })
    expect((await get(app, '/api/user/promo/withdraw?page=1', auth)).data.list).toHaveLength(1)
  })

  it('refuses a withdrawal while no payee is set', async () => {
    // The balance would cover the amount, so the missing payee is the sole reason for the refusal.
    const { auth } = await promoter('100.00', false)
    expect(await post(app, '/api/user/promo/withdraw', { amount: '1.00' }, auth)).toMatchObject({ code: 400, msg: '请先完善提现支付宝信息' })
  })

  // Blank names count as empty, and 31 and 61 characters are one over the longest name and account
  // accepted. Control characters, line breaks and the invisible marks that change text direction
  // are refused as well, since they could make a payee read differently from what is stored.
  it.each([
    [{ alipay_name: '   ', alipay_no: 'a@b.cn' }, '请正确填写您的支付宝姓名'],
    [{ alipay_name: '张三', alipay_no: '' }, '请正确填写您的支付宝账号'],
    [{ alipay_name: '张'.repeat(31), alipay_no: 'a@b.cn' }, '请正确填写您的支付宝姓名'],
    [{ alipay_name: '张三', alipay_no: 'a'.repeat(61) }, '请正确填写您的支付宝账号'],
    [{ alipay_name: '张\u0000三', alipay_no: 'a@b.cn' }, '请正确填写您的支付宝姓名'],
    [{ alipay_name: '张三', alipay_no: 'a@b.cn\u202e' }, '请正确填写您的支付宝账号'],
    [{ alipay_name: '张三', alipay_no: 'a@b.cn\u2066x' }, '请正确填写您的支付宝账号'],
    [{ alipay_name: '张\n三', alipay_no: 'a@b.cn' }, '请正确填写您的支付宝姓名'],
  ])('refuses the payee %j', async (payee, msg) => {
    const { auth } = await promoter('1.00', false)
    expect(await post(app, '/api/user/edit/withdraw', payee, auth)).toMatchObject({ code: 400, msg })
  })

  it('keeps the payee trimmed, inner spaces and all', async () => {
    const { auth } = await promoter('1.00', false)
    const answer = await post(app, '/api/user/edit/withdraw', { alipay_name: '  欧阳 小明 ', alipay_no: ' o@b.cn ' }, auth)
    // Only the outer spaces go: a space inside a name is part of it.
    expect(answer.data).toEqual({ alipay_name: '欧阳 小明', alipay_no: 'o@b.cn' })
  })

  it('makes one QR code, a PNG, however often it is asked for', async () => {
    const { id, auth } = await promoter('1.00')
    // No code yet is an empty string, not an error or null.
    expect((await get(app, '/api/user/promo/qrcode', auth)).data).toBe('')
    // Both calls can find no code and draw an image each. Only one key is claimed, and the call
    // that loses must answer the winner's address, hence the equality below.
    const [first, second] = await Promise.all([
      post(app, '/api/user/promo/create-qrcode', {}, auth),
      post(app, '/api/user/promo/create-qrcode', {}, auth),
    ])
    expect(first.data).toMatch(/^http:\/\/.+\/api\/oss\/promo\/qrcode\/u\d+-[0-9a-f]+\.png$/)
    expect(second.data).toBe(first.data)
    expect((await get(app, '/api/user/promo/qrcode', auth)).data).toBe(first.data)
    // The address carries the public host, so only its path is injected into the test server.
    const image = await app.inject({ method: 'GET', url: new URL(first.data).pathname })
    expect(image.headers['content-type']).toBe('image/png')
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(id).toBeGreaterThan(0)
  })

  it('shows the demo promoter its records', async () => {
    const auth = { token: await signInWithPassword(app, demoAccounts.promoter.phone, demoPassword) }
    // 4240.00 earned less 1800.00 withdrawn is 2440.00.
    expect((await get(app, '/api/user/promo/info', auth)).data).toEqual({ account_money: '2440.00', income_money: '4240.00', withdraw_money: '1800.00' })
    const withdrawals = (await get(app, '/api/user/promo/withdraw?page=1', auth)).data.list
    // Sorted because the check is that each of the three states occurs once, whatever order the
    // list has.
    expect(withdrawals.map((w: { status: number }) => w.status).sort()).toEqual([0, 1, 2])
    const income = (await get(app, '/api/user/promo/income?page=1', auth)).data.list
    expect(income).toContainEqual(expect.objectContaining({ status: 2, remark: expect.any(String) }))
  })
})
