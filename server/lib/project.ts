// The owner's running project: its figures, its material order lines, its works, and the contract page.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Static } from '@sinclair/typebox'
import type { OrderLine, ProjectRecord, WorksRow } from '../../contract/project.js'
import type { Db } from '../db.js'
import { findCompany } from './booking.js'
import { parseHouseData, type OrderRow } from './orders.js'
import { escapeHtml } from '../../contract/patterns.js'
import { pageWindow, toPage } from './paging.js'

/**
 * The key that opens the order's contract page. A web view cannot send the token, so the page is
 * addressed by the order and this key; the creation time makes it change when an order id is reused.
 */
export function contractKey(secret: string, order: Pick<OrderRow, 'id' | 'created_at'>): string {
  return createHmac('sha256', secret).update(`compact:${order.id}:${order.created_at}`).digest('base64url').slice(0, 32)
}

export function contractKeyMatches(secret: string, order: Pick<OrderRow, 'id' | 'created_at'>, key: string): boolean {
  const expected = Buffer.from(contractKey(secret, order))
  const given = Buffer.from(key)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The dashboard's figures, as stored; the key opens the contract page. */
export function projectRecord(order: OrderRow, key: string): Static<typeof ProjectRecord> {
  return {
    prestore: order.prestore,
    payment: order.payment,
    obligation: order.obligation,
    prestore_progress: order.prestore_progress,
    payment_progress: order.payment_progress,
    deco_progress: order.deco_progress,
    status: order.status,
    status_text: order.status_text,
    key,
  }
}

/** The chosen products of the order, room by room in plan order. */
export function orderGoodsPage(db: Db, orderId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare(
      `SELECT og.id, g.cover AS goods_cover, g.name AS goods_name, og.markup AS goods_markup,
        og.markup_price AS goods_markup_price, g.unit AS goods_unit, og.amount AS count, c.name AS category_name,
        r.id AS room_id, r.name AS room_name
       FROM order_goods og
       JOIN goods g ON g.id = og.goods_id
       JOIN categories c ON c.id = og.category_id
       JOIN order_rooms r ON r.id = og.order_room_id
       WHERE og.order_id = ? ORDER BY r.ordinal, og.ordinal LIMIT ? OFFSET ?`,
    )
    .all(orderId, limit, offset) as Static<typeof OrderLine>[]
  return toPage(rows)
}

/** The works of the order, oldest first, as a diary of the site reads. */
export function orderWorksPage(db: Db, orderId: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare('SELECT id, create_time, content, status_name FROM order_works WHERE order_id = ? ORDER BY create_time, id LIMIT ? OFFSET ?')
    .all(orderId, limit, offset) as Static<typeof WorksRow>[]
  return toPage(rows)
}

const houseTypeNames: Record<number, string> = { 1: '毛坯房装修', 2: '旧房改造' }

const pageStyle = `
body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#333;background:#f5f7fa}
main{max-width:640px;margin:0 auto;padding:20px 18px;background:#fff;border-radius:8px}
h1{margin:0 0 4px;font-size:20px;text-align:center}
.no{margin:0 0 18px;text-align:center;color:#6e6e6e;font-size:12px}
h2{margin:20px 0 8px;padding-left:8px;border-left:3px solid #23b8ff;font-size:16px}
dl{display:grid;grid-template-columns:7em 1fr;gap:6px 8px;margin:0}
dt{color:#6e6e6e}dd{margin:0;word-break:break-all}
p{margin:6px 0}
.sign{display:flex;justify-content:space-between;margin-top:28px;color:#666}
.refused{margin-top:30vh;text-align:center;color:#6e6e6e}
`

function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${pageStyle}</style></head><body>${body}</body></html>`
}

export function refusedPage(text: string): string {
  return htmlPage('装修合同', `<p class="refused">${escapeHtml(text)}</p>`)
}

/** The contract as the owner filled it in, every field escaped: they are the owner's own text. */
export function contractPage(db: Db, order: OrderRow): string {
  const company = order.company_id ? findCompany(db, order.company_id) : undefined
  const house = parseHouseData(order.house_data)
  const row = (label: string, value: unknown) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`
  const body = `<main>
<h1>Tarvelo三方托管装修合同</h1>
<p class="no">合同编号：TV${String(order.id).padStart(8, '0')}</p>
<h2>甲方（业主）</h2>
<dl>${row('姓名', order.realname)}${row('装修地址', order.address)}${row('小区名称', order.contract_estate_name || order.estate_name)}${row('门牌信息', order.house_address)}</dl>
<h2>乙方（装修公司）</h2>
<dl>${row('公司名称', company?.name ?? '')}${row('公司地址', company?.address ?? '')}</dl>
<h2>工程概况</h2>
<dl>${row('房屋类型', houseTypeNames[order.house_type] ?? '')}${row('建筑面积', `${order.area}m²`)}${row('户型', `${house.room}室${house.hall}厅${house.cook}厨${house.toilet}卫`)}${row('合同金额', `${order.total_price}元`)}${row('开工日期', order.start_date || '待定')}</dl>
<h2>托管条款</h2>
<p>一、甲方的装修款预存于Tarvelo平台，按施工节点验收后分期支付给乙方。</p>
<p>二、乙方按约定的主材清单与施工工艺施工，每个节点完工后提请甲方与监理验收。</p>
<p>三、验收不合格的节点由乙方整改，整改合格前该节点款项不予支付。</p>
<p>四、本合同经平台审核通过后生效。</p>
<div class="sign"><span>甲方：${escapeHtml(order.realname)}</span><span>乙方：${escapeHtml(company?.name ?? '')}</span></div>
</main>`
  return htmlPage('装修合同', body)
}

/** The steward service's introduction. */
export function stewardPage(): string {
  const body = `<main>
<h1>装修管家 · 监理小哥</h1>
<p class="no">独立第三方 · 节点验收 · 一对一服务</p>
<h2>监理小哥是谁</h2>
<p>监理小哥是Tarvelo派驻工地的独立监理，不隶属于任何装修公司，只对业主负责。</p>
<h2>他为您做什么</h2>
<p>一、开工前核对图纸、主材清单与报价，提醒合同中的风险。</p>
<p>二、施工中按节点到场验收水电、泥木、油漆等隐蔽与关键工程，拍照记录在监理日记中。</p>
<p>三、发现问题当场指出，督促装修公司整改并复查。</p>
<p>四、竣工时陪同业主完成整体验收。</p>
<h2>如何预约</h2>
<p>装修合同审核通过后，在监理小哥的主页点击“立即预约”即可。每个装修订单可预约一位监理小哥。</p>
</main>`
  return htmlPage('装修管家', body)
}
