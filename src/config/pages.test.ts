/*
 * Pins the page registry to literal lists, so that adding, moving or dropping a page or a flag
 * fails here until the expectation is changed too. Order counts as well as content: several cases
 * index into pages or compare a whole filtered list. Single pages are looked up through findPage
 * and needsSignIn, while the counts and lists read pages and tabBar directly.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, needsSignIn, pages, tabBar } from './pages'

type Flags = 'tab' | 'quit' | 'pullDown' | 'ownHeader' | 'shareButton' | 'shareFavButtons' | 'signIn'
/**
 * flagsOf reports in this order, so the expected lists below must keep it: tab, quit, ownHeader,
 * and not quit first.
 */
const flagNames: Flags[] = ['tab', 'quit', 'pullDown', 'ownHeader', 'shareButton', 'shareFavButtons', 'signIn']
/**
 * A path the registry lacks throws here, so a mistyped row fails instead of passing as a page
 * without flags.
 */
const flagsOf = (path: string) => flagNames.filter((flag) => findPage(path)![flag])

describe('page registry', () => {
  // The length alone would not reveal two entries with one path; the Set drops repeats, so its
  // size of 72 does. Index 71 is the last page.
  it('holds exactly 72 distinct pages, the entry page first', () => {
    expect(pages).toHaveLength(72)
    expect(new Set(pages.map((p) => p.path)).size).toBe(72)
    expect(pages[0]!.path).toBe('pages/guide/index')
    expect(entryPage).toBe('pages/guide/index')
    expect(pages[71]!.path).toBe('pages/withdraw/seting')
  })

  it('has the five tabs in order, each a registered tab page with its two icons', () => {
    expect(tabBar.items.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/progress/index', '装修日记'],
      ['pages/reserve/index', '预约'],
      ['pages/diary/index', '监理日记'],
      ['pages/user/index', '我的'],
    ])
    for (const item of tabBar.items) {
      const name = item.pagePath.split('/')[1]
      expect(item.iconPath).toBe(`static/images/tabbar/${name}.png`)
      expect(item.selectedIconPath).toBe(`static/images/tabbar/${name}@highlight.png`)
    }
    // Sorting both sides compares membership and not order: no page is flagged tab without a bar
    // item, and no item lacks the flag. sort works in place, but here on arrays that map has just
    // made.
    expect(pages.filter((p) => p.tab).map((p) => p.path).sort()).toEqual(tabBar.items.map((t) => t.pagePath).sort())
    expect(tabBar.selectedColor).toBe('#0873B5')
  })

  // Each row is the page's complete set of flags, so one that is switched on but not listed fails
  // too.
  it.each<[string, Flags[]]>([
    ['pages/guide/index', ['quit', 'ownHeader']],
    ['pages/index/index', ['tab', 'quit', 'ownHeader']],
    ['pages/progress/index', ['tab', 'quit']],
    ['pages/reserve/index', ['tab', 'quit']],
    ['pages/diary/index', ['tab', 'quit']],
    ['pages/user/index', ['tab', 'quit', 'ownHeader']],
    ['pages/login/index', ['ownHeader']],
    ['pages/register/index', ['ownHeader']],
    ['pages/article/detail', ['shareButton']],
    ['pages/designer/detail', ['shareButton']],
    ['pages/gallery/detail', ['shareButton']],
    ['pages/butler/detail', ['shareButton']],
    ['pages/company/detail', ['shareFavButtons']],
    ['pages/progress/detail', ['shareFavButtons']],
    ['pages/diary/detail', ['shareFavButtons']],
    ['pages/reserve/order', ['signIn']],
    ['pages/reserve/company', ['pullDown', 'signIn']],
    ['pages/user/pay', ['signIn']],
    ['pages/goods/detail', []],
  ])('%s has the flags %j', (path, flags) => {
    expect(flagsOf(path)).toEqual(flags)
  })

  // filter keeps the registry's order, so moving one of these pages past another breaks the case
  // even when its flags are unchanged.
  it('accepts the pull-down gesture on exactly its 16 pages, in registry order', () => {
    expect(pages.filter((p) => p.pullDown).map((p) => p.path)).toEqual([
      'pages/reserve/company', 'pages/company/index', 'pages/company/cases', 'pages/company/deco',
      'pages/company/designer', 'pages/company/grade', 'pages/gallery/index', 'pages/comment/index',
      'pages/user/favor', 'pages/favor/afflatus', 'pages/user/message', 'pages/user/funds',
      'pages/user/goodsOrder', 'pages/seting/questions', 'pages/message/index', 'pages/promo/index',
    ])
  })

  // The whole list is compared, so a page that wrongly asks for a sign-in is caught as well as one
  // that no longer does. A new one belongs at its registry position.
  it('asks for a sign-in on exactly the 29 pages of the user\'s own things, with or without the leading slash', () => {
    expect(pages.filter((p) => p.signIn).map((p) => p.path)).toEqual([
      'pages/reserve/order', 'pages/reserve/goods', 'pages/reserve/inventory', 'pages/reserve/company',
      'pages/reserve/compact', 'pages/reserve/audit', 'pages/user/person', 'pages/user/project',
      'pages/user/feedback', 'pages/user/favor', 'pages/favor/afflatus', 'pages/user/message',
      'pages/user/funds', 'pages/user/goodsOrder', 'pages/user/comment', 'pages/user/revise',
      'pages/seting/account', 'pages/seting/verify', 'pages/user/compact', 'pages/user/work',
      'pages/message/index', 'pages/message/detail', 'pages/user/pay', 'pages/promo/index',
      'pages/promo/withdraw', 'pages/promo/qrcode', 'pages/promo/income', 'pages/withdraw/index',
      'pages/withdraw/seting',
    ])
    expect(needsSignIn('/pages/user/pay')).toBe(true)
    expect(needsSignIn('pages/company/detail')).toBe(false)
    expect(needsSignIn('pages/dev/kit')).toBe(false)
  })

  // null and '' are distinct titles, and toBe keeps them apart. Both null rows are pages with the
  // ownHeader flag.
  it.each([
    ['pages/guide/index', null],
    ['pages/user/index', null],
    ['pages/banner/ad', ''],
    ['pages/gallery/detail', ''],
    ['pages/user/resetPwd', ''],
    ['pages/user/bindPhone', ''],
    ['pages/message/index', ''],
    ['pages/reserve/index', '预约服务'],
    ['pages/user/verify', '找回密码(1/2)'],
    ['pages/seting/about', '关于Tarvelo'],
    ['pages/diary/node', '监理日记-节点详情'],
  ])('%s has the title %j', (path, title) => {
    expect(findPage(path)!.title).toBe(title)
  })

  it.each([
    ['pages/reserve/goods', '#0873B5', 'white', '#FFFFFF'],
    ['pages/user/project', '#0873B5', 'white', '#FFFFFF'],
    ['pages/gallery/detail', '#000000', 'white', '#000000'],
    ['pages/company/detail', '#FFFFFF', 'black', '#FFFFFF'],
  ])('%s has its bar colours', (path, bar, text, background) => {
    // toMatchObject compares just these three fields; the page's other fields may hold anything.
    expect(findPage(path)).toMatchObject({ barColor: bar, barTextColor: text, pageColor: background })
  })

  it('slides pages 1 to 63 in and leaves the last nine with the platform defaults', () => {
    // Index 62 is the 63rd page, the last whose slideIn is true. The slice from 63 then covers
    // indexes 63 to 71, the remaining nine.
    expect(pages.map((p) => p.slideIn).lastIndexOf(true)).toBe(62)
    expect(pages.slice(63).every((p) => !p.slideIn)).toBe(true)
    expect(pages[63]!.path).toBe('pages/city/index')
  })

  it('finds a page with or without the leading slash, and nothing else', () => {
    expect(findPage('/pages/company/detail')?.title).toBe('公司详情')
    expect(findPage('pages/company/detail')?.title).toBe('公司详情')
    expect(findPage('pages/company/nothing')).toBeUndefined()
  })
})
