/*
 * Exercises the app's page stack, tabs, browser history, page events, pull-down and dialogs with
 * real taps, for the most part on pages under /dev. The stack page shows its own number from the
 * query and has buttons that push, pop and switch tabs. Covered pages stay in the document, so a
 * test acts within the top page and counts page-frame sections to learn which pages are still
 * alive. A page opened by its address has the home tab beneath it, which is why going back from
 * one ends at home.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, pageEvents, pageTitle, pullDown, returningUser, toast, topPage } from './helpers'

/**
 * The exact name matters here: the title bar's 返回 is also the beginning of 返回一页 and 返回两页.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/**
 * page.goto loads the app anew, so this starts a fresh stack and does not push onto the old one.
 * It returns once the page shows its own number, for example 第 1 页 for n=1.
 */
async function openStack(page: Page, n = 1): Promise<void> {
  await page.goto(`/dev/stack?n=${n}`)
  await expect(topPage(page).getByText(`第 ${n} 页`)).toBeVisible()
}

// Has to run before a test's first page.goto, so that the app already starts as it does for a
// returning user.
test.beforeEach(async ({ page }) => {
  await returningUser(page)
})

test('push two pages, then go back one and two', async ({ page }) => {
  await openStack(page)
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 3')
  await expect(page).toHaveURL(/\/dev\/stack\?n=3$/)
  await expect(page).toHaveTitle('页面栈 3')

  await button(page, '返回一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await expect(page).toHaveURL(/\/dev\/stack\?n=2$/)

  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 3')
  // Takes two pages off in one tap, from 3 to 1. The title and the address must both land on page
  // 1.
  await button(page, '返回两页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 1')
  await expect(page).toHaveURL(/\/dev\/stack\?n=1$/)
  // Popped pages are taken out of the document and not merely hidden, so one section is left.
  await expect(page.locator('section.page-frame[data-page="dev/stack"]')).toHaveCount(1)

  // the title bar's arrow goes back one page, to the home tab beneath the deep link
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expectTopPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('the page below keeps its state and scroll position while covered', async ({ page }) => {
  await openStack(page)
  await button(page, '计数 +1').click()
  await button(page, '计数 +1').click()
  await topPage(page).getByPlaceholder('随便写点什么').fill('客厅要大')
  const body = topPage(page).locator('.page-frame__body')
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  // The new page is made from the same component but counts for itself: it starts at 0 while the
  // one beneath keeps its 2.
  await expect(topPage(page).getByText('计数：0')).toBeVisible()
  await page.goBack()

  await expect(pageTitle(page)).toHaveText('页面栈 1')
  await expect(topPage(page).getByText('计数：2')).toBeVisible()
  await expect(topPage(page).getByPlaceholder('随便写点什么')).toHaveValue('客厅要大')

  // The browser limits scrollTop to what the content allows, so 150 may not be reached in full.
  // The value is therefore read back and required to be above 100, not equal to 150.
  await body.evaluate((el) => { el.scrollTop = 150 })
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  // Pages stand in the document in stack order, so first() is page 1, now covered by page 2.
  const firstBody = page.locator('section.page-frame[data-page="dev/stack"] .page-frame__body').first()
  const covered = await firstBody.evaluate((el) => el.scrollTop)
  expect(covered).toBeGreaterThan(100)
  await button(page, '返回一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 1')
  // Compared with the position read while covered, so neither covering nor uncovering may move it.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(covered)
})

test('switching tabs clears the pushed pages; pushing a tab page switches to it', async ({ page }) => {
  await openStack(page)
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await button(page, '切换到我的').click()
  await expectTopPage(page, 'pages/user/index')
  // A tab switch empties the stack: both pushed pages must be gone from the document.
  await expect(page.locator('section.page-frame[data-page="dev/stack"]')).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(topPage(page).getByRole('button', { name: '我的', exact: true })).toHaveAttribute('aria-current', 'page')

  // the tab bar switches back; the home tab made at start is the same live page
  await topPage(page).getByRole('button', { name: '首页' }).click()
  await expectTopPage(page, 'pages/index/index')
  // A count of one shows that the tab was shown again and not built a second time.
  await expect(page.locator('section.page-frame[data-page="pages/index/index"]')).toHaveCount(1)

  await openStack(page)
  // A push aimed at a tab page acts as a tab switch, so the stack page goes away here too.
  await button(page, '推入首页').click()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('section.page-frame[data-page="dev/stack"]')).toHaveCount(0)
})

test('the browser back button pops one page at a time', async ({ page }) => {
  await openStack(page)
  await button(page, '打开下一页').click()
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 3')

  await page.goBack()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await expect(page).toHaveURL(/\/dev\/stack\?n=2$/)
  await page.goBack()
  await expect(pageTitle(page)).toHaveText('页面栈 1')
  // The third step back leaves the deep link itself and uncovers the home tab beneath it.
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('section.page-frame[data-page="dev/stack"]')).toHaveCount(0)
})

test('after a reload the back button leads home and then out, past no page that is gone', async ({ page }) => {
  await openStack(page)
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await page.reload()
  await expect(pageTitle(page)).toHaveText('页面栈 2')

  // The reload left page 2 and the home tab, with page 1 gone. One step back must therefore go
  // home and not to the address n=1, and the next leaves the app for the blank page the browser
  // began with.
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a deep link opens its page with its query, with the home tab beneath', async ({ page }) => {
  await page.goto('/dev/stack?n=7')
  await expect(topPage(page).getByText('第 7 页')).toBeVisible()
  await expect(page).toHaveTitle('页面栈 7')
  // The home tab is already in the document before anyone goes back, so the step back has a page
  // to uncover.
  await expect(page.locator('section.page-frame[data-page="pages/index/index"]')).toHaveCount(1)
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')

  // a registered page works the same way; an unknown address starts at the entry page, which
  // leads a returning user home
  await page.goto('/pages/seting/about')
  await expectTopPage(page, 'pages/seting/about')
  await expect(page).toHaveTitle('关于Tarvelo')
  await page.goto('/pages/nowhere/at-all')
  await expectTopPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('pages are shown and hidden in order, also when the app goes to the background', async ({ page }) => {
  await openStack(page)
  await button(page, '打开下一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 2')
  await button(page, '返回一页').click()
  await expect(pageTitle(page)).toHaveText('页面栈 1')

  // Plays the app going to the background by overriding the document's visibilityState and sending
  // the event. It is defined as configurable because the second call has to define it again.
  const setVisibility = (state: 'hidden' | 'visible') => page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
  await setVisibility('hidden')
  await setVisibility('visible')

  // Coming back to page 1 gives a show without another load. The last hide and show come from the
  // background step and concern the top page alone. The list is polled because events may still be
  // arriving.
  await expect.poll(() => pageEvents(page)).toEqual([
    'stack1:load', 'stack1:show',
    'stack1:hide', 'stack2:load', 'stack2:show',
    'stack1:show',
    'stack1:hide', 'stack1:show',
  ])
})

test('pull-down refreshes only pages with the pull-down flag', async ({ page }) => {
  await openStack(page)
  await pullDown(page)
  // Nothing is expected to happen, so there is no change to wait for. The pause gives a wrong
  // refresh time to show up before the count is read.
  await page.waitForTimeout(500)
  await expect(topPage(page).getByText('刷新次数：0')).toBeVisible()
  // Without the flag the page has no pull-down wrapper at all, so the gesture has nothing to act
  // on.
  await expect(topPage(page).locator('.van-pull-refresh')).toHaveCount(0)

  await button(page, '打开下拉页').click()
  await expect(pageTitle(page)).toHaveText('下拉刷新')
  await pullDown(page)
  await expect(topPage(page).getByText('刷新次数：1')).toBeVisible()
  // the page ends its indicator when its refresh is done
  await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
})

test('a toast replaces the loading indicator, and hiding the indicator leaves the toast up', async ({ page }) => {
  await page.goto('/dev/dialogs')
  await button(page, '加载后提示').click()
  await expect(toast(page)).toContainText('提交中...')
  await expect(toast(page)).toHaveText('保存成功')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Leaves time for the indicator to be hidden after the toast has come up. The text is then
  // checked again, because hiding the one must not close the other.
  await page.waitForTimeout(700)
  await expect(toast(page)).toHaveText('保存成功')

  await button(page, '仅加载').click()
  await expect(toast(page)).toContainText('保存中...')
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })
})

test('modal dialog and action sheet answer what was tapped', async ({ page }) => {
  await page.goto('/dev/dialogs')
  await button(page, '确认对话框').click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).getByText('选择了取消')).toBeVisible()
  await button(page, '确认对话框').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('选择了确定')).toBeVisible()

  await button(page, '操作菜单').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  // A chosen item answers with its number, here 1, while cancel answers -1 and so cannot be taken
  // for an item.
  await expect(topPage(page).getByText('菜单结果：1')).toBeVisible()
  await button(page, '操作菜单').click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).getByText('菜单结果：-1')).toBeVisible()
})

