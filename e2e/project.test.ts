/*
 * Follows a renovation order through the signed-in pages: dashboard, contract, user centre,
 * material orders, works table and supervisor booking. The tests prepare their state through API
 * calls (a fresh user, a booked contract, a passed audit), store the sign-in record in the page
 * and then act through the interface. Tests that change an order create their own user, while the
 * demo account is there for the lists with known lengths. Several tests also collect the requests
 * a page sends, to prove that it asks once or not at all. Because an audit passed through the API
 * happens outside the app, the page has to be loaded again before it can react.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  apiCall,
  bookThroughContract,
  expectTopPage,
  freshUser,
  pageSettled,
  passContractAudit,
  returningUser,
  signInRecord,
  topPage,
  type TestUser,
} from './helpers'

/**
 * The tests below expect exact figures from this account, such as 23 material lines and 12 works
 * rows, so no test here may change its order.
 */
const demo: TestUser = { phone: '13800000003', password: 'tarvelo123', id: 0 }

/**
 * Exact matching keeps a short message from being found inside a longer one. The locator is
 * evaluated when it is used, so it can be built before the toast appears.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * The record is stored before the navigation, so the app starts on the given path already signed
 * in as that user.
 */
async function signedIn(page: Page, record: Record<string, unknown>, path: string) {
  await returningUser(page, record)
  await page.goto(path)
}

/** Scrolls the top page away from its end and back, so that the end counts as reached once more. */
async function scrollToEnd(page: Page) {
  // Both jumps happen in one task, for which the browser would report a single scroll at the final
  // position, so the events are dispatched by hand. With a height of 2000 and a view of 800 the
  // body goes to 1000 and then to its end at 1200. Math.max keeps the first target from going
  // negative when the content is short.
  await topPage(page).locator('.page-frame__body').evaluate((el) => {
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * The search is limited to the cards, since other buttons on the page may carry similar names.
 */
function centreCard(page: Page, name: string) {
  return topPage(page).locator('.cards').getByRole('button', { name })
}

test('after the contract application the hub opens the dashboard; the contract opens once the audit has passed', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  const token = String(record.token)
  const order = await bookThroughContract(request, token)
  // The order from the API is merged into the record as deco, so the hub sees an application
  // already made and leads to the dashboard instead of a new booking.
  await signedIn(page, { ...record, deco: order }, '/pages/reserve/index')

  await topPage(page).getByText('预约装修').click()
  await expectTopPage(page, 'pages/user/project')
  const dashboard = topPage(page)
  await expect(dashboard.getByText('预存完成度')).toBeVisible()
  await expect(dashboard.getByText('0%').first()).toBeVisible()
  // The order is booked but not audited, so the tap must give the message and leave the dashboard
  // on top.
  await dashboard.getByRole('button', { name: '装修合同' }).click()
  await expect(toastText(page, '您的装修订单还未通过合同审核')).toBeVisible()
  await expectTopPage(page, 'pages/user/project')

  // the contract page is refused without its key, and before the audit with it
  const { key } = await apiCall(request, token, 'GET', `/user/decorate/${order.id}/project`)
  // The server guards the contract by itself, apart from the app's own check: the order id alone
  // gives 403, and with the project key the audit message is still returned in place of the
  // contract.
  expect((await request.get(`/api/decorate/compact?id=${order.id}`)).status()).toBe(403)
  expect(await (await request.get(`/api/decorate/compact?id=${order.id}&key=${key}`)).text()).toContain('您的装修订单还未通过合同审核')

  await passContractAudit(request, order.id)
  // status 3 now: the user centre's "装修方案" opens the dashboard, whose own answer opens the contract
  await page.goto('/pages/user/index')
  // The stored record still dates from before the audit, so the contract can open only if the
  // dashboard takes the status from the server's answer.
  await centreCard(page, '装修方案').click()
  await expectTopPage(page, 'pages/user/project')
  await pageSettled(page)
  await topPage(page).getByRole('button', { name: '装修合同' }).click()
  await expectTopPage(page, 'pages/user/compact')
  // The contract is a server page inside an iframe, so its text has to be looked up through a
  // frame locator.
  const contract = topPage(page).frameLocator('iframe')
  await expect(contract.getByText('Tarvelo三方托管装修合同')).toBeVisible()
  await expect(contract.getByText('王五').first()).toBeVisible()
  // The progress bar must be gone before the screenshot, or the picture would show a half-loaded
  // page.
  await expect(topPage(page).getByRole('progressbar')).toBeHidden()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('contract.png') })
})

