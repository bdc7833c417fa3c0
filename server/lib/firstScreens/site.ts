// The site diary's first screen: the cover with the estate and its owner, the company, then the reported
// nodes as far as the screen goes.
import { diaryCalls } from '../../../contract/diaries.js'
import type { AnswerOf } from '../../../contract/kit.js'
import { html, idOf, picture, pictureUrl, type DrawFirstScreen } from '../firstScreen.js'

/**
 * Taken from the contract's answer, so a change to the progress entries shows up in node() at
 * compile time. Within this module the name hides the DOM's global Node.
 */
type Node = AnswerOf<typeof diaryCalls.site>['progress'][number]

// the shortest node (no photos, one line) is taller than a sixth of what the screen leaves below the head
const nodesShown = 6

/** "132m²" from the area as entered, as the app's cards print it. */
export function areaText(area: unknown): string {
  // Only the leading digits count: "132.7" gives 132 and " 98平" gives 98. Null and undefined
  // become empty text, which does not match and ends as 0m².
  const m = /^\s*(\d+)/.exec(String(area ?? ''))
  return `${m ? Number(m[1]) : 0}m²`
}

/** A budget in yuan as whole 万, halves up from the fen, as the app counts it (src/core/money.ts). */
export function wanText(yuan: unknown): string {
  // Splits the amount into sign, whole digits and decimals without floating-point arithmetic.
  // Values that are neither number nor string become empty text; "1,200" or a number printed with
  // an exponent does not match at all.
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : '')
  // Each part of the pattern is optional, so empty text, "+" and "." match too and are sorted out
  // here; ".5" and "5." each have digits and go on.
  if (!m || (!m[2] && !m[3])) return '0'
  const fraction = m[3] ?? ''
  // Joins the yuan digits and two padded decimals into one whole number of fen, then rounds by the
  // third decimal: "12.3" becomes 1230, and "12.345" becomes 1234 + 1 = 1235.
  const fen = Number((m[2] || '0') + (fraction + '00').slice(0, 2)) + (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0)
  // Beyond the safe integers the sum below would no longer be exact, so such amounts print as 0,
  // and so do negative ones.
  if (!Number.isSafeInteger(fen) || m[1] === '-') return '0'
  // One 万 is 10,000 yuan or 1,000,000 fen, and adding half of that before the floor rounds halves
  // up: 125,000 yuan is 12,500,000 fen and gives 13, while 124,999.99 yuan gives 12.
  return String(Math.floor((fen + 500_000) / 1_000_000))
}

/**
 * Keyed by the same status numbers that node() tests for its owner lines, so the two must change
 * together. The colours go into the style attribute as they stand, which is why they are constants
 * here.
 */
const badgeLooks: Record<number, { text: string; colour: string }> = {
  0: { text: '待验收', colour: 'var(--tv-success-text)' },
  1: { text: '已完工', colour: 'var(--tv-warning)' },
  2: { text: '拒绝验收', colour: 'var(--tv-price-text)' },
}

/** A node's state as the app's badge shows it; an unknown state keeps the badge's box with nothing in it. */
export function nodeBadge(status: unknown): string {
  // Number() lets "1" and 1 find the same look; 7 or undefined finds none and takes the empty,
  // transparent one.
  const look = badgeLooks[Number(status)] ?? { text: '', colour: 'transparent' }
  return `<span class="fs-badge" style="background: ${look.colour}">${html(look.text)}</span>`
}

/**
 * Exported beside nodeBadge because each screen sends its own css: whoever draws badges has to
 * append these rules, as drawDiary and drawSite do.
 */
export const nodeBadgeCss = `
.fs-badge { display: inline-block; min-width: 20rpx; padding: 4rpx 14rpx; border-radius: 6rpx; font-size: 22rpx; line-height: 1.4; color: var(--tv-text-inverse); white-space: nowrap; }
`

/** A header with the record's cover behind it, set as the app sets it. */
export function coverStyle(cover: string): string {
  const url = pictureUrl(cover)
  // JSON.stringify makes the URL a quoted CSS string, and html then fits that string into the
  // double-quoted attribute; the order matters, since the browser undoes the attribute's escaping
  // first. The leading space parts the attribute from the class before it. Without a URL the
  // header keeps the ground colour of its class.
  return url ? ` style="background-image: url(${html(JSON.stringify(url))})"` : ''
}

