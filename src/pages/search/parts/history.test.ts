/*
 * Runs the search history's pure functions on plain values: adding a term, marking typed text, and
 * reading stored or queried text that may be malformed. The highlight results are also parsed by a
 * DOM element, which shows what a page would make of them.
 */
import { describe, expect, it } from 'vitest'
import { highlight, readHistory, readKeyQuery, recordTerm } from './history'

/**
 * Exactly historyLimit entries, so one more term has to push something out.
 */
const nine = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']

// A full history is cut to eight before repeats go: 'a3' is still among a1 to a8, so eight entries
// remain, while 'a9' is cut first and returns at the front, leaving nine.
describe('recordTerm', () => {
  it.each([
    [['北欧', '现代', '日式'], '现代', ['现代', '北欧', '日式']],
    [[], '北欧', ['北欧']],
    [nine, 'new', ['new', ...nine.slice(0, 8)]],
    [nine, 'a3', ['a3', 'a1', 'a2', 'a4', 'a5', 'a6', 'a7', 'a8']],
    [nine, 'a9', ['a9', ...nine.slice(0, 8)]],
    [nine, '', nine],
    [['北欧'], ' \u3000 ', ['北欧']],
    [['北欧', '现代'], ' 现代 ', ['现代', '北欧']],
  ])('%j + %s → %j', (history, term, expected) => {
    expect(recordTerm(history, term)).toEqual(expected)
  })
})

describe('highlight', () => {
  it('marks every occurrence of the typed text in red', () => {
    expect(['北欧风格', '北京', '现代'].map((t) => highlight(t, '北'))).toEqual([
      '<label style="color:#E41F19">北</label>欧风格',
      '<label style="color:#E41F19">北</label>京',
      '现代',
    ])
  })

  it.each([
    ['<img src=x onerror=alert(1)>', 'img', '&lt;<label style="color:#E41F19">img</label> src=x onerror=alert(1)&gt;'],
    ['a(b', '(', 'a<label style="color:#E41F19">(</label>b'],
    ['x.*y', '.*', 'x<label style="color:#E41F19">.*</label>y'],
    ['<b>', '<b', '<label style="color:#E41F19">&lt;b</label>&gt;'],
  ])('%s typed %s stays text', (term, typed, expected) => {
    const html = highlight(term, typed)
    expect(html).toBe(expected)
    const box = document.createElement('div')
    box.innerHTML = html
    // Equal text means that escaping lost nothing; equal counts mean that labels are the only
    // elements created.
    expect(box.textContent).toBe(term)
    expect(box.querySelectorAll('*').length).toBe(box.querySelectorAll('label').length)
  })
})

describe('readHistory', () => {
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["北欧", 3, null, "现代"]', ['北欧', '现代']],
    [JSON.stringify([...nine, 'b']), nine],
  ])('%s → %j', (text, expected) => {
    expect(readHistory(text)).toEqual(expected)
  })
})

// A JSON number comes back as text, while an object keeps its source text.
describe('readKeyQuery', () => {
  it.each([
    ['"北欧"', '北欧'],
    ['北欧', '北欧'],
    ['"unterminated', '"unterminated'],
    ['12', '12'],
    ['{"x":1}', '{"x":1}'],
    [undefined, ''],
  ])('%s → %s', (value, expected) => {
    expect(readKeyQuery(value)).toBe(expected)
  })
})
