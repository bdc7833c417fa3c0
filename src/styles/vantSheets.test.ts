/*
 * Checks the order rules for Vant's sheets twice: first sheetProblems on a small invented
 * dependency table, then the real vant.css against the lists in the installed Vant package. An
 * update of Vant can therefore fail the second part with no change in the app.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { listedFolders, sheetProblems, vantDeps } from './vantSheets'

describe('sheetProblems', () => {
  const deps: Record<string, string[]> = {
    overlay: ['style', 'overlay'],
    popup: ['style', 'badge', 'icon', 'overlay', 'popup'],
    toast: ['style', 'icon', 'loading', 'overlay', 'popup', 'toast'],
    picker: ['style', 'tabs', 'picker-group', 'picker'],
    'picker-group': ['style', 'tabs', 'picker', 'picker-group'],
  }
  // As with vantDeps, the base has no list of its own and answers null; a folder outside the table
  // needs just the base and itself.
  const depsOf = (folder: string) => deps[folder] ?? (folder === 'style' ? null : ['style', folder])

  // The icon sheet is in the toast's dependencies but in none of these lists, and is not reported
  // because sheetProblems leaves it out.
  it.each([
    ['a whole list in order', ['toast'], ['style', 'badge', 'loading', 'overlay', 'popup', 'toast'], []],
    ['a sheet missing', ['toast'], ['style', 'badge', 'overlay', 'popup', 'toast'], ['vant/es/loading/index.css is not in src/styles/vant.css']],
    ['the base missing', ['overlay'], ['overlay'], ['vant/es/style/base.css is not in src/styles/vant.css']],
    ['a part before what it builds on', ['toast'], ['style', 'badge', 'loading', 'toast', 'overlay', 'popup'], ['toast is listed before overlay, which it builds on', 'toast is listed before popup, which it builds on']],
    ['two parts that list each other, either way', ['picker'], ['style', 'tabs', 'picker', 'picker-group'], []],
  ])('%s', (_name, used, listed, problems) => {
    expect(sheetProblems(used, listed, depsOf)).toEqual(problems)
  })
})

describe('vant.css', () => {
  const listed = listedFolders(readFileSync('src/styles/vant.css', 'utf8'))

  it('lists the base first and each sheet once', () => {
    expect(listed[0]).toBe('style')
    // A repeated folder would keep only its last position in sheetProblems' map, which would blur
    // the order check.
    expect(new Set(listed).size).toBe(listed.length)
  })

  it('lists every sheet after the ones Vant says it builds on', () => {
    expect(sheetProblems(listed, listed, vantDeps)).toEqual([])
  })
})
