/*
 * Checks the popular terms and the three kinds of result page as `readAnswer` returns them. The
 * page shape is looked up in `searchPages` by tab, since the tabs' entries have different fields.
 */
import { describe, expect, it } from 'vitest'
import { searchCalls, searchPages, SearchTab } from '@contract/search'
import { readAnswer } from '@contract/read'

/**
 * The articles row overrides most of this; what it takes from here is the numeric `id` and the
 * empty `summary`.
 */
const article = { id: 7, title: '小户型收纳', cover: 'a.jpg', views: 12, summary: '', create_time: '2024-05-01', category_name: '装修攻略', category_id: 1 }

describe('the search calls read their answers by their shapes', () => {
  it('keeps the popular terms that are text', () => {
    // The number 12 is kept as '12', while null and the record are dropped and the order stays.
    expect(readAnswer(searchCalls.hotSearches.data, ['北欧', null, 12, { text: 'x' }, '现代'])).toEqual(['北欧', '12', '现代'])
  })

  it.each([
    ['picture sets', SearchTab.pictures, { id: 5, name: '北欧两居', views: '30' }, { id: 5, name: '北欧两居', cover: '', views: 30, style_name: '', style_id: 0 }],
    ['articles', SearchTab.articles, { id: '7', title: '收纳' }, { ...article, title: '收纳', cover: '', views: 0, create_time: '', category_name: '', category_id: 0 }],
    ['companies', SearchTab.companies, { id: 9, name: '洛阳装饰', praise_score: '4.5' }, { id: 9, name: '洛阳装饰', praise_score: 4.5, logo: '', short_name: '', address: '', views: 0, grades_count: 0, case_count: 0, decorate_count: 0 }],
  ])('a search tab of %s reads its entries as its cards show them, leaving broken ones out', (_, tab, entry, read) => {
    // Three entries go in, a null, one without an id and the row's own, and only the last may come
    // out.
    const page = readAnswer(searchPages[tab], { list: [null, { name: '无号' }, entry], has_more: 1 })
    expect(page).toEqual({ list: [read], has_more: true })
  })
})
