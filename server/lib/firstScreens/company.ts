// The company page's first screen: its logo with the name and rating, how to reach it, then its lists as
// the page shows them (the cases fill the screen on most companies; one with few shows the lists below).
import { companyCalls } from '../../../contract/companies.js'
import type { AnswerOf } from '../../../contract/kit.js'
import { cover, html, idOf, type DrawFirstScreen } from '../firstScreen.js'

/**
 * Derived from the contract's call, so a field renamed there shows up here as a type error.
 */
type Company = AnswerOf<typeof companyCalls.detail>

// the app's glyphs (src/config/icons.ts)
const line = (d: string) => `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * All glyphs are drawn on a 24 by 24 grid and painted in currentColor, so the size and colour
 * given to icon() decide how they look.
 */
const glyphs = {
  star: '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="currentColor"/>',
  location: line('M12 21s-6.5-6.1-6.5-11.1a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z') + line('M12 7.4a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z'),
  phone: line('M6.6 3.5h2.6l1.4 4.1-1.9 1.3a11 11 0 0 0 6.4 6.4l1.3-1.9 4.1 1.4v2.6a2.1 2.1 0 0 1-2.3 2.1C10.4 18.9 5.1 13.6 4.5 5.8a2.1 2.1 0 0 1 2.1-2.3z'),
  more: line('M9 5.5l6.5 6.5L9 18.5'),
}

/**
 * `color` and `size` go into the markup unescaped. The callers here pass literals; a value from a
 * record would need html() first.
 */
function icon(name: keyof typeof glyphs, size: number, color: string): string {
  return `<svg class="fs-company__icon" viewBox="0 0 24 24" width="${size}px" height="${size}px" style="color: ${color}; width: ${size}px; height: ${size}px;" aria-hidden="true">${glyphs[name]}</svg>`
}

/**
 * Turns a score into a finite number of at least 0, which the star counting relies on: '4.5' gives
 * 4.5, while -2, 'abc', a blank string and Infinity give 0.
 */
function starValue(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The five stars as the app lights them: whole up to `current`, star `current` by `part`. */
function stars(current: number, part: number, size: number): string {
  const lit = Math.floor(current)
  // A part of 0, below 0 or not finite means a whole last star, not an empty one. The review marks
  // use this by passing 0.
  const fill = !Number.isFinite(part) || part <= 0 ? 1 : Math.min(1, part)
  let markup = ''
  for (let n = 1; n <= 5; n++) {
    // With current 5 and part 0.5, stars 1 to 4 get a share of 1 and star 5 gets 0.5. With current
    // 0 no star matches, as n starts at 1; above 5 all five are whole.
    const share = n < lit ? 1 : n === lit ? fill : 0
    // A star in the line colour lies below and the coloured one is laid over it, cut off at the
    // share's width. The upper icon keeps its full pixel size, so a share of 0.5 shows the left
    // half of a star rather than a narrow one.
    markup += `<span class="fs-company__star" style="width: ${size}px; height: ${size}px;">${icon('star', size, 'var(--tv-line)')}` +
      (share > 0 ? `<span class="fs-company__lit" style="width: ${share * 100}%;">${icon('star', size, 'var(--tv-price)')}</span>` : '') + '</span>'
  }
  return `<div class="fs-company__rate">${markup}</div>`
}

/** A company's rating: up to the rating rounded up, the last star by the rating's fraction. */
function companyStars(praiseScore: unknown): string {
  // 4.5 becomes current 5 with fraction 0.5; 4 becomes current 4 with fraction 0, passed on as 1
  // so that the fourth star is whole.
  const n = starValue(praiseScore)
  const current = Math.ceil(n)
  const fraction = n - Math.floor(n)
  return stars(current, current === 0 || fraction === 0 ? 1 : fraction, 18)
}

function areaText(area: unknown): string {
  // Reads only the leading digits, so the area is cut and not rounded: '93.6' gives 93m². Null, an
  // empty string or text that does not begin with a digit gives 0m².
  const m = /^\s*(\d+)/.exec(String(area ?? ''))
  return `${m ? Number(m[1]) : 0}m²`
}

/** A budget in yuan as whole 万, from its fen rounded half away from zero, as the app counts it (src/core/money.ts). */
function wan(yuan: string): number {
  const text = yuan.trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  // Stays 0 for text that neither form below accepts, so 'abc' prints as 0万.
  let fen = 0
  // The pattern also matches '' and '.', which hold no digit; this check keeps them at 0.
  if (m && (m[2] || m[3])) {
    const fraction = m[3] ?? ''
    // Works on the digits as text, because multiplying a decimal fraction by 100 can land just
    // beside the half. '4999.995' gives '4999' + '99' = 499999, and the third decimal, 5, adds 1:
    // 500000 fen. Decimals after the third cannot change the result.
    const cents = Number((m[2] || '0') + (fraction + '00').slice(0, 2)) + (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0)
    // The sign is put back after rounding, which makes halves go away from zero on both sides. An
    // amount too large to be an exact integer counts as 0.
    fen = !Number.isSafeInteger(cents) ? 0 : m[1] === '-' ? -cents : cents
  } else if (/^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i.test(text)) {
    // Exponent form, such as '1e5', has no fixed digits to cut, so it goes through Number. The
    // absolute value is rounded because Math.round takes negative halves towards zero.
    const cents = Math.round(Math.abs(Number(text)) * 100)
    fen = !Number.isSafeInteger(cents) ? 0 : Number(text) < 0 ? -cents : cents
  }
  // One 万 is 1,000,000 fen, and adding half of that before the floor rounds halves up. 15,500,000
  // fen (155000 yuan) gives 16; 15,499,999 gives 15; -100 gives 0.
  return Math.floor((fen + 500_000) / 1_000_000)
}

/**
 * `count` is the total the record states, not the number of rows drawn below, so (16) can stand
 * over three cases. A count of 0 leaves the brackets out.
 */
function cellNav(title: string, count: number): string {
  return `<div class="fs-company__nav"><div class="fs-company__nav-title"><span class="fs-company__nav-name">${html(title)}</span>` +
    (count ? `<span class="fs-company__nav-count">(${html(count)})</span>` : '') +
    `</div><div class="fs-company__nav-link"><span>查看全部</span>${icon('more', 12, 'var(--tv-icon)')}</div></div>`
}

function head(info: Company['info']): string {
  // The averages arrive as strings, so '0', '0.0' and blanks are dropped by value; what remains is
  // printed as it came.
  const averages = ([['设计', info.design_avg], ['施工', info.work_avg], ['服务', info.serve_avg]] as const)
    .filter(([, v]) => v.trim() !== '' && Number(v) !== 0)
  const reviews = info.grades_count > 0 ? `<span class="fs-company__reviews">${html(info.grades_count)}条</span>` : ''
  // The averages depend on the review count as well: with no reviews they stay hidden even if the
  // record carries some.
  const shownAverages = info.grades_count && averages.length
    ? `<div class="fs-company__averages">${averages.map(([label, v]) => `<span>${label}：${html(v)}</span>`).join('')}</div>`
    : ''
  return `<header class="fs-company__head">${cover('fs-company__logo', info.logo, info.name)}<div class="fs-company__head-body">` +
    `<div class="fs-company__name">${html(info.name)}</div><div class="fs-company__rating">${companyStars(info.praise_score)}${reviews}</div>${shownAverages}</div></header>`
}

/**
 * Blank means empty after trimming, and a section without rows is dropped altogether.
 * contactDepth() makes the same test and has to change along with this one, or the lists would be
 * measured from the wrong place.
 */
function contact(info: Company['info']): string {
  const row = (glyph: 'location' | 'phone', text: string) =>
    `<div class="fs-company__contact-row">${icon(glyph, 16, 'var(--tv-brand)')}<span class="fs-company__contact-text">${html(text)}</span>${icon('more', 12, 'var(--tv-icon)')}</div>`
  const rows = (info.address.trim() ? row('location', info.address) : '') + (info.phone.trim() ? row('phone', info.phone) : '')
  return rows ? `<section class="fs-company__contact">${rows}</section>` : ''
}

// Each list's rows draw a picture at once: rows that start below the tallest phone screen (in the column's
// 750ths, lower bounds of the heights the page gives them) are left out so they do not hold up the ones seen.
const screenDepth = 1800
/**
 * The room a section's heading takes before its first row: a section starting at 380 has its first
 * row at 490.
 */
const sectionTop = 110

/**
 * `wrap` names a container class for lists whose rows need a shared box with gaps. Sites and
 * reviews pass none, since each of their rows has its own padding.
 */
function section(title: string, count: number, rows: string, wrap = ''): string {
  return `<section class="fs-company__section">${cellNav(title, count)}${wrap ? `<div class="${wrap}">${rows}</div>` : rows}</section>`
}

/** The rows that start within the screen, and the depth below the last. */
function within<R>(items: R[], top: number, height: number, gap: number, draw: (item: R) => string): { rows: string; depth: number } {
  let rows = ''
  let depth = top
  for (const item of items) {
    // Tested before drawing, so a row that starts above the limit is drawn even when it runs past
    // it. From 490 in steps of 473 + 30, rows start at 490, 993 and 1496; the next, at 1999, ends
    // the loop.
    if (depth >= screenDepth) break
    rows += draw(item)
    depth += height + gap
  }
  return { rows, depth }
}

/**
 * Follows the contact section's styles: a top margin of 2 and 88 for each row. Address and phone
 * together make 178, one of them 90, neither 0.
 */
function contactDepth(info: Company['info']): number {
  return (info.address.trim() || info.phone.trim() ? 2 : 0) + (info.address.trim() ? 88 : 0) + (info.phone.trim() ? 88 : 0)
}

/**
 * The lists share one running depth, so the order of the add() calls is both the page order and
 * the order of priority. For one case with both contacts the sections start at 380, 1013, 1361 and
 * 1696.
 */
function lists(company: Company, top: number): string {
  const { info } = company
  let markup = ''
  let depth = top
  const add = (items: number, title: string, count: number, rows: (top: number) => { rows: string; depth: number }, wrap?: string) => {
    // An empty list takes no depth and gets no heading. Once the depth reaches the limit, the
    // later lists are skipped too, as it never goes back.
    if (!items || depth >= screenDepth) return
    // The section's start is above the limit here, but its first row may not be: at 1696 the
    // heading is still drawn, while a first row at 1806 is not.
    const drawn = rows(depth + sectionTop)
    markup += section(title, count, drawn.rows, wrap)
    depth = drawn.depth + 20
  }
  // The gap of 30 is the one set on .fs-company__cases. The designers below do not go through
  // within(): they share one row, so all of them are drawn and the depth grows by 218 once.
  add(company.cases.length, '装修案例', info.case_count, (at) => within(company.cases, at, 473, 30, (c) =>
    `<div>${cover('fs-company__case-cover', c.cover, c.name)}<div class="fs-company__case-name">${html(c.name)}</div>` +
    `<div class="fs-company__case-facts">${html([areaText(c.area), c.style_name, `${c.fee}万`].join(' / '))}</div></div>`), 'fs-company__cases')
  // the designers stand in one row
  add(company.designer.length, '设计团队', info.designer_count, (at) => ({
    rows: company.designer.map((d) => `<div class="fs-company__designer">${cover('fs-company__avatar', d.avatar, d.name)}` +
      `<div class="fs-company__designer-name">${html(d.name)}</div><div class="fs-company__designer-year">从业${html(d.year)}年</div></div>`).join(''),
    depth: at + 218,
  }), 'fs-company__designers')
  // 205 is the site cover's height of 165 plus the row's padding of 20 above and below; the rows
  // follow each other without a gap.
  add(company.deco.length, '装修工地', info.decorate_count, (at) => within(company.deco, at, 205, 0, (s) =>
    `<div class="fs-company__site">${cover('fs-company__site-cover', s.cover, s.estate_name)}<div class="fs-company__site-body">` +
    `<div class="fs-company__site-name">${html(s.estate_name)}</div><div class="fs-company__site-fact">户型面积： ${html(areaText(s.area))}</div>` +
    `<div class="fs-company__site-fact">装修报价： ${html(wan(s.total_price))}万</div>` +
    `<div class="fs-company__site-fact">装修工期： ${html(s.start_date)}-${html(s.end_date)}</div></div></div>`))
  const marks = [['设计：', 'design_score'], ['施工：', 'work_score'], ['服务：', 'serve_score']] as const
  // Review marks show whole stars only: a score of 3.2 is raised to 4, and the part of 0 makes the
  // fourth star whole. A score of 0 lights none.
  add(company.grades.length, '业主评价', info.grades_count, (at) => within(company.grades, at, 200, 0, (g) =>
    `<div class="fs-company__grade"><div class="fs-company__who">${cover('fs-company__reviewer', g.avatar, g.nickname)}` +
    `<span class="fs-company__nickname">${html(g.nickname)}</span><span class="fs-company__time">${html(g.create_time)}</span></div>` +
    `<div class="fs-company__marks">${marks.map(([label, key]) => `<div class="fs-company__mark"><span>${label}</span>${stars(Math.ceil(starValue(g[key])), 0, 14)}</div>`).join('')}</div>` +
    `<p class="fs-company__content">${html(g.content)}</p></div>`))
  return markup
}

export const drawCompany: DrawFirstScreen = async (ask, query) => {
  // the app reads the last of a repeated key
  const id = idOf(query.getAll('id').at(-1) ?? null)
  // Without a usable id the server is not asked at all; a missing id and a missing answer both end
  // in undefined, meaning nothing is drawn.
  const company = id ? await ask(companyCalls.detail, { id }) : undefined
  if (!company) return undefined
  // The 202 is the head's height, its logo of 130 plus padding of 36 above and below, so the lists
  // are measured from where the head and contact rows end. `pictures` names at most two case
  // covers and then the logo.
  return {
    title: '公司详情',
    buttons: 'shareStar',
    body: `<div class="fs-company">${head(company.info)}${contact(company.info)}${lists(company, 202 + contactDepth(company.info))}</div>`,
    css,
    pictures: [...company.cases.slice(0, 2).map((c) => c.cover), company.info.logo],
  }
}

/**
 * Declared after drawCompany uses it, which works because the function runs only once the module
 * has loaded. Heights, paddings and gaps here are repeated as numbers in lists(), contactDepth()
 * and drawCompany, so changing one, such as the 88rpx contact row, means changing the other.
 */
const css = `
.fs-company__icon { display: inline-block; flex-shrink: 0; vertical-align: middle; overflow: visible; }
.fs-company__rate { display: inline-flex; align-items: center; gap: 2px; vertical-align: middle; }
.fs-company__star { position: relative; display: inline-block; line-height: 0; }
.fs-company__lit { position: absolute; top: 0; left: 0; height: 100%; overflow: hidden; }
.fs-company { min-height: 100%; padding-bottom: calc(30rpx + env(safe-area-inset-bottom, 0px)); background: var(--tv-page); }
.fs-company__head { display: flex; align-items: center; gap: 24rpx; padding: 36rpx 30rpx; background: var(--tv-surface); }
.fs-company__logo { flex: 0 0 auto; width: 130rpx; height: 130rpx; border-radius: 50%; border: 1px solid var(--tv-border); }
.fs-company__head-body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 12rpx; }
.fs-company__name { font-size: 34rpx; font-weight: 600; color: var(--tv-text-strong); }
.fs-company__rating { display: flex; align-items: center; gap: 14rpx; }
.fs-company__reviews, .fs-company__averages { font-size: 24rpx; color: var(--tv-text-hint); }
.fs-company__averages { display: flex; gap: 24rpx; }
.fs-company__contact { margin-top: 2rpx; background: var(--tv-surface); }
.fs-company__contact-row { display: flex; align-items: center; gap: 16rpx; width: 100%; min-height: 88rpx; padding: 0 30rpx; border-top: 1px solid var(--tv-divider); font-size: 28rpx; color: var(--tv-text); }
.fs-company__contact-text { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.fs-company__section { margin-top: 20rpx; padding-bottom: 20rpx; background: var(--tv-surface); }
.fs-company__nav { display: flex; align-items: center; justify-content: space-between; padding: 30rpx 30rpx 20rpx; }
.fs-company__nav-title { display: flex; align-items: baseline; min-width: 0; }
.fs-company__nav-name { position: relative; padding-left: 18rpx; font-size: 34rpx; font-weight: 600; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-company__nav-name::before { content: ''; position: absolute; left: 0; top: 50%; width: 6rpx; height: 30rpx; border-radius: 3rpx; background: var(--tv-brand); transform: translateY(-50%); }
.fs-company__nav-count { margin-left: 6rpx; font-size: 26rpx; color: var(--tv-text-hint); }
.fs-company__nav-link { display: inline-flex; align-items: center; gap: 4rpx; flex-shrink: 0; padding: 8rpx 0 8rpx 20rpx; font-size: 26rpx; color: var(--tv-text-hint); }
.fs-company__cases { display: flex; flex-direction: column; gap: 30rpx; padding: 0 30rpx 10rpx; }
.fs-company__case-cover { width: 100%; aspect-ratio: 16 / 9; border-radius: 12rpx; }
.fs-company__case-name { margin-top: 14rpx; font-size: 30rpx; font-weight: 600; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-company__case-facts { margin-top: 6rpx; font-size: 24rpx; color: var(--tv-text-hint); }
.fs-company__designers { display: flex; gap: 10rpx; padding: 10rpx 20rpx; overflow: hidden; }
.fs-company__designer { flex: 0 0 auto; width: 180rpx; text-align: center; }
.fs-company__avatar { width: 120rpx; height: 120rpx; margin: 0 auto 12rpx; border-radius: 50%; }
.fs-company__designer-name { font-size: 28rpx; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-company__designer-year { margin-top: 6rpx; font-size: 22rpx; color: var(--tv-text-hint); }
.fs-company__site { display: flex; gap: 20rpx; padding: 20rpx 30rpx; }
.fs-company__site-cover { flex: 0 0 auto; width: 220rpx; height: 165rpx; border-radius: 10rpx; }
.fs-company__site-body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8rpx; }
.fs-company__site-name { font-size: 30rpx; font-weight: 600; color: var(--tv-text-strong); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-company__site-fact { font-size: 24rpx; color: var(--tv-text-secondary); }
.fs-company__grade { padding: 24rpx 30rpx; background: var(--tv-surface); }
.fs-company__grade + .fs-company__grade { border-top: 1px solid var(--tv-divider); }
.fs-company__who { display: flex; align-items: center; gap: 16rpx; }
.fs-company__reviewer { width: 64rpx; height: 64rpx; border-radius: 50%; flex: 0 0 auto; }
.fs-company__nickname { flex: 1; min-width: 0; font-size: 28rpx; color: var(--tv-text); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-company__time { font-size: 22rpx; color: var(--tv-text-hint); }
.fs-company__marks { display: flex; flex-wrap: wrap; gap: 8rpx 28rpx; margin: 16rpx 0 0 80rpx; }
.fs-company__mark { display: flex; align-items: center; font-size: 24rpx; color: var(--tv-text-secondary); }
.fs-company__content { margin: 12rpx 0 0 80rpx; font-size: 28rpx; line-height: 1.6; color: var(--tv-text-body); word-break: break-word; }
`
