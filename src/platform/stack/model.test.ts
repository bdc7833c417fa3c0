/*
 * Checks the stack model with pages that are just a config and a name, so that results can be
 * compared by name. `start` and `push` build a stack, `back` and `switchTab` answer which pages
 * left it, and the tests then read the model's state. Pages come from two places: those a test
 * makes with `page`, and the tab pages the model makes through the factory in `fresh`.
 */
import { describe, expect, it } from 'vitest'
import { findPage, homePage, type PagePath } from '@/config/pages'
import { createStackModel } from './model'

interface Page { readonly config: NonNullable<ReturnType<typeof findPage>>; readonly name: string }

/**
 * Counts on across the tests, so the number in a made page's name depends on what ran before;
 * checks compare the prefix or the object itself.
 */
let made = 0
const page = (path: PagePath, name: string = path): Page => ({ config: findPage(path)!, name })
const fresh = () => createStackModel((config) => ({ config, name: `${config.path}#${++made}` }))
const names = (pages: Page[]) => pages.map((p) => p.name)
const home = findPage(homePage)!

/**
 * Leaves four pages, bottom to top: the home tab the model makes, then `a`, `b` and `c`. The depth
 * is 3 because the bottom page does not count.
 */
function deepLinked() {
  const model = fresh()
  model.start(page('pages/company/detail', 'a'), home)
  model.push(page('pages/cases/detail', 'b'))
  model.push(page('pages/designer/detail', 'c'))
  return model
}

describe('stack model', () => {
  it('push puts the page on top and answers the page it covers', () => {
    const model = deepLinked()
    expect(model.depth()).toBe(3)
    const covered = model.push(page('pages/seting/about', 'd'))
    expect(covered?.name).toBe('c')
    expect(model.top()?.name).toBe('d')
    expect(() => model.push(page('pages/user/index'))).toThrow(/tab page/)
  })

  it.each([
    [1, ['c'], 'b'],
    [2, ['b', 'c'], 'a'],
    // never below the bottom page, however far back is asked
    [9, ['a', 'b', 'c'], 'pages/index/index#'],
    [0, [], 'c'],
    [-2, [], 'c'],
    [1.7, ['c'], 'b'],
  ])('back by %s removes %j', (count, left, top) => {
    // The count is truncated and then limited to the range 0 to 3: 1.7 removes one page, 9 removes
    // three and -2 none. `left` keeps the stack's order, lowest page first.
    const model = deepLinked()
    const moved = model.back(count)
    expect(names(moved.left)).toEqual(left)
    expect(model.top()?.name.startsWith(top)).toBe(true)
    expect(moved.quits).toBe(false)
  })

  it('switching tabs makes the tab the whole stack and keeps each tab page for the whole run', () => {
    const model = deepLinked()
    const homeTab = model.state.stack[0]
    const first = model.switchTab(findPage('pages/user/index')!)
    expect(first.depthBefore).toBe(3)
    expect(first.previous?.name).toBe('c')
    // `left` means off the stack, not discarded: the home tab is listed here and is still live
    // below.
    expect(names(first.left)).toEqual([homeTab!.name, 'a', 'b', 'c'])
    expect(model.state.stack).toEqual([first.tab])
    expect(model.live()).toEqual([homeTab, first.tab])

    model.push(page('pages/user/person', 'p'))
    const back = model.switchTab(home)
    // The same object as before, found in the tab table by its path; a newly made page would fail
    // this.
    expect(back.tab).toBe(homeTab)
    expect(names(back.left)).toEqual([first.tab.name, 'p'])
    // switching to the tab on top keeps it and clears nothing
    expect(model.switchTab(home)).toMatchObject({ tab: homeTab, previous: homeTab, left: [], depthBefore: 0 })
    expect(() => model.switchTab(findPage('pages/reserve/order')!)).toThrow(/not a tab/)
  })

  it.each([
    ['a deep link, with the home tab beneath it', 'pages/seting/about', ['pages/index/index#', 'pages/seting/about']],
    ['the entry page, alone', 'pages/guide/index', ['pages/guide/index']],
    ['a tab page, alone and kept as the tab', 'pages/diary/index', ['pages/diary/index']],
  ] as const)('a start (or reload) at %s', (_what, path, stack) => {
    const model = fresh()
    const first = page(path)
    model.start(first, home)
    // Only a bottom page made by the model carries a number, which is stripped before comparing.
    expect(model.state.stack.map((p, i) => (i === 0 && p !== first ? p.name.replace(/\d+$/, '') : p.name))).toEqual(stack)
    expect(model.top()).toBe(first)
    if (first.config.tab) expect(model.state.tabs).toEqual([first])
  })

  it('back on a quit page pops nothing and says the back key leaves the app; a bottom page without the flag stays', () => {
    const model = fresh()
    model.start(page('pages/guide/index'), home)
    // At depth 0 nothing can be popped, so the answer rests on the page's quit flag and on a count
    // above 0.
    expect(model.back(1)).toEqual({ left: [], quits: true })
    model.switchTab(findPage('pages/reserve/index')!)
    model.push(page('pages/reserve/order', 'o'))
    // This back removes `o`, so it does not quit; the next one starts at the bottom page.
    expect(model.back(1).quits).toBe(false)
    expect(model.back(1)).toEqual({ left: [], quits: true })
    expect(model.top()?.config.path).toBe('pages/reserve/index')
  })
})