/**
 * Draws one reported node as a card. Head, title, photos and foot are the same for everyone;
 * ownerView only adds the block of acceptance lines.
 */
function node(n: Node, ownerView: boolean): string {
  const photos = n.photos.length
    ? `<div class="fs-site__photos">${n.photos.map((p) => picture('fs-site__photo', p.url, '')).join('')}</div>`
    : ''
  // The owner sees the application date in every state. Status 1 adds the time of acceptance,
  // status 2 that of the rejection, and status 0 the two answers, provided the node has an
  // identifier.
  const owner = ownerView
    ? `<div class="fs-site__owner-lines"><p>申请验收：${html(n.work_date)}</p>` +
      (n.status === 1 ? `<p>验收通过：${html(n.check_time)}</p>` : '') +
      (n.status === 2 ? `<p>驳回验收：${html(n.reject_time)}</p>` : '') +
      (n.status === 0 && n.identifier ? '<div class="fs-site__answers"><span class="fs-site__answer fs-site__pass">验收通过</span><span class="fs-site__answer fs-site__reject">驳回验收</span></div>' : '') +
      '</div>'
    : ''
  return `<section class="fs-site__node"><div class="fs-site__node-head"><h2 class="fs-site__node-name">${html(n.node_name)}</h2>${nodeBadge(n.status)}</div>` +
    `<p class="fs-site__node-title">${html(n.title)}</p>${photos}${owner}` +
    `<div class="fs-site__node-foot"><span>${html(n.work_date)}</span><span class="fs-site__diary-link">管家日记</span></div></section>`
}

/**
 * Asks for the site once and builds everything from that answer: cover and owner, company, then
 * the nodes through node(). No usable id or no answer gives undefined.
 */
export const drawSite: DrawFirstScreen = async (ask, query) => {
  const id = idOf(query.get('id'))
  const detail = id ? await ask(diaryCalls.site, { id }) : undefined
  if (!detail) return undefined
  const s = detail.info
  // A type of "1" turns the owner's view on; "0" and text such as "abc", which becomes NaN, leave
  // it off.
  const ownerView = !!Number(query.get('type'))
  const facts = `${areaText(s.area)} / ${s.house_data.room}室 / ${wanText(s.total_price)}万 / ${s.city_name}`
  // Without a picture an empty span of the same class keeps the round 56rpx place, so the nickname
  // does not move. A missing logo, in contrast, is left out altogether.
  const avatar = pictureUrl(s.member.avatar) ? picture('fs-site__avatar', s.member.avatar, '') : '<span class="fs-site__avatar"></span>'
  // May be absent: the company section is still drawn, with an empty name and both counts at 0.
  const company = s.company
  const logo = company && pictureUrl(company.logo) ? picture('fs-site__logo', company.logo, '') : ''
  // Cut before drawing, so the photos of later nodes never enter the markup.
  const nodes = detail.progress.slice(0, nodesShown)
  return {
    title: '装修日记',
    buttons: 'shareStar',
    body: `<div class="fs-site"><header class="fs-site__head"${coverStyle(s.cover)}><span class="fs-site__design-tag">效果图</span>` +
      `<div class="fs-site__head-body"><h1 class="fs-site__estate">${html(s.estate_name)}</h1><p class="fs-site__facts">${html(facts)}</p>` +
      `<div class="fs-site__owner">${avatar}<span class="fs-site__nickname">${html(s.member.nickname)}</span><span class="fs-site__state">${html(s.status_text)}</span></div></div></header>` +
      `<section class="fs-site__company-wrap"><div class="fs-site__company">${logo}<span class="fs-site__company-body">` +
      `<span class="fs-site__company-name">${html(company?.name ?? '')}</span>` +
      `<span class="fs-site__company-facts"><span>工地：${html(company?.work_count ?? 0)}</span><span>设计师：${html(company?.designer_count ?? 0)}</span></span></span>` +
      `<span class="fs-site__pay-tag">先装修后支付</span></div><p class="fs-site__company-note">* 为本装修日记提供服务的装修公司</p></section>` +
      nodes.map((n) => node(n, ownerView)).join('') + '</div>',
    css: css + nodeBadgeCss,
    pictures: [s.cover],
  }
}

