/*
 * Checks that the query's JSON becomes a full set, with absent `views` and `style_id` filled as 0,
 * and that absent, truncated or ill-shaped input gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseGalleryQuery } from './gallery'

describe('parseGalleryQuery', () => {
  it('reads the set a card or a favourite hands over', () => {
    expect(parseGalleryQuery(JSON.stringify({ id: 7, name: '90㎡北欧', cover: 'c.jpg', style_name: '北欧' }))).toEqual({
      id: 7,
      name: '90㎡北欧',
      cover: 'c.jpg',
      style_name: '北欧',
      views: 0,
      style_id: 0,
    })
  })

  it.each([[undefined], [''], ['{"id":7'], ['"7"'], ['{"name":"x"}'], ['{"id":-1}'], ['null'], ['[1]']])('refuses %s', (data) => {
    expect(parseGalleryQuery(data)).toBeUndefined()
  })
})
