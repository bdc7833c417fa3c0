// The works diary of the demo account's running project: a dozen rows, so its table pages.
import { displayDate } from '../lib/time.js'
import { daysAgo, demoUsers, insert, must, type Ctx } from './context.js'

/**
 * Listed and inserted oldest first, from 19 days back to 1, so rows added later carry later dates;
 * keep that order when adding one.
 */
const moreWorks: [daysBack: number, content: string, statusName: string][] = [
  [19, '量房复尺与现场交底', '已完成'],
  [18, '主材下单（地板、瓷砖、卫浴）', '已完成'],
  [15, '拆除旧墙与垃圾清运', '已完成'],
  [11, '墙体砌筑与门洞调整', '已完成'],
  [7, '水电布线定位与业主确认', '已完成'],
  [3, '强弱电穿管布线，隐蔽工程自检', '进行中'],
  [1, '给排水管道打压试验预约', '待开始'],
]

export function seedProjectWorks(ctx: Ctx) {
  const { db } = ctx
  const owner = demoUsers(ctx).contracted
  // The rows hang on the account's newest order whose reset_at is null, so that order has to be in
  // the database before this runs.
  const order = must(
    db.prepare('SELECT id FROM orders WHERE user_id = ? AND reset_at IS NULL ORDER BY id DESC LIMIT 1').get(owner) as { id: number } | undefined,
    'order of the contracted demo account',
  )
  for (const [daysBack, content, statusName] of moreWorks) {
    insert(db, 'order_works', { order_id: order.id, content, status_name: statusName, create_time: displayDate(daysAgo(daysBack)) })
  }
}
