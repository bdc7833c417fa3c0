/*
 * Checks how readAnswer turns what a server sent into a record of a given shape. One sample shape,
 * covering the kit's field kinds, is read from sound, loosely typed and broken input. Fields with
 * a default must fall back to it, while a record whose id cannot be read must give undefined, or
 * drop out when it is in a list.
 */
import { describe, expect, it } from 'vitest'
import { Flag, Id, Int, List, Maybe, Num, OneOf, Page, T, Text } from './kit.js'
import { readAnswer } from './read.js'

/**
 * `url` has no default and must not be empty, so a photo without a usable one cannot be repaired
 * and has to go.
 */
const Card = T.Object({
  id: Id(),
  name: Text(),
  score: Num(),
  count: Int(),
  liked: Flag(),
  status: OneOf([1, 2, 3], 1),
  photos: List(T.Object({ url: T.String({ minLength: 1 }) })),
  owner: Maybe(T.Object({ id: Id(), name: Text() })),
  note: T.Optional(T.String()),
})

describe('readAnswer', () => {
  // `owner` is null, the same as its default, so a case whose owner cannot be read expects this
  // record back.
  const full = { id: 3, name: '洛阳装饰', score: 4.5, count: 2, liked: true, status: 2, photos: [{ url: 'a.png' }], owner: null }

  it.each([
    ['a record as sent', full, full],
    ['numbers sent as text, text sent as a number', { ...full, id: '3', name: 12, score: '4.5', count: '2', liked: '1', status: '3' }, { ...full, name: '12', status: 3 }],
    ['missing fields take their defaults', { id: 3 }, { id: 3, name: '', score: 0, count: 0, liked: false, status: 1, photos: [], owner: null }],
    ['wrong types take their defaults', { ...full, name: {}, score: 'many', count: 1.5, liked: 'yes', status: 9, photos: 'a.png', owner: 'me' }, { ...full, name: '', score: 0, count: 0, liked: false, status: 1, photos: [], owner: null }],
    ['broken entries of a list are left out', { ...full, photos: [{ url: 'a.png' }, null, { url: '' }, 'b.png', { url: 'c.png', extra: 1 }] }, { ...full, photos: [{ url: 'a.png' }, { url: 'c.png' }] }],
    ['a nested record without its id falls back', { ...full, owner: { name: '王' } }, full],
    ['an optional field is kept when it reads, dropped when not', { ...full, note: 7 }, { ...full, note: '7' }],
    ['fields the shape does not name are dropped', { ...full, secret: 'x' }, full],
  ])('%s', (_, sent, read) => {
    // toEqual passes over keys that are undefined, but an extra key with a value, like `secret`,
    // fails it.
    expect(readAnswer(Card, sent)).toEqual(read)
  })

  it.each([
    ['no record', 'oops'],
    ['a list', [full]],
    ['null', null],
    ['a record without its id', { name: '洛阳装饰' }],
    ['an id that is no whole number from 1', { id: 0 }],
    ['an id of text that is no number', { id: 'x1' }],
  ])('cannot make out %s', (_, sent) => {
    expect(readAnswer(Card, sent)).toBeUndefined()
  })

  it('reads a page, leaving out the entries without an id', () => {
    const read = readAnswer(Page(Card), { list: [{ id: 1 }, { name: 'no id' }, { id: '2' }], has_more: 1 })
    // If nothing was read, `read?.` gives undefined and the comparison fails, so the optional
    // access hides no error.
    expect(read?.list.map((c) => c.id)).toEqual([1, 2])
    expect(read?.has_more).toBe(true)
    expect(readAnswer(Page(Card), { list: 'none' })).toEqual({ list: [], has_more: false })
  })
})
