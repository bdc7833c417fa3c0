// The designer page's first screen: the designer's head, the tabs on their works, the works and the bar to
// reach them.
import { companyCalls, Designer as DesignerShape } from '../../../contract/companies.js'
import type { AnswerOf, Static } from '../../../contract/kit.js'
import { cover, handedRecord, html, type DrawFirstScreen } from '../firstScreen.js'

/**
 * Taken from the same schema that handedRecord is given below, so the type and the runtime check
 * cannot drift apart.
 */
type Designer = Static<typeof DesignerShape>
type Works = AnswerOf<typeof companyCalls.designerWorks>

// the app's glyphs (src/config/icons.ts)
const glyphs = {
  phone: '<path d="M6.6 3.5h2.6l1.4 4.1-1.9 1.3a11 11 0 0 0 6.4 6.4l1.3-1.9 4.1 1.4v2.6a2.1 2.1 0 0 1-2.3 2.1C10.4 18.9 5.1 13.6 4.5 5.8a2.1 2.1 0 0 1 2.1-2.3z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>',
  wechat: '<path d="M9.2 3.5C5 3.5 1.8 6.3 1.8 9.7c0 1.9 1 3.6 2.7 4.8l-.7 2.2 2.6-1.3c.9.3 1.9.5 2.9.5h.5a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.2 7.3-6.2h.4C16.6 5.7 13.3 3.5 9.2 3.5z' +
    'M6.6 6.9a1 1 0 1 0 0 2a1 1 0 1 0 0-2zM11.8 6.9a1 1 0 1 0 0 2a1 1 0 1 0 0-2z' +
    'M17.3 9.6c-3.4 0-6 2.2-6 4.9s2.6 4.9 6 4.9c.7 0 1.4-.1 2.1-.3l2 1-.5-1.8c1.4-.9 2.3-2.3 2.3-3.8 0-2.7-2.6-4.9-5.9-4.9z' +
    'M15.3 12.4a.85.85 0 1 0 0 1.7a.85.85 0 1 0 0-1.7zM19.3 12.4a.85.85 0 1 0 0 1.7a.85.85 0 1 0 0-1.7z" fill="currentColor" fill-rule="evenodd"/>',
}

/**
 * The size is fixed, unlike the company page's icons, and the colour comes from the
 * .fs-designer__icon style through currentColor.
 */
const icon = (name: keyof typeof glyphs) =>
  `<svg class="fs-designer__icon" viewBox="0 0 24 24" width="20px" height="20px" aria-hidden="true">${glyphs[name]}</svg>`

// the works of the rows the tallest phone screen can show: the rest would only hold up their pictures
const shownWorks = 14

function body(designer: Designer, works: Works): string {
  // Fourteen works fill seven rows of two. In a column of 750 a tile is (750 - 60 - 16) / 2 = 337
  // wide and about 253 high, so seven rows with their gaps reach past 1800. An empty list shows a
  // line of text instead of an empty grid.
  const grid = works.length
    ? `<section class="fs-designer__works">${works.slice(0, shownWorks).map((w) => `<div>${cover('fs-designer__work', w.url, '')}</div>`).join('')}</section>`
    : '<div class="fs-designer__state"><span>暂无作品</span></div>'
  // The name and year come out of the query string, so html() escapes them before they join the
  // markup. The record's phone and wechat are not printed; the bar shows only its labels. The bar
  // stands outside the .fs-designer block and is placed over its bottom edge, which is why that
  // block keeps padding below.
  return `<div class="fs-designer"><header class="fs-designer__head">${cover('fs-designer__avatar', designer.avatar, designer.name)}` +
    `<div><div class="fs-designer__name">${html(designer.name)}</div><p class="fs-designer__title">设计师<span class="fs-designer__sep">|</span>${html(designer.year)}年经验</p></div></header>` +
    '<div class="fs-designer__tabs"><div class="fs-designer__tab fs-designer__tab--on">全部作品</div><div class="fs-designer__tab">个人介绍</div></div>' +
    `${grid}</div><div class="fs-designer__bar"><div class="fs-designer__bar-button">${icon('phone')}<span>电话</span></div>` +
    `<div class="fs-designer__bar-button">${icon('wechat')}<span>微信</span></div><div class="fs-designer__book">立即预约</div></div>`
}

