/*
 * Checks the title, buttons, markup and picture list that drawCompany returns, by giving it an ask
 * that answers a fixed record. The cases on markup change a few fields of one full company, draw
 * it through drawn() and read the HTML with regular expressions, so the class names in company.ts
 * are part of what is checked. The ids that reach the ask collect in one shared array, which has
 * to be emptied before a case compares it.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerOf } from '../../../contract/kit.js'
import type { companyCalls } from '../../../contract/companies.js'
import type { Ask } from '../firstScreen.js'
import { drawCompany } from './company.js'

type Company = AnswerOf<typeof companyCalls.detail>

/**
 * The review count, the three averages, the address and the phone are all filled, so the parts
 * that depend on them show unless a case blanks them.
 */
const info: Company['info'] = {
  id: 3, logo: '/logo.svg', name: '青禾装饰', short_name: '青禾', praise_score: 4.5, address: '长兴街60号', phone: '400-730-2033',
  position_x: 34.6, position_y: 112.4, design_avg: '4.7', work_avg: '4.1', serve_avg: '4.1',
  grades_count: 29, case_count: 16, designer_count: 14, decorate_count: 12, isFavor: false,
}
const caseCard = (n: number): Company['cases'][number] => ({
  id: n, cover: `/case/${n}.svg`, name: `案例${n}`, area: '93.6', fee: '30', house_type_name: '两居室', decorate_type_name: '整装', style_name: '法式',
})
/**
 * `changes` replaces whole top-level parts, `infoChanges` single fields of `info`. `changes` is
 * spread last, so an `info` given there would win over `infoChanges`.
 */
const company = (changes: Partial<Company> = {}, infoChanges: Partial<Company['info']> = {}): Company => ({
  info: { ...info, ...infoChanges },
  cases: [1, 2, 3, 4].map(caseCard),
  designer: [{ id: 1, avatar: '/a.svg', name: '刘晓东', year: 6, phone: '', wechat: '', intro: '', idea: '', design_count: 0, photos: [] }],
  deco: [{ id: 5, cover: '/s.svg', estate_name: '丽景门苑', area: '120', total_price: '154999.99', start_date: '2025-03-01', end_date: '2025-06-30' }],
  grades: [{ id: 1, avatar: '/r.svg', nickname: '李女士', create_time: '2025-04-19 02:58', design_score: 4, work_score: 5, serve_score: 3, content: '很满意' }],
  ...changes,
})

const asked: unknown[] = []
/**
 * Notes the id before answering, so a case can tell "not asked" from "asked, but no answer". An
 * undefined answer plays a server that does not answer.
 */
const askFor = (answer: Company | undefined): Ask => async (_call, params) => {
  asked.push(params.id)
  return answer as never
}
/**
 * Throws when nothing is drawn, so the callers can read `body` without checking for undefined.
 */
async function drawn(answer: Company, query = 'id=3') {
  const screen = await drawCompany(askFor(answer), new URLSearchParams(query))
  if (!screen) throw new Error('not drawn')
  return screen
}
// the width of each of the head's five lit stars, '' for one not lit
const litStars = (body: string) => {
  // Takes only the first rate block, the head's; the reviews further down use the same class. The
  // lazy match may stop at the first closing div because a star holds only spans and an svg.
  const rate = /<div class="fs-company__rate">(.*?)<\/div>/.exec(body)?.[1] ?? ''
  return rate.split('<span class="fs-company__star"').slice(1).map((star) => /fs-company__lit" style="width: ([\d.]+)%/.exec(star)?.[1] ?? '')
}
/**
 * The section titles in page order, so comparing them checks both which lists are drawn and their
 * sequence.
 */
