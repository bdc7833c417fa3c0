/*
 * Checks that a designer record survives being written as JSON into a page address and read back,
 * and that unusable query text gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress, parsePageUrl } from '@/platform/stack/address'
import { Designer } from '@contract/companies'
import { readAnswer } from '@contract/read'
import { designerQuery, parseDesignerQuery } from './designer'

/**
 * The intro holds characters with a meaning of their own in a query, and two photos are unusable:
 * one has an empty url, one is null.
 */
const record = { id: 7, avatar: '/a.png', name: '林设计', year: 8, phone: '13800000000', wechat: 'lin_design', intro: 'A&B #1 100% +?=', idea: '少即是多', design_count: 2, photos: [{ url: '/w1.png' }, { url: '' }, null] }

describe('designer record in the page query', () => {
  it('survives the trip through the page address with "&#%+?" in its texts', () => {
    // Reading first drops the unusable photos, so the round trip is compared with an already
    // cleaned record.
    const designer = readAnswer(Designer, record)!
    const { query } = parsePageUrl(pageAddress('pages/designer/detail', { data: designerQuery(designer) }))
    const back = parseDesignerQuery(query.data)
    expect(back).toEqual(designer)
    expect(back?.intro).toBe('A&B #1 100% +?=')
    expect(back?.photos).toEqual([{ url: '/w1.png' }])
  })

  // Cut-off JSON makes JSON.parse throw; the rows after it parse and must be turned down by the
  // shape.
  it.each([
    ['no value', undefined],
    ['cut-off JSON', '{"id":7,"name":"林'],
    ['not a record', '[1,2]'],
    ['no id', '{"name":"林"}'],
    ['id 0', '{"id":0}'],
    ['a text id that is no number', '{"id":"7 OR 1"}'],
  ])('%s is no designer', (_case, data) => {
    expect(parseDesignerQuery(data)).toBeUndefined()
  })
})
