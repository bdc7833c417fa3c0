// The supervision diary's first screen: the cover with the site's facts, its supervisor, then the reported
// nodes as far as the screen goes.
import { diaryCalls } from '../../../contract/diaries.js'
import { html, idOf, picture, pictureUrl, type DrawFirstScreen } from '../firstScreen.js'
import { areaText, coverStyle, nodeBadge, nodeBadgeCss, wanText } from './site.js'

// an entry is at least as high as its step's circle (about 47px): fourteen reach past the screen's foot
const entriesShown = 14

// what the header says of a site whose work has not started (src/pages/diary/parts/diary.ts)
const notStarted = { status: '未开工', start: '待定' }

/**
 * Resolves to undefined when the query holds no usable id or the ask brings no diary; from there
 * on the facts, team and entries can rely on diary.info and diary.list being there.
 */
export const drawDiary: DrawFirstScreen = async (ask, query) => {
  const id = idOf(query.get('id'))
  // Without an id nothing is asked, and the check below ends both cases in the same way.
  const diary = id ? await ask(diaryCalls.diary, { id }) : undefined
  if (!diary) return undefined
  const d = diary.info
  // The pairs fill the three-column grid row by row, so their order here is the order on the
  // cover. An empty or absent status_text or start_date falls through to the texts of notStarted.
  // Three rooms, two halls, an area of "132.5" and a price of 85000 read 3室2厅, 132m² and 9万.
  const facts: [string, string][] = [
    ['施工状态', d.status_text || notStarted.status],
    ['开工时间', d.start_date || notStarted.start],
    ['户型', `${d.house_data.room}室${d.house_data.hall}厅`],
    ['面积', areaText(d.area)],
    ['预算', `${wanText(d.total_price)}万`],
    ['地区', d.city_name],
  ]
  const butler = d.butler
  // A diary may have no butler: team is then empty and the section keeps its heading alone. A
  // butler whose avatar gives no picture URL still shows name and role.
  const team = butler
    ? `<div class="fs-diary__butler">${pictureUrl(butler.avatar) ? picture('fs-diary__avatar', butler.avatar, '') : ''}` +
      `<span class="fs-diary__butler-name">${html(butler.name)}</span><span class="fs-diary__butler-role">监理小哥</span></div>`
    : ''
  // The entries keep the order of the answer, and a list of twenty is cut to its first fourteen.
  // The circle shows the node's own sys_nodes_id, not the position in the list. An empty list gets
  // a line of text instead of an empty section.
  const entries = diary.list.length
    ? diary.list.slice(0, entriesShown).map((e) =>
      `<div class="fs-diary__entry"><span class="fs-diary__step">${html(e.sys_nodes_id)}</span><span class="fs-diary__entry-body">` +
      `<span class="fs-diary__entry-name">${html(e.name)}</span><span class="fs-diary__entry-time">完成时间：${html(e.end_time)}</span></span>${nodeBadge(e.status)}</div>`).join('')
    : '<p class="fs-diary__none">监理还未发布任何日记</p>'
  // The badges in the entries are styled by nodeBadgeCss alone, so it has to travel with this
  // screen's own rules.
  return {
    title: '监理日记详情',
    buttons: 'shareStar',
    body: `<div class="fs-diary"><header class="fs-diary__head"${coverStyle(d.cover)}><div class="fs-diary__head-body">` +
      `<h1 class="fs-diary__title">${html(d.estate_name)}-监理日记~</h1><dl class="fs-diary__facts">` +
      facts.map(([label, value]) => `<div class="fs-diary__fact"><dt>${html(label)}</dt><dd>${html(value)}</dd></div>`).join('') +
      `</dl></div></header><section class="fs-diary__section"><h2 class="fs-diary__heading">项目管理团队</h2>${team}</section>` +
      `<section class="fs-diary__section"><h2 class="fs-diary__heading">施工阶段明细</h2>${entries}</section></div>`,
    css: css + nodeBadgeCss,
    pictures: [d.cover, butler?.avatar ?? ''],
  }
}

/**
 * Declared below drawDiary, which reads it only when called, once the module has been evaluated.
 * Fact values stay on one line and are cut with an ellipsis, so a long one cannot make its grid
 * row higher.
 */
const css = `
.fs-diary { min-height: 100%; background: var(--tv-page); }
.fs-diary__head { background: var(--tv-photo-ground) center / cover no-repeat; color: var(--tv-text-inverse); }
.fs-diary__head-body { padding: 60rpx 30rpx 30rpx; background: var(--tv-mask); }
.fs-diary__title { margin: 0 0 24rpx; font-size: 36rpx; }
.fs-diary__facts { display: grid; grid-template-columns: repeat(3, 1fr); gap: 20rpx 10rpx; margin: 0; }
.fs-diary__fact dt { font-size: 22rpx; opacity: 0.8; }
.fs-diary__fact dd { margin: 6rpx 0 0; font-size: 26rpx; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-diary__section { margin: 20rpx 24rpx 0; padding: 24rpx; border-radius: 14rpx; background: var(--tv-surface); }
.fs-diary__heading { margin: 0 0 16rpx; font-size: 30rpx; color: var(--tv-text-strong); }
.fs-diary__butler { display: flex; align-items: center; gap: 18rpx; width: 100%; }
.fs-diary__avatar { width: 80rpx; height: 80rpx; border-radius: 50%; object-fit: cover; }
.fs-diary__butler-name { flex: 1; font-size: 28rpx; color: var(--tv-text); }
.fs-diary__butler-role { font-size: 24rpx; color: var(--tv-text-hint); }
.fs-diary__none { margin: 20rpx 0; font-size: 26rpx; color: var(--tv-text-hint); text-align: center; }
.fs-diary__entry { display: flex; align-items: center; gap: 18rpx; width: 100%; padding: 20rpx 0; border-top: 1px solid var(--tv-divider); }
.fs-diary__step { flex: none; width: 48rpx; height: 48rpx; border-radius: 50%; background: var(--tv-brand-text); color: var(--tv-text-inverse); font-size: 24rpx; line-height: 48rpx; text-align: center; }
.fs-diary__entry-body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 6rpx; }
.fs-diary__entry-name { font-size: 28rpx; color: var(--tv-text); }
.fs-diary__entry-time { font-size: 22rpx; color: var(--tv-text-hint); }
`