test('the user centre signed out, and signing in from its head', async ({ page, request }) => {
  const user = await freshUser(request, { nickname: '小周' })
  await returningUser(page)
  await page.goto('/pages/user/index')
  const centre = topPage(page)
  await expect(centre.getByText('登录Tarvelo')).toBeVisible()
  await expect(centre.getByText('分销推广')).toHaveCount(0)
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('centre-signed-out.png') })

  // Each card gives the message and opens the login page on top of the centre. Going back after
  // each one restores the centre for the next tap.
  for (const target of ['装修方案', '监理日记', '工地进度']) {
    await centreCard(page, target).click()
    await expect(toastText(page, '请先登录')).toBeVisible()
    await expectTopPage(page, 'pages/login/index')
    await page.goBack()
    await expectTopPage(page, 'pages/user/index')
  }
  await centre.getByRole('button', { name: '主材订单' }).click()
  await expect(toastText(page, '请先登录')).toBeVisible()
  await expectTopPage(page, 'pages/login/index')
  await page.goBack()
  await expectTopPage(page, 'pages/user/index')
  // More than one button can carry this exact name, and last() picks the final one in document
  // order.
  await centre.getByRole('button', { name: '设置', exact: true }).last().click()
  await expectTopPage(page, 'pages/seting/index')
  await page.goBack()

  await expectTopPage(page, 'pages/user/index')
  await topPage(page).getByText('登录Tarvelo').click()
  await expectTopPage(page, 'pages/login/index')
  await topPage(page).getByRole('tab', { name: '账号密码登录' }).click()
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(user.phone)
  await topPage(page).getByPlaceholder('请输入密码', { exact: true }).fill(user.password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  // Signing in has to return to the user centre it was started from, not to the home page.
  await expectTopPage(page, 'pages/user/index')
  await expect(topPage(page).getByText('小周')).toBeVisible()
  await expect(topPage(page).getByText(/^最近登录时间：\d{4}/)).toBeVisible()

  // signed in without an order
  for (const target of ['装修方案', '监理日记', '工地进度']) {
    // With a user but no order, the same cards answer with a different message and the centre
    // stays on top, so no way back is needed.
    await centreCard(page, target).click()
    await expect(toastText(page, '您还没申请装修')).toBeVisible()
    await expectTopPage(page, 'pages/user/index')
  }
  // the material orders of a user without an order: the empty list with its footer, nothing asked
  const asked: string[] = []
  // The listener is attached only now, so calls made by the sign-in and the centre are not
  // counted.
  page.on('request', (r) => { if (r.url().includes('/api/')) asked.push(r.url()) })
  await topPage(page).getByRole('button', { name: '主材订单' }).click()
  await expectTopPage(page, 'pages/user/goodsOrder')
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  // The footer has been seen by this point, so the list has finished its work and an empty array
  // means it got there without a call.
  expect(asked).toEqual([])
})

