import { describe, expect, it } from 'vitest'
import { parseGalleryQuery, readGallerySet } from './gallery'

describe('parseGalleryQuery', () => {
  it('reads the set a card or a favourite hands over', () => {
    expect(parseGalleryQuery(JSON.stringify({ id: 7, name: '90㎡北欧', cover: 'c.jpg', style_name: '北欧' }))).toEqual({
      id: 7,
      name: '90㎡北欧',
      cover: 'c.jpg',
      style_name: '北欧',
      views: '',
    })
  })

  it.each([[undefined], [''], ['{"id":7'], ['"7"'], ['{"name":"x"}'], ['{"id":-1}'], ['null'], ['[1]']])('refuses %s', (data) => {
    expect(parseGalleryQuery(data)).toBeUndefined()
  })
})

describe('readGallerySet', () => {
  it('keeps the pictures and the favourite flag, dropping broken entries', () => {
    expect(readGallerySet({ is_collection: true, list: [{ url: 'a.jpg', space_name: '客厅', describe: '' }, null, 3] })).toEqual({
      is_collection: true,
      list: [{ url: 'a.jpg', space_name: '客厅', describe: '' }],
    })
    expect(readGallerySet({})).toEqual({ is_collection: false, list: [] })
    expect(readGallerySet('x')).toBeUndefined()
  })
})
