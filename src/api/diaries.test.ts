/*
 * Gives `readAnswer` incomplete or mistyped answers for building sites, node acceptance, designs
 * and supervision diaries, and checks the outcome by each call's shape. Nested parts that are
 * missing become null or defaults, so pages can read them without guarding every level. Answers
 * lacking their core come back undefined, which `ask` turns into a rejection.
 */
import { describe, expect, it } from 'vitest'
import { diaryCalls } from '@contract/diaries'
import { readAnswer } from '@contract/read'
import type { Call } from '@contract/kit'

/**
 * A complete reported node. Rows copy it with another id or status, so one sample covers good,
 * altered and id-less nodes.
 */
const node = { id: 3, node_name: '水电改造', status: 0, title: '水电完工', photos: [], work_date: '2025-05-20', identifier: 1, diary_id: 8 }

describe('reading the diaries answers', () => {
  // Unknown values fall back by field: a node's status 7 becomes -1, while an inspection item's
  // check of 'x' becomes 0. The id rule differs by place too: a site's `info` without an id reads
  // as id 0, but a progress node without one is dropped, so five nodes sent leave three.
  it.each<[string, Call, unknown, unknown]>([
    [
      'a site without owner, company or layout',
      diaryCalls.site,
      { info: { estate_name: '洛浦春晓', company: { name: 'no id' } }, progress: [] },
      { info: { id: 0, member: { avatar: '', nickname: '' }, company: null, company_id: 0, house_data: { room: 1, hall: 1 }, isFavor: false }, progress: [] },
    ],
    [
      'nodes without an id are left out; a state outside 0 to 2 shows no badge',
      diaryCalls.site,
      { info: {}, progress: [node, { ...node, id: undefined }, null, { ...node, id: 4, status: 7 }, { ...node, id: 5, status: '2' }] },
      { progress: [{ id: 3, status: 0 }, { id: 4, status: -1 }, { id: 5, status: 2 }] },
    ],
    ['a node without its diary entry, photos without a picture left out', diaryCalls.site, { info: {}, progress: [{ id: 3, identifier: '', photos: [{ url: '' }, { url: '/p.png' }] }] }, { progress: [{ identifier: 0, diary_id: 0, photos: [{ url: '/p.png' }] }] }],
    ['an accepted node as text', diaryCalls.passNode, { status: '1', check_time: '2025-05-20 10:00' }, { status: 1, check_time: '2025-05-20 10:00' }],
    ['a refusal without its time', diaryCalls.rejectNode, { status: 2 }, { status: 2, reject_time: '' }],
    ['design rooms keep their pictures that have an address', diaryCalls.designs, [{ space_name: '客厅', images: [{ url: '/d.png' }, null] }, { images: 'none' }], [{ space_name: '客厅', images: [{ url: '/d.png' }] }, { space_name: '', images: [] }]],
    ['a diary card without its supervisor', diaryCalls.diaries, { list: [{ id: 4, butler: { name: 'no id' }, diary_photos: [{ url: '/x.png' }, {}] }, { estate_name: 'no id' }] }, { list: [{ id: 4, butler: null, diary_photos: [{ url: '/x.png' }] }] }],
    [
      'a diary whose entries have their state as text, one without an id',
      diaryCalls.diary,
      { info: { estate_name: '洛浦春晓', butler: null, isFavor: '1' }, list: [{ id: 9, sys_nodes_id: '2', status: '1' }, { name: 'no id' }] },
      { info: { butler: null, isFavor: true }, list: [{ id: 9, sys_nodes_id: 2, status: 1, name: '' }] },
    ],
    [
      'an entry without its node name; an item refused or of an unknown check',
      diaryCalls.diaryEntry,
      { info: { node_id: '1', score_text: 95 }, list: [{ content: '防水', check: '1', images: [{ url: '/i.png' }] }, { check: 'x' }] },
      { info: { node_id: 1, nodes: { name: '' }, score_text: '95', status: -1 }, list: [{ check: 1, images: [{ url: '/i.png' }] }, { check: 0, images: [], content: '' }] },
    ],
  ])('%s', (_, call, sent, read) => {
    // Records are compared only on the fields named, lists also on their length, so the progress
    // rows prove which nodes stayed and in what order.
    expect(readAnswer(call.data, sent)).toMatchObject(read as object)
  })

  // Status is strict for an acceptance: 7 makes the whole answer unreadable, though the same value
  // on a listed node only becomes -1. `passNode` hands the status on as the node's new state, so
  // it needs a real one.
  it.each<[string, Call, unknown]>([
    ['a site without its info', diaryCalls.site, { progress: [node] }],
    ['an acceptance without the new state', diaryCalls.passNode, { check_time: 't' }],
    ['an acceptance of an unknown state', diaryCalls.passNode, { status: 7, check_time: 't' }],
    ['designs that are no list', diaryCalls.designs, { list: [] }],
    ['a diary without its info', diaryCalls.diary, { list: [] }],
    ['an entry that is no record', diaryCalls.diaryEntry, 'gone'],
  ])('cannot make out %s', (_, call, sent) => {
    expect(readAnswer(call.data, sent)).toBeUndefined()
  })
})
