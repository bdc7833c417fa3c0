// The campaign: binding a visitor to the promoter who referred them; the campaign's posters and the brand page.
import type { Db } from '../db.js'
import { ApiError } from '../envelope.js'
import { createUser, findUser, findUserByPhone } from './account.js'

/**
 * The account of `phone` bound to the promoter `bindId`, made when the number is new. A number that already has
 * a referrer keeps it: binding it to someone else is refused, binding it again to the same one changes nothing.
 */
export function bindMember(db: Db, phone: string, bindId: number, cityCode: string, spendCode: () => void): number {
  const promoter = findUser(db, bindId)
  if (!promoter || !promoter.is_promo) throw new ApiError(400, '推广渠道有误')
  const found = findUserByPhone(db, phone)
  if (found?.id === bindId) throw new ApiError(400, '不能绑定自己的推广渠道')
  if (found?.referrer_id && found.referrer_id !== bindId) throw new ApiError(400, '该手机号已绑定推广人')
  // after the checks above, so that a wrong channel does not cost the visitor their code
  spendCode()
  return db.transaction(() => {
    const id = found?.id ?? createUser(db, { phone, cityCode })
    db.prepare('UPDATE users SET referrer_id = ? WHERE id = ? AND referrer_id IS NULL').run(bindId, id)
    return id
  })()
}

const font = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

// the campaign's posters at the page's heights (375 wide), one headline each
const posters: Record<string, { h: number; from: string; to: string; title: string; lines: string[] }> = {
  'activity-1.webp': { h: 285, from: '#ff7a45', to: '#ff4112', title: '全屋地暖 限时补贴', lines: ['Tarvelo互联网家装 · 冬季焕新季', '报名即享最高3000元地暖补贴'] },
  'activity-2.webp': { h: 250, from: '#ffb36b', to: '#ff7a45', title: '名额有限 先到先得', lines: ['填写手机号 获取专属补贴', '专业顾问1对1回访'] },
  'activity-3.webp': { h: 370, from: '#23b8ff', to: '#1a9bff', title: '为什么选择地暖', lines: ['热从脚起 温暖均匀', '不占墙面 不吹风不干燥', '节能省电 寿命长达50年'] },
  'activity-4.webp': { h: 340, from: '#36cfc9', to: '#13a8a8', title: '品牌主材 正品保障', lines: ['一线品牌管材 十年质保', '平台统一采购 价格透明'] },
  'activity-5.webp': { h: 340, from: '#597ef7', to: '#2f54eb', title: '标准化施工流程', lines: ['上门测量 · 方案设计', '管道铺设 · 打压测试', '回填找平 · 验收交付'] },
  'activity-6.webp': { h: 390, from: '#9254de', to: '#722ed1', title: '监理小哥 全程守护', lines: ['独立第三方监理', '关键节点到场验收', '问题整改 全程留痕'] },
  'activity-7.webp': { h: 260, from: '#73d13d', to: '#389e0d', title: '真实业主口碑', lines: ['“冬天光脚走也不凉”', '—— 洛阳 王女士'] },
  'activity-8.webp': { h: 290, from: '#ffc53d', to: '#fa8c16', title: '补贴怎么领', lines: ['1 提交报名信息', '2 顾问电话确认', '3 签约即抵扣补贴'] },
  'activity-9.webp': { h: 310, from: '#ff85c0', to: '#eb2f96', title: '咨询热线 400-880-6699', lines: ['活动最终解释权归Tarvelo所有'] },
}

/** A poster of the campaign page, or undefined for a name the campaign has not. */
export function campaignPoster(name: string): string | undefined {
  const poster = Object.hasOwn(posters, name) ? posters[name] : undefined
  if (!poster) return undefined
  const { h, from, to, title, lines } = poster
  const top = Math.round(h * 0.34)
  const text = lines
    .map((line, i) => `<text x="187.5" y="${top + 48 + i * 30}" text-anchor="middle" font-family="${font}" font-size="17" fill="#fff" opacity=".92">${line}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="${h}" viewBox="0 0 375 ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="${h}" fill="url(#g)"/>
  <circle cx="330" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="30" cy="${h - 20}" r="50" fill="#fff" opacity=".1"/>
  <text x="187.5" y="${top}" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="28" fill="#fff">${title}</text>
  ${text}
</svg>`
}

/** The share logo of the static host. */
export const shareLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="40" fill="#23b8ff"/>
  <path d="M40 92 100 44l60 48v64H40z" fill="#fff"/>
  <text x="100" y="132" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="44" fill="#23b8ff">T</text>
</svg>`

/** The brand introduction, a page of the service's own. */
export const brandPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tarvelo介绍</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#f5f7fa}
header{background:linear-gradient(135deg,#23b8ff,#1a9bff);color:#fff;padding:40px 20px 32px;text-align:center}
header h1{margin:0 0 8px;font-size:26px}header p{margin:0;opacity:.9;font-size:15px}
section{background:#fff;margin:12px;border-radius:10px;padding:16px 18px}
h2{font-size:17px;margin:0 0 8px;color:#0873b5}p{line-height:1.7;font-size:14px;margin:0}
ol{margin:0;padding-left:20px;line-height:1.9;font-size:14px}
footer{text-align:center;color:#6e6e6e;font-size:12px;padding:16px 0 28px}
</style></head>
<body>
<header><h1>Tarvelo互联网家装平台</h1><p>让装修变的很简单</p></header>
<section><h2>我们是谁</h2><p>Tarvelo是一家立足本地、城市直营的互联网家装服务平台，连接业主、装饰公司、设计师与主材品牌，让装修的每一步都透明可查。</p></section>
<section><h2>一站式服务</h2><ol><li>在线申请装修，免费上门量房</li><li>按房间挑选主材，价格一目了然</li><li>比较本地装饰公司的案例与口碑</li><li>在线申请合同，平台审核把关</li><li>工地进度与监理日记实时更新</li></ol></section>
<section><h2>监理小哥</h2><p>平台为每个项目配备独立第三方监理，在水电、泥木、油漆等关键节点到场验收，问题整改全程留痕。</p></section>
<section><h2>资金安全</h2><p>装修款按合同节点支付，业主验收通过后才放款给装饰公司，让您花的每一分钱都心中有数。</p></section>
<footer>客服热线 400-880-6699 · 工作日 9:00-18:00</footer>
</body></html>`
