/*
 * Checks how raw article answers are read through the shapes in articleCalls. A single article is
 * either filled up with defaults or refused as undefined, whereas a list drops its bad entries and
 * keeps the rest.
 */
import { describe, expect, it } from 'vitest'
import { articleCalls } from '@contract/articles'
import { readAnswer } from '@contract/read'

/**
 * Has no author, content or is_collection, so rows spread from it show the defaults for these: '',
 * '' and false.
 */
const article = { id: 7, title: '小户型收纳', cover: 'a.jpg', views: 12, summary: '', create_time: '2024-05-01', category_name: '装修攻略', category_id: 1 }

describe('the article calls read their answers by their shapes', () => {
  it.each([
    ['an article as sent', { ...article, author: '小编', content: '<p>正文</p>', is_collection: true }, { ...article, author: '小编', content: '<p>正文</p>', is_collection: true }],
    ['the favourite flag sent as 1, the views as text', { ...article, views: '12', is_collection: 1 }, { ...article, author: '', content: '', is_collection: true }],
    ['a body that is no text, an unknown flag', { ...article, content: { html: 1 }, is_collection: 'maybe' }, { ...article, author: '', content: '', is_collection: false }],
    ['an article without its id', { title: '无号' }, undefined],
    ['no record', [article], undefined],
  ])('the article page: %s', (_, answer, read) => {
    expect(readAnswer(articleCalls.article.data, answer)).toEqual(read)
  })

  // An entry needs a usable id and little else: of the four categories the nameless-typed { id:
  // '2', name: 5 } stays and reads as id 2, while the one without an id and the null go.
  it.each([
    ['the categories', articleCalls.categories.data, [{ id: 1, name: '装修流程' }, { name: '无号' }, null, { id: '2', name: 5 }], [1, 2]],
    ['the recommendations', articleCalls.recommended.data, [article, { title: '无号' }, { ...article, id: '8' }], [7, 8]],
  ])('%s keep the entries they can show', (_, shape, answer, ids) => {
    expect((readAnswer(shape, answer) as { id: number }[]).map((entry) => entry.id)).toEqual(ids)
  })

  it('a list answer that is no list fails', () => {
    expect(readAnswer(articleCalls.categories.data, { list: [] })).toBeUndefined()
  })
})
