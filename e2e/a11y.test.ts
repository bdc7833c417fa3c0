// Accessibility of the built pages as a user reaches them: axe-core finds no serious or critical
// violation on the tabs, the lists, the detail pages, the forms, the user centre signed in and out,
// and with the dialogs and sheets open. The stand-in's own web pages in the app's frames are checked too.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTopPage, freshPromoter, freshUser, pageSettled, returningUser, signInRecord, topPage } from './helpers'

/**
 * The findings are turned into text before the comparison, so a failing test prints which rule
 * broke and where instead of a bare count.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  // a toast in the middle of its fade is half transparent: its contrast is read once it stands
  await expect(page.locator('.van-fade-enter-active, .van-fade-leave-active')).toHaveCount(0)
  // The scan takes in the whole document and its frames, not just the top page, so pages kept
  // underneath or an open overlay count as well.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Violations of minor, moderate or unset impact are dropped here. Each one kept becomes a line
  // with its rule id, its impact and the selectors of at most five nodes, so a rule broken by
  // forty nodes still reads as one short entry.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
  expect(serious).toEqual([])
}

/** The page is on top and drawn: no slide, no splash, nothing still loading. */
async function pageShown(page: Page, path: string): Promise<Locator> {
  // The order matters: the locator for the top page is of use only once the expected page has
  // taken that place and stopped moving.
  await expectTopPage(page, path)
  await pageSettled(page)
  await expect(page.locator('#splash')).toHaveCount(0)
  const shown = topPage(page)
  // The loading marks are looked for inside the top page only, so another page still loading in
  // the document does not hold the test up. The check retries until none is left.
  await expect(shown.locator(`[data-page-state="loading"], .bo-loading[data-loading-type="1"]`)).toHaveCount(0)
  return shown
}

/**
 * Makes a new account through the API and hands its record to returningUser, so no login form is
 * involved. Both loops below call it before their first goto. A promoter is created with '10.00'
 * as the extra argument.
 */
async function signIn(page: Page, request: APIRequestContext, promoter = false): Promise<void> {
  const user = promoter ? await freshPromoter(request, '10.00') : await freshUser(request)
  await returningUser(page, await signInRecord(request, user))
}

/**
 * Takes the id of the first entry of a list answer, asked for the city 'ly'. The list must not be
 * empty: with no entry, reading the id throws and the test fails before it opens a page.
 */
async function firstId(request: APIRequestContext, url: string): Promise<number> {
  const answer = (await (await request.get(url, { headers: { cityCode: 'ly' } })).json()) as { data: { list: Array<{ id: number }> } }
  return answer.data.list[0]!.id
}
/**
 * These are functions because the ids come from the running server: each is asked for inside the
 * test that needs it, not while the tests are being declared.
 */
const companyId = (request: APIRequestContext) => firstId(request, '/api/user/company?page=1')
const siteId = (request: APIRequestContext) => firstId(request, '/api/user/decorate/progress?page=1')
const diaryId = (request: APIRequestContext) => firstId(request, '/api/user/decorate/diary?page=1')

type Address = string | ((request: APIRequestContext) => Promise<string>)
// [address, the page that shows, what the user taps on the way (in order), signed in]
type Visit = [address: Address, path: string, taps?: string[], signed?: boolean | 'promoter']

/**
 * The second value is where the visit ends, not where it starts. The cases row opens
 * /pages/company/cases, taps the first '.case-row' and is scanned on pages/cases/detail. A row
 * without taps ends on the page it opened.
 */
