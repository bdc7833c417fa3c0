/*
 * Drives the company directory and the pages reached from it as a returning user: paging, ratings,
 * favourites, the map link, and the designer and case pages. Locators built on the top page are
 * resolved anew at each use, so one kept in a variable means the intended page just while that
 * page is on top; the tests therefore wait for the page after each step forward or back. The
 * favourite tests use a fresh signed-in user and check both what the star shows and what was
 * requested or kept on the server. Reads that do not retry, such as star fills and request lists,
 * come after a waiting assertion.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiCall, dialog, expectTopPage, favourCalls, freshUser, holdCalls, pageSettled, pageTitle, pullDown, returningUser, signInRecord, toast, topPage } from './helpers'

/** Scrolls the top page's own scroller to its end, as a finger would, so the page loads its next page. */
async function scrollToEnd(page: Page) {
  await pageSettled(page)
  await topPage(page).locator('.page-frame__body').evaluate(async (el) => {
    // Resolves at the start of the second animation frame, by which time the first has been
    // carried through and the app has had a chance to react to the scroll.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Stops 300 px short of the end first, so that the last move is a real scroll into the end.
    // With a height of 2000 and a view of 700 this goes to 1000, then on to 1300. A list shorter
    // than that is held at 0.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) })
    await frame()
    // The target lies past the furthest possible position and the browser clamps it to the end.
    // Nothing here waits for new rows, so callers check the count with a retrying assertion.
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()
/**
 * Reads the fills at once without waiting, so the rating must already be on screen. Four and a
 * half stars come back as [1, 1, 1, 1, 0.5], and a star without the attribute counts as 0.
 */
const starFills = (rating: ReturnType<Page['locator']>) => rating.locator('.star').evaluateAll((stars) => stars.map((s) => Number(s.getAttribute('data-fill'))))
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('from the home shortcut through the directory, a company, its lists, a designer and a case', async ({ page, context }) => {
  // Needed for reading the clipboard back further down, where the copied WeChat id is compared
  // with the one shown.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await returningUser(page)
  await page.goto('/pages/index/index')
  await page.locator('.home .shortcuts').getByText('装饰公司', { exact: true }).click()
  await expectTopPage(page, 'pages/company/index')

  const cards = topPage(page).locator('.company-list')
  await expect(cards).toHaveCount(10)
  await shot(page, 'directory')
  // the second company of the city: four whole stars
  expect(await starFills(cards.nth(1).locator('.bo-rate'))).toEqual([1, 1, 1, 1, 0])
  await scrollToEnd(page)
  // The first page brings ten companies and the second the remaining four, after which the footer
  // must say that there are no more.
  await expect(cards).toHaveCount(14)
  await expect(topPage(page).locator('.bo-loading')).toHaveText('没有更多了')
  await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // A return from fourteen to ten shows that the pull started the list over from its first page
  // instead of adding to it.
  await expect(cards).toHaveCount(10)

  await cards.first().click()
  await expectTopPage(page, 'pages/company/detail')
  const company = topPage(page)
  const head = company.locator('.head')
  // Besides checking the form of the count, this waits for the company's data, which the star
  // reading below does not do by itself.
  await expect(head.locator('.reviews')).toHaveText(/^\d+条$/)
  expect(await starFills(head.locator('.bo-rate'))).toEqual([1, 1, 1, 1, 0.5])
  await expect(company.locator('.site-fact').filter({ hasText: '装修报价： 9万' })).toHaveCount(1)
  await shot(page, 'company')

  for (const [title, path, row] of [
    ['装修案例', 'pages/company/cases', '.case-row'],
    ['设计团队', 'pages/company/designer', '.designer'],
    ['装修工地', 'pages/company/deco', '.site'],
    ['业主评价', 'pages/company/grade', '.grade-list'],
  ] as const) {
    await company.locator('.bo-cell-nav', { hasText: title }).getByRole('button', { name: '查看全部' }).click()
    await expectTopPage(page, path)
    await expect(topPage(page).locator(row)).toHaveCount(10)
    await scrollToEnd(page)
    // The full lengths of these lists are not fixed here, so more than the first ten rows is
    // enough to prove that a second page was loaded.
    await expect.poll(() => topPage(page).locator(row).count()).toBeGreaterThan(10)
    await shot(page, path.split('/')[2]!)
    await back(page)
    await expectTopPage(page, 'pages/company/detail')
  }

  // a designer, from the team strip
  await company.locator('.designer-list').first().click()
  await expectTopPage(page, 'pages/designer/detail')
  const designer = topPage(page)
  await expect(designer.locator('.work').first()).toBeVisible()
  await shot(page, 'designer')
  await designer.locator('.work').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await designer.getByRole('button', { name: '微信' }).click()
  await expect(dialog(page)).toContainText('添加设计师微信')
  // The dialog's text runs together with its button labels, so the id is taken up to the first
  // "取消" or "复制". For example "微信号：abc取消复制" gives "abc".
  const wechat = ((await dialog(page).textContent()) ?? '').match(/微信号：(\S+?)(取消|复制|$)/)?.[1]
  await dialog(page).getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('已复制到剪切板')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wechat)
  await designer.getByRole('button', { name: '立即预约' }).click()
  await expect(toast(page)).toHaveText('此功能暂未开放')
  await expectTopPage(page, 'pages/designer/detail')
  await back(page)

  // a case, and its company box back to the company
  await expectTopPage(page, 'pages/company/detail')
  // The name is read before the tap, while the company page is still on top, to be compared with
  // the title of the case page that opens.
  const caseName = await company.locator('.case-row .name').first().textContent()
  await company.locator('.case-row').first().click()
  await expectTopPage(page, 'pages/cases/detail')
  const shownCase = topPage(page)
  await expect(shownCase.locator('.name')).toHaveText(caseName!)
  await expect(shownCase.locator('.space')).toHaveText(['客厅', '餐厅', '主卧', '厨房'])
  await expect(shownCase.locator('.caption').first()).toContainText('风格')
  await shot(page, 'case')
  await shownCase.locator('.company').click()
  await expectTopPage(page, 'pages/company/detail')
  await expect(pageTitle(page)).toHaveText('公司详情')
})

test('home fetches its shortcut pages ahead: the directory is on screen in the first frame after the tap, with no code to fetch', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .shortcuts')).toBeVisible()
  // Scripts fetched ahead have to be finished before the listener below is attached; otherwise
  // they would be counted as fetched by the tap.
  await page.waitForLoadState('networkidle')
  const scripts: string[] = []
  page.on('request', (request) => { if (request.resourceType() === 'script') scripts.push(request.url()) })
  // The promise is deliberately not awaited yet: it settles on the click further down, and waiting
  // for it here would hang the test.
  const firstFrame = page.evaluate(() => new Promise<{ screen: boolean; rows: number; footer: string }>((resolve) => {
    addEventListener('click', () => requestAnimationFrame(() => {
      const frame = document.querySelector('section[data-page="pages/company/index"]:not([aria-hidden])')
      // If the directory is not on top in that frame, rows is -1, which keeps a missing page apart
      // from a page that has no rows yet, where it is 0.
      resolve({
        screen: !!frame?.querySelector('.companies'),
        rows: frame?.querySelectorAll('.company-list').length ?? -1,
        footer: frame?.querySelector('.bo-loading')?.textContent ?? '',
      })
    }), { once: true })
  }))

  await page.locator('.home .shortcuts').getByText('装饰公司', { exact: true }).click()
  // the frame and the loading look first; the rows after that frame
  expect(await firstFrame).toEqual({ screen: true, rows: 0, footer: '正在加载...' })
  await expect(topPage(page).locator('.company-list')).toHaveCount(10)
  expect(scripts).toEqual([])
})

test('a company kept as a favourite stays starred after a reload, and can be let go; its address opens the map', async ({ page, request, context }) => {
  // Answers the map address locally, so the test does not depend on the network. The route is set
  // on the context because the map opens in a new page, which a route on this page would not
  // cover.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ body: 'map' }))
  const user = await freshUser(request)
  await returningUser(page, await signInRecord(request, user))
  const id = (await (await request.get('/api/user/company?page=1', { headers: { cityCode: 'ly' } })).json()).data.list[2].id
  await page.goto(`/pages/company/detail?id=${id}`)
  await expect(topPage(page).locator('.head .name')).toBeVisible()
  // The exact match matters, since "收藏" is also part of "取消收藏" and a loose match would find the
  // button in either state.
  await topPage(page).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(toast(page)).toHaveText('收藏成功')
  await expect(topPage(page).getByRole('button', { name: '取消收藏' })).toBeVisible()
  await page.reload()
  await expect(topPage(page).getByRole('button', { name: '取消收藏' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '取消收藏' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(topPage(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible()

  // Waiting for the popup begins before the tap, so that one opening at once is not missed.
  const map = page.waitForEvent('popup')
  await topPage(page).locator('.contact-row').first().click()
  const url = new URL((await map).url())
  expect(url.host).toBe('uri.amap.com')
  expect(url.searchParams.get('name')).toMatch(/装饰$/)
})

/** Holds the next answer to the company's detail until `release`; `asked` settles once the app has asked. */
const holdNextDetail = (page: Page, id: number) => holdCalls(page, `**/api/user/company/${id}/detail*`, 1)

test('a tap on the star while the company is loading waits for its answer and toggles what it says', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  const token = String(record.token)
  await returningUser(page, record)
  const id = (await (await request.get('/api/user/company?page=1', { headers: { cityCode: 'ly' } })).json()).data.list[3].id as number
  const favours = favourCalls(page)
  // Asks the server directly, outside the browser, so the result does not depend on what the star
  // shows.
  const kept = async () => (await apiCall(request, token, 'GET', `/user/company/${id}/detail`)).info as { isFavor: boolean }
  const star = (name: '收藏' | '取消收藏') => topPage(page).getByRole('button', { name, exact: true })

  // the first load: the star is there, the answer is not
  let held = await holdNextDetail(page, id)
  await page.goto(`/pages/company/detail?id=${id}`)
  await held.asked
  await star('收藏').click()
  // A second tap during the wait must neither send another request nor undo the first: one add is
  // expected once the answer is released.
  await star('收藏').click()
  // No name on screen means that the detail has not arrived, so both taps really fell within the
  // loading time.
  await expect(topPage(page).locator('.head .name')).toHaveCount(0)
  held.release()
  await expect(toast(page)).toHaveText('收藏成功')
  await expect(star('取消收藏')).toBeVisible()
  expect(favours).toEqual(['/api/user/favor/add'])
  expect((await kept()).isFavor).toBe(true)
  // The same words are expected again below, so the first message has to be gone or it would
  // satisfy that later check.
  await expect(toast(page)).toBeHidden()

  // let go elsewhere while a list is open: the page asks again on its return, and the star still shows it kept
  await topPage(page).locator('.bo-cell-nav', { hasText: '装修案例' }).getByRole('button', { name: '查看全部' }).click()
  await expectTopPage(page, 'pages/company/cases')
  await apiCall(request, token, 'POST', '/user/favor/cancel', { id, type: 'Company' })
  // The hold is set before going back, because the return itself makes the page ask again. The
  // cancel above went through the API, so it does not show up in the page's list of favourite
  // calls.
  held = await holdNextDetail(page, id)
  await back(page)
  await held.asked
  await expectTopPage(page, 'pages/company/detail')
  // The star still shows the old state, so the tap is made on "取消收藏". The held answer then says
  // the company is not kept, and the result is a second add instead of a cancel.
  await star('取消收藏').click()
  held.release()
  // the fresh answer says it is not kept, so the tap keeps it again
  await expect(toast(page)).toHaveText('收藏成功')
  await expect(star('取消收藏')).toBeVisible()
  expect(favours).toEqual(['/api/user/favor/add', '/api/user/favor/add'])
  expect((await kept()).isFavor).toBe(true)
})

test('a designer whose texts hold "&#%+?" opens and shows them exactly; a broken record shows the failed state', async ({ page }) => {
  await returningUser(page)
  // These characters carry meaning in an address, so the record has to be encoded once and decoded
  // once. A second decoding would fail on the bare "%" in "100% &".
  const record = { id: 1, name: '测试设计师', avatar: '', year: 6, phone: '13800000000', wechat: 'a&b#c', intro: '简介 &#%+? 结束', idea: '理念 100% & #1', design_count: 0, photos: [] }
  await page.goto(`/pages/designer/detail?data=${encodeURIComponent(JSON.stringify(record))}`)
  const designer = topPage(page)
  await expect(designer.locator('.designer .head .name')).toHaveText('测试设计师')
  await designer.getByRole('tab', { name: '个人介绍' }).click()
  await expect(designer.locator('.intro .text').first()).toHaveText('简介 &#%+? 结束')
  await expect(designer.locator('.intro .text').nth(1)).toHaveText('理念 100% & #1')

  // The JSON breaks off inside a string but is still properly encoded for the address, so it is
  // the parsing of the record that fails.
  await page.goto(`/pages/designer/detail?data=${encodeURIComponent('{"id":1,"name":"cut')}`)
  await expect(topPage(page).locator('[data-page-state="failed"]')).toBeVisible()
})