test('title-bar buttons reach the page, and the favourite button fills', async ({ page }) => {
  await page.goto('/dev/share')
  await topPage(page).getByRole('button', { name: '分享' }).click()
  await expect(topPage(page).getByText('点击了分享')).toBeVisible()
  await topPage(page).getByRole('button', { name: '收藏' }).click()
  await expect(topPage(page).getByText('点击了收藏')).toBeVisible()
  // The tap also changes the button's name to 取消收藏, so it has to be looked up under the new one.
  await expect(topPage(page).getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('a page whose code cannot be fetched offers a retry, not an endless splash', async ({ page, request }) => {
  // the app shell comes through; the pages' own chunks fail until the network is back
  const html = await (await request.get('/')).text()
  // Gathers the scripts the start page itself names, as paths. The route below compares them with
  // the pathname of each request, so these still load and the app can start while other chunks
  // fail.
  const shell = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]))
  let offline = true
  await page.route('**/assets/*.js', (route) =>
    offline && !shell.has(new URL(route.request().url()).pathname) ? route.abort() : route.continue())

  // the first screen's code comes with the shell: a page opened by its address is one whose code does not
  await page.goto('/pages/company/index')
  await expect(topPage(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // The splash must be gone from the document, since one left lying over the page would hide the
  // retry button.
  await expect(page.locator('#splash')).toHaveCount(0)

  // The network comes back before the tap, so the retry fetches the chunk and the same page opens
  // without a reload.
  offline = false
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expectTopPage(page, 'pages/company/index')
})