const visits: Visit[] = [
  ['/pages/index/index', 'pages/index/index'],
  ['/pages/progress/index', 'pages/progress/index'],
  ['/pages/reserve/index', 'pages/reserve/index'],
  ['/pages/diary/index', 'pages/diary/index'],
  ['/pages/user/index', 'pages/user/index'],
  ['/pages/user/index', 'pages/user/index', [], true],
  ['/pages/search/index', 'pages/search/index'],
  ['/pages/city/index', 'pages/city/index'],
  ['/pages/company/index', 'pages/company/index'],
  [async (r) => `/pages/company/detail?id=${await companyId(r)}`, 'pages/company/detail'],
  [async (r) => `/pages/company/cases?id=${await companyId(r)}`, 'pages/cases/detail', ['.case-row']],
  [async (r) => `/pages/company/designer?id=${await companyId(r)}`, 'pages/designer/detail', ['.designer']],
  [async (r) => `/pages/company/deco?id=${await companyId(r)}`, 'pages/company/deco'],
  [async (r) => `/pages/company/grade?id=${await companyId(r)}`, 'pages/company/grade'],
  [async (r) => `/pages/progress/detail?id=${await siteId(r)}`, 'pages/progress/detail'],
  [async (r) => `/pages/progress/gallery?id=${await siteId(r)}`, 'pages/progress/gallery'],
  [async (r) => `/pages/diary/detail?id=${await diaryId(r)}`, 'pages/diary/detail'],
  [async (r) => `/pages/diary/detail?id=${await diaryId(r)}`, 'pages/diary/node', ['[data-diary-entry]']],
  [async (r) => `/pages/comment/index?type=Diary&id=${await diaryId(r)}`, 'pages/comment/index'],
  ['/pages/butler/index', 'pages/butler/detail', ['.butler']],
  ['/pages/butler/guanjia', 'pages/butler/guanjia'],
  ['/pages/tvo/index', 'pages/tvo/index'],
  ['/pages/activity/index', 'pages/activity/index'],
  ['/pages/bargain/index', 'pages/bargain/index'],
  ['/pages/login/index', 'pages/login/index'],
  ['/pages/register/index', 'pages/register/index'],
  ['/pages/user/verify', 'pages/user/verify'],
  ['/pages/seting/index', 'pages/seting/index', [], true],
  ['/pages/seting/about', 'pages/seting/about'],
  ['/pages/seting/questions', 'pages/seting/questions'],
  ['/pages/seting/account', 'pages/seting/account', [], true],
  ['/pages/reserve/order', 'pages/reserve/order', [], true],
  ['/pages/reserve/compact', 'pages/reserve/compact', [], true],
  ['/pages/user/person', 'pages/user/person', [], true],
  ['/pages/user/revise', 'pages/user/revise', [], true],
  ['/pages/user/feedback', 'pages/user/feedback', [], true],
  ['/pages/user/favor', 'pages/user/favor', [], true],
  ['/pages/user/message', 'pages/user/message', [], true],
  ['/pages/user/funds', 'pages/user/funds', [], true],
  ['/pages/user/goodsOrder', 'pages/user/goodsOrder', [], true],
  ['/pages/user/pay', 'pages/user/pay', [], true],
  ['/pages/user/project', 'pages/user/project', [], true],
  ['/pages/user/work', 'pages/user/work', [], true],
  ['/pages/user/compact', 'pages/user/compact', [], true],
  ['/pages/promo/index', 'pages/promo/index', [], 'promoter'],
  ['/pages/promo/withdraw', 'pages/promo/withdraw', [], 'promoter'],
  ['/pages/promo/income', 'pages/promo/income', [], 'promoter'],
  ['/pages/withdraw/index', 'pages/withdraw/index', [], true],
  ['/pages/withdraw/seting', 'pages/withdraw/seting', [], true],
  ['/pages/article/index', 'pages/article/index'],
  [async (r) => `/pages/article/detail?id=${await firstId(r, '/api/user/articles?page=1')}`, 'pages/article/detail'],
  ['/pages/gallery/index', 'pages/gallery/index'],
  ['/pages/gallery/index', 'pages/gallery/detail', ['.gallery-list']],
  ['/pages/favor/afflatus?type=2', 'pages/favor/afflatus', [], true],
]

// One test is declared per row, so a violation on one page does not hide the results of the
// others.
for (const [address, path, taps = [], signed = false] of visits) {
  // Titles must differ within a file or Playwright refuses to run it. pages/user/index is visited
  // twice and is told apart by ', signed in'; a tapped row reads like 'pages/cases/detail (through
  // .case-row)'. A new row needs a combination not used yet.
  const name = `${path}${taps.length ? ` (through ${taps.join(', ')})` : ''}${signed ? `, signed in${signed === 'promoter' ? ' as a promoter' : ''}` : ''}`
  test(`${name}: no serious accessibility violation`, async ({ page, request }) => {
    // The text 'promoter' is truthy, so it takes this branch as well; the comparison then decides
    // which kind of account is made.
    if (signed) await signIn(page, request, signed === 'promoter')
    else await returningUser(page)
    await page.goto(typeof address === 'string' ? address : await address(request))
    for (const tap of taps) {
      // The current page's mark is read before the tap, because afterwards there would be nothing
      // to compare the new page with.
      const before = await topPage(page).getAttribute('data-page')
      await expect(topPage(page).locator(tap).first()).toBeVisible()
      await topPage(page).locator(tap).first().click()
      // Waits until another page is on top. Without this the next tap, or the final check, could
      // still find its elements in the page being left.
      await expect(topPage(page)).not.toHaveAttribute('data-page', before!)
    }
    await pageShown(page, path)
    await expectNoSeriousViolations(page)
  })
}

// [page, what opens the overlay, signed in]
const overlays: Array<[address: string, opener: string, signed?: boolean]> = [
  ['/pages/seting/index', '清空缓存', true],
  ['/pages/user/person', '性别', true],
  ['/dev/kit', '对话框'],
  ['/dev/kit', '三个按钮'],
  ['/dev/kit', '操作菜单'],
  ['/dev/kit', '下拉面板'],
  ['/dev/kit', '分享'],
  ['/dev/kit', '选择城市'],
  ['/dev/dialogs', '确认对话框'],
  ['/dev/dialogs', '仅确定对话框'],
  ['/dev/dialogs', '操作菜单'],
]

for (const [address, opener, signed = false] of overlays) {
  // The address is part of the title because '操作菜单' is opened on both /dev/kit and /dev/dialogs.
  test(`${address} with "${opener}" open: the overlay is named and has no serious violation`, async ({ page, request }) => {
    if (signed) await signIn(page, request)
    else await returningUser(page)
    await page.goto(address)
    await pageSettled(page)
    await topPage(page).getByRole('button', { name: opener }).first().click()
    // Looked up in the whole document, not in the top page, and limited to visible dialogs, so
    // hidden ones in the markup do not count.
    const overlay = page.locator('[role="dialog"]:visible')
    // Exactly one must be visible: the attribute read further down needs a single match and would
    // throw on two.
    await expect(overlay).toHaveCount(1)
    // shown at full size, not half-way through its entrance
    await expect(page.locator('.van-popup-slide-bottom-enter-active, .van-fade-enter-active, .van-dialog-bounce-enter-active, .bo-modal-grow-enter-active, .bo-drop-enter-active')).toHaveCount(0)
    // A missing label is turned into '' so that it fails the same way as an empty one. Only
    // aria-label is accepted here; a name given by other means would not pass.
    expect(await overlay.getAttribute('aria-label') ?? '', 'the overlay has a name').not.toBe('')
    await expectNoSeriousViolations(page)
  })
}