// The demo account has a project under way, so the pages show real progress and lists long enough
// to need paging.
test('the demo account follows its running project from the user centre', async ({ page, request }) => {
  const record = await signInRecord(request, demo)
  await signedIn(page, record, '/pages/user/index')
  const centre = topPage(page)
  await expect(centre.getByText('陈先生')).toBeVisible()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('centre-demo.png') })

  await centreCard(page, '装修方案').click()
  await expectTopPage(page, 'pages/user/project')
  const dashboard = topPage(page)
  await expect(dashboard.getByText('水电改造阶段')).toBeVisible()
  await expect(dashboard.getByText('100%')).toBeVisible()
  await expect(dashboard.getByText('30%')).toBeVisible()
  await expect(dashboard.getByRole('img', { name: '25%' })).toBeVisible()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('dashboard.png') })
  await page.goBack()

  await expectTopPage(page, 'pages/user/index')
  await topPage(page).getByRole('button', { name: '主材订单' }).click()
  await expectTopPage(page, 'pages/user/goodsOrder')
  const orders = topPage(page)
  await expect(orders.getByText('标配商品').first()).toBeVisible()
  await expect(orders.locator('.line-card').first()).toBeVisible()
  // the lines come in three pages; each arrival at the end loads the next
  await expect(async () => {
    // toPass repeats the whole block until it succeeds. The inner timeout of 500 ms is short on
    // purpose: a try that does not find the footer soon scrolls again for the next page.
    await scrollToEnd(page)
    await expect(orders.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  // The exact count shows that no page of lines was skipped or added twice by the repeated
  // scrolling.
  await expect(orders.locator('.line-card')).toHaveCount(23)
  await expect(orders.getByText(/^增加金额：/).first()).toBeVisible()
  await expect(orders.getByText(/^减少金额：/).first()).toBeVisible()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('goods-order.png') })

  const deco = record.deco as { id: number }
  await page.goto(`/pages/user/work?id=${deco.id}`)
  const works = topPage(page)
  await expect(works.getByRole('columnheader', { name: '内容' })).toBeVisible()
  // two pages, the second asked for by itself as the first does not fill the screen
  await expect(works.locator('tbody tr')).toHaveCount(12)
  // nth counts from zero, so this is the second row, the first one with the stripe colour.
  // Computed colours are compared in rgb form.
  await expect(works.locator('tbody tr').nth(1)).toHaveCSS('background-color', 'rgb(237, 249, 255)')
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('works.png') })
})

test("the works page asks once after a failure: signed out one login page, another owner's order one call and a retry", async ({ page, request }) => {
  // The order id belongs to the demo account; both visitors below, one signed out and one a
  // different user, open it by its address.
  const demoOrder = (await signInRecord(request, demo)).deco as { id: number }
  const works: string[] = []
  // Listening starts before the navigation so that the very first call would be counted too.
  page.on('request', (r) => { if (r.url().includes('/works')) works.push(r.url()) })

  await returningUser(page)
  await page.goto(`/pages/user/work?id=${demoOrder.id}`)
  await expectTopPage(page, 'pages/login/index')
  await expect(toastText(page, '请先登录')).toBeVisible()
  await pageSettled(page)
  // a loop here would stack login pages and never leave the network quiet
  await page.waitForLoadState('networkidle')
  await expect(page.locator('section.page-frame[data-page="pages/login/index"]')).toHaveCount(1)
  // Without a sign-in the page must go to the login before it asks for any works.
  expect(works).toEqual([])

  // A second tab with its own listener and array keeps the calls of the signed-in visitor apart
  // from those of the signed-out one.
  const other = await page.context().newPage()
  const otherWorks: string[] = []
  other.on('request', (r) => { if (r.url().includes('/works')) otherWorks.push(r.url()) })
  await signedIn(other, await signInRecord(request, await freshUser(request)), `/pages/user/work?id=${demoOrder.id}`)
  const failed = topPage(other).locator('[data-page-state="failed"]')
  await expect(failed).toBeVisible()
  // Waiting for a quiet network gives any repeated call the time to show up; checking the count
  // straight after the failed look could miss it.
  await other.waitForLoadState('networkidle')
  expect(otherWorks).toHaveLength(1)
  await expect(other.locator('.van-toast:visible')).toHaveCount(1)
  await pageSettled(other)
  await other.screenshot({ path: test.info().outputPath('works-failed.png') })
  await failed.getByRole('button', { name: '重新加载' }).click()
  // The click returns before the request is necessarily sent, so the count is polled. The check
  // after the network falls quiet then rules out a third call.
  await expect.poll(() => otherWorks.length).toBe(2)
  await expect(failed).toBeVisible()
  await other.waitForLoadState('networkidle')
  expect(otherWorks).toHaveLength(2)
})