const sections = (body: string) => [...body.matchAll(/fs-company__nav-name">([^<]+)</g)].map((m) => m[1])

describe('the company page\'s first screen', () => {
  it('draws the record as text, under its title bar', async () => {
    const screen = await drawn(company({ cases: [{ ...caseCard(1), name: '<img src=x onerror="alert(1)">' }] }, { name: '<b>青禾</b>&', address: '"街"' }))
    expect(screen.title).toBe('公司详情')
    expect(screen.buttons).toBe('shareStar')
    expect(screen.body).toContain('&lt;b&gt;青禾&lt;/b&gt;&amp;')
    expect(screen.body).toContain('&quot;街&quot;')
    expect(screen.body).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
    expect(screen.body).not.toContain('<img src=x')
    expect(screen.body).toContain('93m² / 法式 / 30万')
    // The covers come before the logo, and with a single case there is one cover instead of two.
    expect(screen.pictures).toEqual(['/case/1.svg', '/logo.svg'])
  })

  it.each([
    [4.5, ['100', '100', '100', '100', '50']],
    [4, ['100', '100', '100', '100', '']],
    [5, ['100', '100', '100', '100', '100']],
    [0.5, ['50', '', '', '', '']],
    [0, ['', '', '', '', '']],
    [-2, ['', '', '', '', '']],
  ])('lights the stars of a rating of %s as the app does', async (score, widths) => {
    // 4.5 lights four whole stars and half of the fifth; a whole 4 leaves the fifth without any
    // lit layer, which reads as '' here and not as '0'.
    expect(litStars((await drawn(company({}, { praise_score: score }))).body)).toEqual(widths)
  })

  it.each([
    ['all three averages with the count', {}, '29条', ['设计：4.7', '施工：4.1', '服务：4.1']],
    ['no 0 or empty average', { design_avg: '0', work_avg: ' ' }, '29条', ['服务：4.1']],
    ['neither the count nor the averages without reviews', { grades_count: 0 }, '', []],
  ])('shows %s', async (_name, changes: Partial<Company['info']>, count, averages) => {
    const { body } = await drawn(company({}, changes))
    expect(/fs-company__reviews">([^<]*)</.exec(body)?.[1] ?? '').toBe(count)
    expect([.../fs-company__averages">(.*?)<\/div>/.exec(body)?.[1]?.matchAll(/<span>([^<]*)</g) ?? []].map((m) => m[1])).toEqual(averages)
  })

  it.each([
    ['both', {}, ['长兴街60号', '400-730-2033']],
    ['no blank address', { address: '  ' }, ['400-730-2033']],
    ['no section without either', { address: '', phone: ' ' }, []],
  ])('shows the ways to reach it: %s', async (_name, changes: Partial<Company['info']>, rows) => {
    const { body } = await drawn(company({}, changes))
    expect([...body.matchAll(/fs-company__contact-text">([^<]*)</g)].map((m) => m[1])).toEqual(rows)
    // The closing quote in the pattern matters: it matches the section's own class but not the
    // longer names of the rows inside it.
    expect(body.includes('fs-company__contact"')).toBe(rows.length > 0)
  })

  it.each([
    ['four cases fill it: the fourth and the lists below are left out', 4, ['装修案例'], 3],
    ['one case leaves room for the lists below', 1, ['装修案例', '设计团队', '装修工地', '业主评价'], 1],
    ['without cases the designers come first', 0, ['设计团队', '装修工地', '业主评价'], 0],
  ])('%s', async (_name, cases, shown, rows) => {
    const { body } = await drawn(company({ cases: [1, 2, 3, 4].slice(0, cases).map(caseCard) }))
    // With both contact rows the lists start at 380. Four cases would start at 490, 993, 1496 and
    // 1999; the last is past 1800, so three are drawn and no list follows.
    expect(sections(body)).toEqual(shown)
    expect(body.match(/fs-company__case-name/g)?.length ?? 0).toBe(rows)
  })

  // as the app counts it (src/core/money.ts): from the fen, rounded half up to whole 万
  it.each([
    ['154999.99', 15], ['155000', 16], ['4999.994', 0], ['4999.995', 1], ['-1', 0], ['-600000', -60], ['', 0], ['1e5', 10], ['abc', 0],
  ])('prints a site\'s budget of "%s" as %s万', async (price, wan) => {
    // Without cases the sites start high enough on the page to be drawn, whatever the contact rows
    // take.
    const { body } = await drawn(company({ cases: [], deco: [{ ...company().deco[0]!, total_price: price }] }))
    expect(body).toContain(`装修报价： ${wan}万`)
  })

  it.each([
    ['no id', '', undefined],
    ['an id that is no number', 'id=abc', undefined],
    ['a negative id', 'id=-1', undefined],
    ['a repeated id, read as the app reads it: the last', 'id=3&id=8', 8],
  ])('asks for %s', async (_name, query, id) => {
    // Emptied in place, since askFor writes to this same array and earlier cases have left ids in
    // it.
    asked.length = 0
    await drawCompany(askFor(company()), new URLSearchParams(query))
    expect(asked).toEqual(id === undefined ? [] : [id])
  })

  it('draws nothing for a company the server does not answer', async () => {
    expect(await drawCompany(askFor(undefined), new URLSearchParams('id=3'))).toBeUndefined()
  })
})
