/*
 * Covers the home screen's first answer, read by its shape through the `read` helper. Only a
 * non-record makes it unreadable; below that, damage stays local, so a bad section turns empty and
 * a bad entry drops out while the rest still shows.
 */
import { describe, expect, it } from 'vitest'
import { homeCalls } from '@contract/home'
import { readAnswer } from '@contract/read'

const read = (answer: unknown) => readAnswer(homeCalls.firstData.data, answer)
/**
 * Entries no id-keyed section may keep: non-records, a missing id, 0, and text that is no number.
 */
const broken = [null, 3, 'x', [1], { name: 'no id' }, { id: 0 }, { id: 'seven' }]

describe('the home screen reads its first data by its shape', () => {
  it.each([
    ['null', null, undefined],
    ['a text', 'oops', undefined],
    ['a list', [], undefined],
    ['an empty record: every section empty', {}, { banner: [], diary: [], gallery: [], company: [] }],
    ['sections that are no lists', { banner: 'x', diary: {}, gallery: 3, company: null }, { banner: [], diary: [], gallery: [], company: [] }],
  ])('%s', (_, answer, sections) => {
    expect(read(answer)).toEqual(sections)
  })

  // The constant assertion keeps section names as literals, so they can index the answer read.
  it.each([
    ['diary', { id: 1, estate_name: '伊水湾' }],
    ['gallery', { id: '2', name: '北欧' }],
    ['company', { id: 3, name: '洛阳装饰' }],
  ] as const)('keeps the readable %s entry among broken ones', (section, good) => {
    // Seven broken entries precede the good one, so a length of 1 means all seven went.
    expect(read({ [section]: [...broken, good] })?.[section]).toHaveLength(1)
  })

  it.each([
    ['a banner as sent', { id: 7, title: '春季特惠', image: 'a.png', href: '/api/cdn/campaign/a.html', is_jump: true }, true],
    ['is_jump sent as 1', { image: 'a.png', is_jump: 1 }, true],
    ['is_jump sent as "0"', { image: 'a.png', is_jump: '0' }, false],
    ['is_jump missing', { image: 'a.png' }, false],
    ['is_jump of another kind', { image: 'a.png', is_jump: 'yes' }, false],
  ])('%s: opens the banner page %s', (_, banner, opens) => {
    // Four of these banners have no id, yet they must be kept: a dropped one would give undefined,
    // not false.
    expect(read({ banner: [banner] })?.banner[0]?.is_jump).toBe(opens)
  })

  it('leaves out a banner without its picture', () => {
    // For banners the picture decides, so ids 1 and 2 go despite being valid.
    expect(read({ banner: [{ id: 1, is_jump: true }, { id: 2, image: null }, { id: 3, image: 'b.png' }] })?.banner.map((b) => b.id)).toEqual([3])
  })

  it('reads a listed site as its card shows it, whatever the server put there', () => {
    const site = read({ diary: [{ id: '12', cover: null, area: 89.6, house_data: { room: '3', hall: 2 }, estate_name: { a: 1 } }] })?.diary[0]
    expect(site).toMatchObject({ id: 12, cover: '', estate_name: '', area: '89.6', house_data: { room: 3, hall: 2 }, start_date: '', status_text: '' })
  })
})
