// The deposit account of the contracted demo account and the referral money of the promoter.
import { displayTime } from '../lib/time.js'
import { daysAgo, demoUsers, insert, must, type Ctx } from './context.js'

/**
 * Amounts are listed in yuan and stored in fen, hence the factor of 100. Ledger rows carry
 * positive money, and type gives the direction: 0 for money in, 1 for money out.
 */
export function seedMoney(ctx: Ctx) {
  const { db, rnd } = ctx
  const contractedUser = demoUsers(ctx).contracted
  const recharges = [5000, 2000, 1000]
  recharges.forEach((money, k) =>
    insert(db, 'deposit_ledger', {
      user_id: contractedUser,
      type: 0,
      money: money * 100,
      describe: k === 0 ? '支付宝充值' : '微信充值',
      create_time: displayTime(daysAgo(30 - k * 7, rnd), true),
    }),
  )
  insert(db, 'deposit_ledger', { user_id: contractedUser, type: 1, money: 300000, describe: '支付工程首款', create_time: displayTime(daysAgo(12), true) })
  // The balance is stored beside the ledger and has to agree with it: 5000 + 2000 + 1000 recharged
  // less 3000 paid leaves 5000 yuan, or 500000 fen.
  db.prepare('UPDATE users SET deposit_money = ? WHERE id = ?').run(500000, contractedUser)

  // the promoter: owners who signed up through the referral page, their commissions and two withdrawals
  const promoter = demoUsers(ctx).promoter
  db.prepare("UPDATE users SET alipay_name = '赵晓东', alipay_no = 'zhao***@163.com', promo_qrcode = '' WHERE id = ?").run(promoter)
  // ctx.owners must be filled before this step; with fewer than 26 owners, fewer referrals are
  // written and the totals shrink with them.
  const referred = ctx.owners.slice(20, 26)
  let income = 0
  referred.forEach((userId, k) => {
    db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?').run(promoter, userId)
    const money = must([880, 1200, 660, 1500, 520, 980][k], 'commission')
    // The first four are credited, 880 + 1200 + 660 + 1500 = 4240 yuan; the fifth waits and the
    // sixth is refused. Only credited ones reach the ledger, under the same time as their income
    // row.
    const credited = k < 4
    const refused = k === 5
    if (credited) income += money
    const owner = db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string }
    const time = displayTime(daysAgo(60 - k * 8, rnd), true)
    insert(db, 'referral_income', {
      user_id: promoter,
      from_user_id: userId,
      money: money * 100,
      describe: `推荐业主“${owner.nickname}”签约装修`,
      status: credited ? 1 : refused ? 2 : 0,
      remark: credited ? '已入账' : refused ? '业主已取消签约，佣金不予发放' : '待业主开工后入账',
      create_time: time,
    })
    if (credited) insert(db, 'referral_ledger', { user_id: promoter, type: 0, money: money * 100, describe: '推广佣金', create_time: time })
  })
  const withdrawals: [number, number, string][] = [
    [1000, 1, '已到账'],
    [500, 2, '收款账户信息有误，已退回'],
    [800, 0, '预计1-3个工作日到账'],
  ]
  let withdrawn = 0
  withdrawals.forEach(([money, status, remark], k) => {
    const time = displayTime(daysAgo(20 - k * 6, rnd), true)
    insert(db, 'withdrawals', { user_id: promoter, money: money * 100, alipay_name: '赵晓东', alipay_no: 'zhao***@163.com', status, remark, create_time: time })
    // A waiting withdrawal already counts as taken out, a refused one does not: 1000 + 800 = 1800
    // yuan.
    if (status !== 2) {
      withdrawn += money
      insert(db, 'referral_ledger', { user_id: promoter, type: 1, money: money * 100, describe: '佣金提现', create_time: time })
    }
  })
  // The three totals must match the ledger rows above: 4240 earned less 1800 withdrawn leaves 2440
  // yuan, stored as 244000 fen.
  db.prepare('UPDATE users SET income_money = ?, withdraw_money = ?, account_money = ? WHERE id = ?').run(
    income * 100,
    withdrawn * 100,
    (income - withdrawn) * 100,
    promoter,
  )
}
