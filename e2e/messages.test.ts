// The message centre against the stand-in: a message sent through the dev gateway shows in its category,
// opening the category reads it, and its push notice opens the message.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { expectTopPage, freshUser, pageTitle, pullDown, returningUser, signInRecord, topPage } from './helpers'

async function sendMessage(request: APIRequestContext, phone: string, type: number, content: string): Promise<number> {
  const response = await request.post('/dev/messages', { data: { phone, type, content } })
  expect(response.ok()).toBe(true)
  return ((await response.json()) as { id: number }).id
}

test('a message shows in its category, is read by opening it, and its notice opens it', async ({ page, request }) => {
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  await returningUser(page, record)
  // the device is known to the server once it has asked for its notices
  const firstPoll = page.waitForResponse((r) => r.url().includes('/api/user/push/notices'))
  await page.goto('/pages/user/message')
  await firstPoll

  const row = topPage(page).locator('.row[data-type="3"]')
  await expect(row).toContainText('暂无任何消息')
  await expect(topPage(page).locator('.row[data-type="2"]')).toContainText('财务消息')

  const id = await sendMessage(request, user.phone, 3, '水电改造节点已完工，请及时前往工地验收')
  // the notice reaches the open app; tapped, it opens the message
  const banner = page.locator('.push-banner')
  await expect(banner).toContainText('水电改造节点已完工')
  const detail = page.waitForResponse((r) => r.url().endsWith(`/api/user/message/${id}/detail`))
  await banner.click()
  await expectTopPage(page, 'pages/message/detail')
  expect((await detail).request().headers().token).toBe(record.token)
  await expect(topPage(page).locator('.content')).toHaveText('水电改造节点已完工，请及时前往工地验收')
  await expect(banner).toHaveCount(0)

  // back on the centre, which asks again at every show
  await page.goBack()
  await expectTopPage(page, 'pages/user/message')
  await expect(row.locator('.badge')).toHaveText('1')
  await expect(row.locator('.content')).toHaveText('水电改造节点已完工，请及时前往工地验收')
  await expect(row.locator('.time')).not.toBeEmpty()

  const read = page.waitForRequest((r) => r.url().endsWith('/api/user/message/read') && r.method() === 'POST')
  await row.click()
  await expectTopPage(page, 'pages/message/index')
  await expect(pageTitle(page)).toHaveText('装修进度')
  expect((await read).postData()).toBe('type=3')
  await expect(topPage(page).locator('.card')).toContainText('水电改造节点已完工')

  await page.goBack()
  await expectTopPage(page, 'pages/user/message')
  await expect(row.locator('.badge')).toHaveCount(0)
  await expect(row.locator('.content')).toHaveText('水电改造节点已完工，请及时前往工地验收')

  // a message sent while the centre is open shows after a pull-down, and the indicator ends
  await sendMessage(request, user.phone, 2, '您已成功充值2000.00元')
  await expect(banner).toBeVisible()
  await banner.evaluate((el) => el.remove())
  await pullDown(page)
  await expect(topPage(page).locator('.row[data-type="2"] .badge')).toHaveText('1')
  await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })

  // another user's token gets nothing, nor does no token
  const other = await signInRecord(request, await freshUser(request))
  for (const headers of [{ token: String(other.token) }, {}] as Record<string, string>[]) {
    const answer = await (await request.get(`/api/user/message/${id}/detail`, { headers })).json()
    expect(answer).toMatchObject({ code: 404, data: null })
  }
})

test('the list of a category with nothing unread sends no mark-read', async ({ page, request }) => {
  const user = await freshUser(request)
  await returningUser(page, await signInRecord(request, user))
  let marked = false
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/message/read')) marked = true
  })
  await page.goto('/pages/message/index?type=1&count=0')
  await expect(pageTitle(page)).toHaveText('系统消息')
  await expect(topPage(page).locator('.card').first()).toContainText('感谢您的信任')
  expect(marked).toBe(false)
})