const css = `
.fs-site { min-height: 100%; background: var(--tv-page); }
.fs-site__head { position: relative; min-height: 420rpx; display: flex; flex-direction: column; justify-content: flex-end; background: var(--tv-photo-ground) center / cover no-repeat; color: var(--tv-text-inverse); }
.fs-site__design-tag { position: absolute; top: 24rpx; right: 24rpx; padding: 8rpx 22rpx; border: 1px solid var(--tv-inverse-line); border-radius: 30rpx; background: var(--tv-veil); color: var(--tv-text-inverse); font-size: 24rpx; }
.fs-site__head-body { padding: 80rpx 30rpx 28rpx; background: linear-gradient(transparent, var(--tv-scrim)); }
.fs-site__estate { margin: 0; font-size: 38rpx; font-weight: 600; }
.fs-site__facts { margin: 10rpx 0 18rpx; font-size: 26rpx; }
.fs-site__owner { display: flex; align-items: center; gap: 14rpx; font-size: 26rpx; }
.fs-site__avatar { width: 56rpx; height: 56rpx; border-radius: 50%; object-fit: cover; background: var(--tv-inverse-fill); }
.fs-site__nickname { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.fs-site__state { padding: 4rpx 16rpx; border-radius: 6rpx; background: var(--tv-brand-text); font-size: 22rpx; }
.fs-site__company-wrap { padding: 24rpx 24rpx 6rpx; }
.fs-site__company { display: flex; align-items: center; gap: 20rpx; width: 100%; padding: 24rpx; border-radius: 14rpx; background: var(--tv-surface); text-align: left; }
.fs-site__logo { width: 96rpx; height: 96rpx; border-radius: 10rpx; object-fit: cover; }
.fs-site__company-body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8rpx; }
.fs-site__company-name { font-size: 30rpx; font-weight: 600; color: var(--tv-text); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.fs-site__company-facts { display: flex; gap: 24rpx; font-size: 24rpx; color: var(--tv-text-hint); }
.fs-site__pay-tag { flex: none; padding: 6rpx 12rpx; border: 1px solid var(--tv-price); border-radius: 6rpx; color: var(--tv-price-text); font-size: 22rpx; }
.fs-site__company-note { margin: 12rpx 6rpx 0; font-size: 22rpx; color: var(--tv-text-hint); }
.fs-site__node { margin: 20rpx 24rpx 0; padding: 24rpx; border-radius: 14rpx; background: var(--tv-surface); }
.fs-site__node-head { display: flex; align-items: center; justify-content: space-between; gap: 20rpx; }
.fs-site__node-name { margin: 0; font-size: 32rpx; color: var(--tv-text-strong); }
.fs-site__node-title { margin: 14rpx 0; font-size: 28rpx; line-height: 1.6; color: var(--tv-text-body); }
.fs-site__photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10rpx; }
.fs-site__photo { width: 100%; aspect-ratio: 1; border-radius: 8rpx; object-fit: cover; background: var(--tv-fill); }
.fs-site__owner-lines { margin-top: 16rpx; font-size: 24rpx; color: var(--tv-text-secondary); }
.fs-site__owner-lines p { margin: 6rpx 0; }
.fs-site__answers { display: flex; gap: 20rpx; margin-top: 16rpx; }
.fs-site__answer { flex: 1; display: flex; align-items: center; justify-content: center; min-height: 72rpx; border-radius: 36rpx; font-size: 28rpx; }
.fs-site__pass { background: var(--tv-brand-text); color: var(--tv-text-inverse); }
.fs-site__reject { border: 1px solid var(--tv-price); background: var(--tv-surface); color: var(--tv-price-text); }
.fs-site__node-foot { display: flex; align-items: center; justify-content: space-between; margin-top: 18rpx; padding-top: 16rpx; border-top: 1px solid var(--tv-divider); font-size: 24rpx; color: var(--tv-text-hint); }
.fs-site__diary-link { padding: 8rpx 0 8rpx 20rpx; color: var(--tv-brand-text); font-size: 26rpx; }
`