/**
 * Two sources make this screen: the designer travels in the query, while the works are asked from
 * the server by the designer's id. Either one missing ends in undefined, and then nothing is
 * drawn.
 */
export const drawDesigner: DrawFirstScreen = async (ask, query) => {
  // Comes before the request because the id for it is in this record. Data that is missing, broken
  // or does not fit the schema stops here, without a call.
  const designer = handedRecord(DesignerShape, query)
  if (!designer) return undefined
  const works = await ask(companyCalls.designerWorks, { id: designer.id })
  // Only a missing answer stops the drawing. An empty array is truthy, so a designer without works
  // still gets the page with its empty look.
  if (!works) return undefined
  // `pictures` names up to two works and then the avatar, fewer than the fourteen tiles the body
  // may hold.
  return {
    title: '设计师',
    buttons: 'share',
    body: body(designer, works),
    css,
    pictures: [...works.slice(0, 2).map((w) => w.url), designer.avatar],
  }
}

/**
 * The 110rpx below .fs-designer makes room for the bar, whose booking button of 80 and padding of
 * 12 above and below take 104; both add the same safe-area inset. A taller bar needs more padding
 * there, or it would cover the last works.
 */
const css = `
.fs-designer { min-height: 100%; padding-bottom: calc(110rpx + env(safe-area-inset-bottom, 0px)); background: var(--tv-surface); }
.fs-designer__head { display: flex; align-items: center; gap: 28rpx; padding: 40rpx 30rpx; background: linear-gradient(180deg, var(--tv-brand-light), var(--tv-surface)); }
.fs-designer__avatar { width: 140rpx; height: 140rpx; border-radius: 50%; flex: 0 0 auto; }
.fs-designer__name { font-size: 38rpx; font-weight: 600; color: var(--tv-text-strong); }
.fs-designer__title { margin: 12rpx 0 0; font-size: 26rpx; color: var(--tv-text-secondary); }
.fs-designer__sep { margin: 0 14rpx; color: var(--tv-text-faint); }
.fs-designer__tabs { display: flex; background: var(--tv-surface); border-bottom: 1px solid var(--tv-divider); }
.fs-designer__tab { flex: 1; display: flex; align-items: center; justify-content: center; min-height: 88rpx; font-size: 30rpx; color: var(--tv-text-secondary); }
.fs-designer__tab--on { color: var(--tv-brand-text); font-weight: 600; box-shadow: inset 0 -4rpx 0 var(--tv-brand); }
.fs-designer__works { display: grid; grid-template-columns: repeat(2, 1fr); gap: 16rpx; padding: 24rpx 30rpx; }
.fs-designer__work { aspect-ratio: 4 / 3; border-radius: 10rpx; }
.fs-designer__state { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24rpx; min-height: 420rpx; padding: 60rpx 40rpx; color: var(--tv-text-secondary); font-size: 28rpx; text-align: center; }
.fs-designer__bar { position: absolute; left: 0; right: 0; bottom: 0; z-index: 3; display: flex; align-items: center; gap: 20rpx; padding: 12rpx 30rpx calc(12rpx + env(safe-area-inset-bottom, 0px)); background: var(--tv-surface); box-shadow: 0 -2rpx 12rpx var(--tv-shadow); }
.fs-designer__bar-button { display: flex; flex-direction: column; align-items: center; gap: 4rpx; width: 100rpx; font-size: 22rpx; color: var(--tv-text-secondary); }
.fs-designer__icon { display: inline-block; flex-shrink: 0; vertical-align: middle; overflow: visible; width: 20px; height: 20px; color: var(--tv-text-secondary); }
.fs-designer__book { flex: 1; display: flex; align-items: center; justify-content: center; min-height: 80rpx; border-radius: 40rpx; background: var(--tv-brand-text); color: var(--tv-text-inverse); font-size: 30rpx; }
`
