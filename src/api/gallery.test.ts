/*
 * Passes sample answers to `readAnswer` to pin which styles and pictures survive reading and which
 * defaults fill their gaps.
 */
import { describe, expect, it } from 'vitest'
import { galleryCalls } from '@contract/gallery'
import { readAnswer } from '@contract/read'

describe('the gallery calls read their answers by their shapes', () => {
  it('keeps the styles it can filter by', () => {
    // An id of 0 is dropped because `list` uses 0 for all styles; a style without a name stays,
    // with an empty one.
    expect(readAnswer(galleryCalls.styles.data, [{ id: 3, name: '北欧' }, 'x', { id: 0, name: '全部' }, { id: '4' }])).toEqual([{ id: 3, name: '北欧' }, { id: 4, name: '' }])
  })

  it('keeps the pictures of a set that have an address, and reads its flag', () => {
    const set = readAnswer(galleryCalls.gallerySet.data, { is_collection: '1', list: [{ url: 'a.jpg', space_name: '客厅' }, null, { space_name: '无图' }, 3] })
    expect(set).toEqual({ is_collection: true, list: [{ url: 'a.jpg', space_name: '客厅', describe: '' }] })
    // An empty record still reads, as a set not kept and without pictures.
    expect(readAnswer(galleryCalls.gallerySet.data, {})).toEqual({ is_collection: false, list: [] })
  })
})