// Covers the refusal before the audit, the booking after it and the answer to a second attempt,
// all on one order.
test('a supervisor is booked once for an order past the audit; below it the table answers', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  const order = await bookThroughContract(request, String(record.token))
  await signedIn(page, { ...record, deco: order }, '/pages/reserve/index')

  await topPage(page).getByRole('button', { name: /^预约监理/ }).click()
  await expectTopPage(page, 'pages/butler/index')
  await expect(topPage(page).getByText('温馨提示：向左滑动可查看更多管家')).toBeVisible()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('butlers.png') })
  await topPage(page).locator('.butler').first().click()
  await expectTopPage(page, 'pages/butler/detail')
  const profile = topPage(page)
  await expect(profile.getByText(/年经验$/)).toBeVisible()
  await profile.getByRole('button', { name: '立即预约' }).click()
  // The order has not passed the audit yet, so the booking is turned down with a message.
  await expect(toastText(page, '您的装修订单还未通过审核')).toBeVisible()

  await passContractAudit(request, order.id)
  // the app learns the new status at its next start, as the refresh on show does
  await page.reload()
  await expectTopPage(page, 'pages/butler/detail')
  // endsWith accepts the booking call itself and not a longer path or one with a query. The wait
  // is created before the tap so that a fast request is not missed.
  const booked = page.waitForRequest((r) => r.url().endsWith('/user/reserve/butler'))
  await topPage(page).getByRole('button', { name: '立即预约' }).click()
  await booked
  await expect(toastText(page, '预约成功')).toBeVisible()
  // The first message has to disappear before the second tap, so the two answers do not overlap on
  // screen.
  await expect(toastText(page, '预约成功')).toBeHidden()
  await topPage(page).getByRole('button', { name: '立即预约' }).click()
  await expect(toastText(page, '您已经预约过监理小哥了')).toBeVisible()
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('butler-detail.png') })

  // the WeChat id: cancel copies nothing, "复制" puts it on the clipboard
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await topPage(page).getByRole('button', { name: '微信' }).click()
  const wechat = page.getByRole('dialog').filter({ hasText: '添加监理微信' })
  // The id ends in a single digit that depends on which supervisor comes first in the list, so the
  // pattern leaves it open.
  await expect(wechat.getByText(/^微信号：butler_ly_\d$/)).toBeVisible()
  await wechat.getByRole('button', { name: '取消' }).click()
  await expect(wechat).toBeHidden()
  // Checked before the dialog is opened again, as the copy below shows this very message.
  await expect(toastText(page, '已复制到剪切板')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '微信' }).click()
  await wechat.getByRole('button', { name: '复制' }).click()
  await expect(toastText(page, '已复制到剪切板')).toBeVisible()
  // Reading the clipboard back proves that the bare id was copied, without the "微信号：" label shown
  // in the dialog.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^butler_ly_\d$/)

  // the steward introduction, a web page of the server (the reload above left the directory off the stack)
  await page.goto('/pages/butler/index')
  await expectTopPage(page, 'pages/butler/index')
  await topPage(page).getByRole('button', { name: '了解更多' }).click()
  await expectTopPage(page, 'pages/butler/guanjia')
  await expect(topPage(page).frameLocator('iframe').getByText('监理小哥是谁')).toBeVisible()

  const info = await apiCall(request, String(record.token), 'GET', '/user/refresh/info')
  // Asks the server whether the booking was kept. Number accepts the id as text or number, and a
  // null or missing id fails the comparison.
  expect(Number((info.deco as { butler_id: number }).butler_id)).toBeGreaterThan(0)
})
