// Notices to everyone and messages to the demo accounts.
import { displayTime } from '../lib/time.js'
import { daysAgo, demoUsers, insert, type Ctx } from './context.js'

/**
 * A null user_id marks a message for everyone. The dates run forward through the list, at 10, 7
 * and 4 days ago, so the last entry is the newest.
 */
export function seedNotices(ctx: Ctx) {
  const { db, rnd } = ctx
  const everyone: [number, string, string][] = [
    [0, '全屋焕新季来啦', '即日起预约装修，免费上门量房，还有机会获得全屋地暖补贴。'],
    [0, '装修攻略：小户型显大的5个技巧', '学会这几招，60平也能住出90平的感觉。'],
    [1, '欢迎使用Tarvelo', '感谢您的信任！在“预约”中即可开始您的装修之旅。'],
  ]
  everyone.forEach(([type, title, content], k) =>
    insert(db, 'messages', { user_id: null, type, title, content, create_time: displayTime(daysAgo(10 - k * 3, rnd)) }),
  )
}

/**
 * The amounts in these texts repeat rows written by seedMoney: the 1000 yuan recharge, the 1500
 * yuan commission and the refused 500 yuan withdrawal. Change both together.
 */
export function seedDemoMessages(ctx: Ctx) {
  const { db, rnd } = ctx
  const { booking: bookingUser, contracted: contractedUser, promoter } = demoUsers(ctx)
  const personal: [number, number, string, string][] = [
    [bookingUser, 3, '主材方案已保存', '您的主材方案已保存，下一步请选择装修公司。'],
    [contractedUser, 3, '合同审核通过', '您的装修合同已通过审核，项目即将开工。'],
    [contractedUser, 3, '节点待验收', '水电改造节点已完成，请及时前往工地进度验收。'],
    [contractedUser, 2, '充值成功', '您已成功充值1000.00元。'],
    [promoter, 2, '佣金到账', '您推荐的业主已签约，佣金1500.00元已入账。'],
    [promoter, 2, '提现失败', '您的500.00元提现因收款账户信息有误已退回，请检查提现设置。'],
  ]
  // Six messages land 6 down to 1 days ago; an eighth entry would get a date in the future.
  personal.forEach(([userId, type, title, content], k) =>
    insert(db, 'messages', { user_id: userId, type, title, content, create_time: displayTime(daysAgo(6 - k, rnd)) }),
  )
}
