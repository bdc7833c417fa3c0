// The orders of the demo accounts: one in the middle of its booking, one past the contract's audit.
import { fenText } from '../lib/money.js'
import { adjustmentFen, basePriceFen, createOrderRooms, OrderStatus, OrderStep, type HouseData } from '../lib/orders.js'
import { pictureUrl } from '../lib/pictures.js'
import { displayDate, displayTime } from '../lib/time.js'
import * as data from './data.js'
import { butlersOf, companiesOf, daysAgo, demoUsers, insert, must, wholeYuanShare, type Ctx } from './context.js'
import { seedConstruction, seedDesigns } from './progress.js'

/** Chooses one product per category of every room: standard ones, with a few rises and falls. Answers the change in fen. */
function chooseGoods(ctx: Ctx, orderId: number): number {
  const { db, rnd } = ctx
  // Works from the rows createOrderRooms wrote; an order without rooms gets no goods and an
  // adjustment of 0.
  const rooms = db.prepare('SELECT id, room_template_id FROM order_rooms WHERE order_id = ? ORDER BY ordinal').all(orderId) as {
    id: number
    room_template_id: number
  }[]
  let adjustment = 0
  for (const room of rooms) {
    const categories = db
      .prepare('SELECT category_id, ordinal FROM room_categories WHERE room_template_id = ? ORDER BY ordinal')
      .all(room.room_template_id) as { category_id: number; ordinal: number }[]
    for (const category of categories) {
      const goods = db
        .prepare('SELECT id, markup, markup_price FROM goods WHERE category_id = ? ORDER BY ordinal')
        .all(category.category_id) as { id: number; markup: number; markup_price: string }[]
      // Goods are sorted by ordinal, so goods[0] is the standard choice. The other 30% picks from
      // the whole list, the standard one included: with four goods, the first comes up in 0.7 +
      // 0.3 / 4 = 77.5% of cases. An empty category has nothing to choose, hence the must.
      const chosen = must(rnd.chance(0.7) ? goods[0] : rnd.pick(goods), 'goods of a category')
      // A quantity is drawn only for goods with a markup; the others count as 1 and use no draw.
      const amount = chosen.markup ? rnd.int(1, 12) : 1
      adjustment += adjustmentFen(chosen.markup, chosen.markup_price, amount)
      // The markup and its price are written on the order's own row, next to the product id, and
      // are the same values the adjustment was computed from.
      insert(db, 'order_goods', {
        order_id: orderId,
        order_room_id: room.id,
        category_id: category.category_id,
        ordinal: category.ordinal,
        goods_id: chosen.id,
        amount,
        markup: chosen.markup,
        markup_price: chosen.markup_price,
      })
    }
  }
  return adjustment
}

/**
 * Needs the demo accounts, the companies with their designers, and the supervisors in place. The
 * booking's goods are drawn before the contracted order's, so swapping the two halves would change
 * both.
 */
export function seedDemoOrders(ctx: Ctx) {
  const { db } = ctx
  const { booking: bookingUser, contracted: contractedUser } = demoUsers(ctx)
  // The orders take their city from this entry but their company and supervisor from the code 'ly'
  // below, so the first city in the data has to be that one.
  const ly = must(data.provinces[0]?.cities[0], 'first city')

  // in the middle of a booking: materials saved, the company is next
  const house1: HouseData = { room: 3, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 1 }
  const base1 = basePriceFen(db, house1)
  // The total starts equal to the base price, since the goods can be chosen only once the order
  // has an id and rooms.
  const booking = insert(db, 'orders', {
    user_id: bookingUser,
    city_id: ly.id,
    city_name: ly.name,
    city_code: ly.code,
    estate_name: '牡丹华府',
    area: '118.5',
    house_data: JSON.stringify(house1),
    status: OrderStatus.booking,
    step: OrderStep.company,
    base_price: fenText(base1),
    total_price: fenText(base1),
    created_at: displayTime(daysAgo(3)),
  })
  // Rooms come first, because chooseGoods reads them; the total is then the base price plus the
  // adjustment, added in fen and turned to text only at the end.
  createOrderRooms(db, booking, house1)
  db.prepare('UPDATE orders SET total_price = ? WHERE id = ?').run(fenText(base1 + chooseGoods(ctx, booking)), booking)

  // contract passed the audit, a supervisor booked, the first nodes reported
  const house2: HouseData = { room: 2, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }
  const base2 = basePriceFen(db, house2)
  const company = must(companiesOf(db, 'ly')[0], 'company of 洛阳')
  const butler = must(butlersOf(db, 'ly')[0], 'supervisor of 洛阳')
  // The chosen company must have at least one designer, or reading the id would throw.
  const designer = (db.prepare('SELECT id FROM designers WHERE company_id = ? ORDER BY id LIMIT 1').get(company) as { id: number }).id
  const contracted = insert(db, 'orders', {
    user_id: contractedUser,
    city_id: ly.id,
    city_name: ly.name,
    city_code: ly.code,
    estate_name: '伊水湾壹号',
    area: '89.6',
    house_data: JSON.stringify(house2),
    status: OrderStatus.passed,
    step: OrderStep.compact,
    base_price: fenText(base2),
    total_price: fenText(base2),
    butler_id: butler,
    company_id: company,
    designer_id: designer,
    realname: '陈建国',
    address: '洛阳市洛龙区伊水湾壹号6号楼2单元1502',
    house_type: 1,
    contract_estate_name: '伊水湾壹号',
    house_address: '6号楼2单元1502',
    cover: pictureUrl('site', 90, '伊水湾壹号'),
    start_date: displayDate(daysAgo(14)),
    status_text: '水电改造阶段',
    is_public: 1,
    views: 236,
    created_at: displayTime(daysAgo(40)),
  })
  createOrderRooms(db, contracted, house2)
  // The shares below are taken from this adjusted total, not from the base price, so they have to
  // wait until the goods are chosen.
  const total2 = base2 + chooseGoods(ctx, contracted)
  // Prestore and payment are both 30% of the total and the obligation is the other 70%, in step
  // with a payment_progress of 30.
  db.prepare(
    `UPDATE orders SET total_price = ?, prestore = ?, payment = ?, obligation = ?, prestore_progress = 100,
     payment_progress = 30, deco_progress = 25 WHERE id = ?`,
  ).run(fenText(total2), wholeYuanShare(total2, 0.3), wholeYuanShare(total2, 0.3), wholeYuanShare(total2, 0.7), contracted)
  // The 14 repeats the start_date above. With nodes six days apart, node 1 falls 8 days ago and is
  // accepted; node 2 falls 2 days ago and waits for the owner.
  seedConstruction(ctx, contracted, butler, 2, 14, true)
  seedDesigns(ctx, contracted)
  const works = ['签订装修合同', '设计方案确认', '开工交底完成', '水电材料进场', '水电开槽施工']
  // Entries are dated 20, 16, 12, 8 and 4 days ago; the first three are done and the last two in
  // progress.
  works.forEach((content, k) =>
    insert(db, 'order_works', {
      order_id: contracted,
      content,
      status_name: k < 3 ? '已完成' : '进行中',
      create_time: displayDate(daysAgo(20 - k * 4)),
    }),
  )
}
