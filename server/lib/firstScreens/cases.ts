// The case page's first screen: its cover with the name, its company, the plan and the first room.
import { companyCalls } from '../../../contract/companies.js'
import { cover, html, idOf, picture, type DrawFirstScreen } from '../firstScreen.js'

/**
 * Makes a single call and draws everything from its answer. An undefined result means no first
 * screen is sent.
 */
export const drawCase: DrawFirstScreen = async (ask, query) => {
  const id = idOf(query.get('id'))
  // Without a usable id no call is made, so a bad id and a case that cannot be had end in the same
  // undefined.
  const detail = id ? await ask(companyCalls.caseDetail, { id }) : undefined
  if (!detail) return undefined
  const c = detail.info
  // Joined from raw values and escaped once, as a whole, where it is written into the page.
  // Escaping the parts here as well would show references as text. An area of 90 and a fee of 12
  // read "90m²" and "12万".
  const facts = `${c.house_type_name} / ${c.area}m² / ${c.style_name} / ${c.fee}万`
  // A case without a company leaves out the whole section, note included, so the plan follows the
  // header directly.
  const company = c.company
    ? `<section class="fs-case__company-wrap"><div class="fs-case__company">${cover('fs-case__logo', c.company.logo, c.company.name)}` +
      `<div class="fs-case__company-body"><div class="fs-case__company-name">${html(c.company.name)}</div>` +
      `<div class="fs-case__company-facts"><span>工地：${html(c.company.work_count)}</span><span>设计师：${html(c.company.designer_count)}</span></div></div>` +
      `<span class="fs-case__tag">先装修后支付</span></div><p class="fs-case__note">* 为本案例提供服务的装修公司</p></section>`
    : ''
  // Undefined when the list is empty. The figure is then left out, and the second entry of
  // pictures is an empty string.
  const room = detail.photos[0]
  const first = room
    ? `<figure class="fs-case__room"><h3 class="fs-case__space">${html(room.space_name)}</h3>${picture('fs-case__picture', room.url, room.space_name)}</figure>`
    : ''
  // Pictures are listed in the order they stand on the page, the cover before the room.
  return {
    title: '案例详情',
    buttons: 'none',
    body: `<article class="fs-case"><header class="fs-case__head">${cover('fs-case__cover', c.cover, c.name)}` +
      `<div class="fs-case__head-text"><div class="fs-case__name">${html(c.name)}</div><p class="fs-case__facts">${html(facts)}</p></div></header>${company}` +
      `<section class="fs-case__plan"><div class="fs-case__heading">方案说明</div><p class="fs-case__describe">${html(c.describe)}</p>${first}</section></article>`,
    css,
    pictures: [c.cover, room?.url ?? ''],
  }
}

/**
 * The cover fills the header, and the name lies over its lower edge on a gradient that keeps the
 * light text readable. The ratio "auto 1 / 1" holds a square place for a picture until it loads,
 * and then its own proportions apply, so tall and wide rooms are not cropped to a square.
 */
const css = `
.fs-case__head { position: relative; height: 420rpx; color: var(--tv-text-inverse); }
.fs-case__cover { position: absolute; inset: 0; }
.fs-case__head-text { position: absolute; left: 0; right: 0; bottom: 0; padding: 60rpx 30rpx 30rpx; background: linear-gradient(180deg, transparent, var(--tv-scrim)); }
.fs-case__name { font-size: 36rpx; font-weight: 600; }
.fs-case__facts { margin: 10rpx 0 0; font-size: 26rpx; opacity: 0.9; }
.fs-case__company-wrap { padding: 24rpx 30rpx 10rpx; background: var(--tv-surface); }
.fs-case__company { display: flex; align-items: center; gap: 20rpx; padding: 20rpx; border: 1px solid var(--tv-border); border-radius: 12rpx; }
.fs-case__logo { flex: 0 0 auto; width: 90rpx; height: 90rpx; border-radius: 50%; }
.fs-case__company-body { flex: 1; min-width: 0; }
.fs-case__company-name { font-size: 28rpx; font-weight: 600; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-case__company-facts { display: flex; gap: 24rpx; margin-top: 8rpx; font-size: 24rpx; color: var(--tv-text-hint); }
.fs-case__tag { flex: 0 0 auto; padding: 6rpx 14rpx; border-radius: 6rpx; background: var(--tv-brand-light); color: var(--tv-brand-text); font-size: 22rpx; }
.fs-case__note { margin: 12rpx 0 0; font-size: 22rpx; color: var(--tv-text-hint); }
.fs-case__plan { margin-top: 20rpx; padding: 10rpx 30rpx 20rpx; background: var(--tv-surface); }
.fs-case__heading { margin: 20rpx 0 12rpx; font-size: 32rpx; font-weight: bold; color: var(--tv-text-strong); }
.fs-case__describe { margin: 0; font-size: 28rpx; line-height: 1.7; color: var(--tv-text-body); }
.fs-case__room { margin: 30rpx 0 0; }
.fs-case__space { margin: 0 0 14rpx; font-size: 30rpx; color: var(--tv-text-strong); }
.fs-case__picture { display: block; width: 100%; height: auto; aspect-ratio: auto 1 / 1; border-radius: 10rpx; background: var(--tv-fill); }
`
