/*
 * Runs damaged company, designer, site, review and case answers through `readAnswer` with the
 * shape of the call each belongs to. The first table holds answers that still read, with values
 * converted, defaults filled in and unusable entries removed. The second holds those whose
 * essential part is gone, where the result is undefined and `ask` would throw `UnreadableAnswer`.
 */
import { describe, expect, it } from 'vitest'
import { companyCalls } from '@contract/companies'
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'

/**
 * A well-formed company that the cases spread and then override one or two fields of, so a failure
 * points at the overridden field.
 */
const info = { id: 1, name: '青禾装饰', short_name: '青禾', praise_score: 4.5, position_x: 34.62, position_y: 112.45, isFavor: false }
/**
 * Wraps entries as one page of a paged list. `has_more` is fixed at true, so the case about a
 * missing flag builds its answer by hand.
 */
const page = <T>(list: T[]) => ({ list, has_more: true })

// what the pages get of an answer the server got wrong, read by the call's shape
describe('reading the companies answers', () => {
  // What an entry needs depends on its kind: cases, designers, sites and reviews need a non-zero
  // id, pictures need a non-empty `url`. Of the four photos sent for designer 5, only `/a.png` has
  // one.
  it.each<[string, Call, unknown, unknown]>([
    ['a map position sent as text is a number', companyCalls.detail, { info: { ...info, position_x: '34.62', position_y: '112.45' } }, { info: { position_x: 34.62, position_y: 112.45 } }],
    ['a position that is no number is 0, a rating as text is read', companyCalls.detail, { info: { ...info, position_x: '北纬', praise_score: '4.5' } }, { info: { position_x: 0, praise_score: 4.5 } }],
    ['the favourite flag as 1, the counts missing', companyCalls.detail, { info: { ...info, isFavor: 1 } }, { info: { isFavor: true, case_count: 0, designer_count: 0, decorate_count: 0, design_avg: '' } }],
    [
      'short lists drop the entries without an id, and missing lists are empty',
      companyCalls.detail,
      { info, cases: [{ id: '3', fee: 30 }, { name: 'no id' }, null], designer: 'none', grades: [{ id: 2, design_score: '4' }] },
      { cases: [{ id: 3, fee: '30', area: '' }], designer: [], deco: [], grades: [{ id: 2, design_score: 4, work_score: 0 }] },
    ],
    ['a designer keeps only the works with a picture', companyCalls.designers, page([{ id: 5, year: '8', photos: [{ url: '/a.png' }, { url: '' }, {}, 'b.png'] }]), { list: [{ id: 5, year: 8, photos: [{ url: '/a.png' }] }] }],
    ['a site of the full list without its node', companyCalls.sites, page([{ id: 61, estate_name: '金谷园府', node_id: null, photos: null }]), { list: [{ id: 61, node_id: 0, title: '', photos: [] }] }],
    ['a review with marks as text and no content', companyCalls.reviews, page([{ id: 2, design_score: '5', work_score: 'x' }]), { list: [{ id: 2, design_score: 5, work_score: 0, content: '' }] }],
    ['a case page without has_more has no more', companyCalls.cases, { list: [{ id: 1 }, { id: 0 }] }, { list: [{ id: 1 }], has_more: false }],
    ['a case whose company has no id shows none', companyCalls.caseDetail, { info: { name: '法式两居', company_id: '1', company: { name: '青禾' } }, photos: [{ url: '/1.png', space_name: '客厅' }, { space_name: '卧室' }] }, { info: { company_id: 1, company: null }, photos: [{ url: '/1.png', space_name: '客厅', describe: '' }] }],
    ['a case without a company', companyCalls.caseDetail, { info: { name: '法式两居' } }, { info: { company_id: 0, company: null, fee: '' }, photos: [] }],
    ['works without a picture are left out', companyCalls.designerWorks, [{ url: '/w.png' }, { title: 'no picture' }, 7], [{ url: '/w.png', title: '' }]],
  ])('%s', (_, call, sent, read) => {
    // The match is partial for records, so each row names just the fields it is about, but lists
    // must agree in length, which is how left-out entries are caught.
    expect(readAnswer(call.data, sent)).toMatchObject(read as object)
  })

  // Lists may be absent, but `info` may not. A company's `info` also needs its id, whereas a
  // case's `info` reads without one, as the rows above show.
  it.each<[string, Call, unknown]>([
    ['a company page without its info', companyCalls.detail, { cases: [] }],
    ['a company page whose info has no id', companyCalls.detail, { info: { name: '青禾' } }],
    ['a case without its info', companyCalls.caseDetail, { photos: [] }],
    ['works that are no list', companyCalls.designerWorks, { list: [] }],
  ])('cannot make out %s: the page shows its failed look', (_, call, sent) => {
    expect(readAnswer(call.data, sent)).toBeUndefined()
  })
})
