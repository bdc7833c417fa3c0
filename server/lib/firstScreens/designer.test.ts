/*
 * Checks what drawDesigner makes of a designer handed over in the page's query and of the works
 * the server answers. Each case builds a query with handed() or writes one out, gives an ask that
 * looks its answer up by call path, and reads the returned screen. The calls made are kept in a
 * shared list, emptied first by the cases that compare it.
 */
import { describe, expect, it } from 'vitest'
import { companyCalls, type Designer as DesignerShape } from '../../../contract/companies.js'
import type { Static } from '../../../contract/kit.js'
import type { Ask } from '../firstScreen.js'
import { drawDesigner } from './designer.js'

type Designer = Static<typeof DesignerShape>

const designer: Designer = {
  id: 7, avatar: '/a.svg', name: '刘晓东', year: 6, phone: '13210038647', wechat: 'design_7', intro: '简介', idea: '理念', design_count: 2,
  photos: [{ url: '/w/1.svg' }],
}
/**
 * Numbered from 1, so the order of the works can be read from their addresses.
 */
const works = (count: number) => Array.from({ length: count }, (_, i) => ({ url: `/w/${i + 1}.svg`, title: `作品${i + 1}` }))

const asked: string[] = []
/**
 * A path that is not in the map answers undefined, which is how a case plays a server that gives
 * no works.
 */
const askOf = (answers: Map<string, unknown>): Ask => async (call, params) => {
  asked.push(`${call.path} ${params.id}`)
  return answers.get(call.path) as never
}
const answers = (list: unknown = works(2)) => new Map<string, unknown>([[companyCalls.designerWorks.path, list]])
/**
 * JSON.stringify drops keys whose value is undefined, so handing `id: undefined` gives a record
 * with no id at all.
 */
const handed = (value: unknown) => `data=${encodeURIComponent(JSON.stringify(value))}`

describe('the designer page\'s first screen', () => {
  it('draws the handed designer as the page shows it, every text escaped, with the server\'s works', async () => {
    asked.length = 0
    const screen = await drawDesigner(askOf(answers()), new URLSearchParams(handed({ ...designer, name: '<b>刘</b>&' })))
    expect(screen?.title).toBe('设计师')
    expect(screen?.buttons).toBe('share')
    expect(screen?.body).toContain('&lt;b&gt;刘&lt;/b&gt;&amp;')
    expect(screen?.body).not.toContain('<b>')
    expect(screen?.body).toContain('设计师<span class="fs-designer__sep">|</span>6年经验')
    // Two works first, then the avatar: the order in which the screen lists its pictures.
    expect(screen?.pictures).toEqual(['/w/1.svg', '/w/2.svg', '/a.svg'])
    expect(asked).toEqual([`${companyCalls.designerWorks.path} 7`])
  })

  it('leaves out a handed avatar that is no picture address', async () => {
    const screen = await drawDesigner(askOf(answers()), new URLSearchParams(handed({ ...designer, avatar: 'javascript:alert(1)' })))
    expect(screen?.body).not.toContain('javascript:')
  })

  it.each([
    ['no works: the empty look', 0, 0, true],
    ['a few works, all of them', 3, 3, false],
    ['many works: those of the screen\'s rows', 40, 14, false],
  ])('shows %s', async (_name, count, shown, empty) => {
    const screen = await drawDesigner(askOf(answers(works(count))), new URLSearchParams(handed(designer)))
    // The closing quote keeps the grid's own class, fs-designer__works, out of the count.
    expect(screen?.body.match(/fs-designer__work"/g)?.length ?? 0).toBe(shown)
    expect(screen?.body.includes('暂无作品')).toBe(empty)
  })

  it.each([
    ['no data', ''],
    ['data that is no JSON', 'data=%7Bid'],
    ['JSON that is no record', handed([designer])],
    ['a record without its id', handed({ ...designer, id: undefined })],
    ['an id that is no whole number', handed({ ...designer, id: 1.5 })],
  ])('draws nothing, asking nothing, for %s', async (_name, query) => {
    // Emptied so that the check below proves this query led to no call.
    asked.length = 0
    expect(await drawDesigner(askOf(answers()), new URLSearchParams(query))).toBeUndefined()
    expect(asked).toEqual([])
  })

  it('draws nothing when the server does not answer the works', async () => {
    // An empty map is needed here, since answers(undefined) would fall back to the default two
    // works.
    expect(await drawDesigner(askOf(new Map()), new URLSearchParams(handed(designer)))).toBeUndefined()
  })
})
