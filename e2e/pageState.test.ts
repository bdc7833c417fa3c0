// The one look of a page whose data is loading, empty or failed, on pages that load data.
import { expect, test } from '@playwright/test'
import { bookThroughContract, expectTopPage, freshUser, holdCalls, pastFirstLaunch, returningUser, signInRecord, topPage } from './helpers'

test('the home shows the loading look while its first data is on its way, then the content', async ({ page }) => {
  await returningUser(page)
  // The call is held before the navigation, otherwise the answer could arrive before the loading
  // look is checked.
  const { release } = await holdCalls(page, '**/api/user/index/firstData*')
  await page.goto('/pages/index/index')
  const loading = topPage(page).locator('[data-page-state="loading"]')
  await expect(loading.getByText('正在加载...')).toBeVisible()
  await expect(page.getByRole('status', { name: '正在加载' })).toBeVisible()
  // A count of zero is stricter than hidden: the banner must not be in the DOM at all while the
  // data is on its way.
  await expect(page.locator('.home .banner')).toHaveCount(0)
  release()
  await expect(page.locator('.home .banner').first()).toBeVisible()
  await expect(loading).toHaveCount(0)
})

test('the inventory shows the loading look while the plan is on its way, then the plan', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  const order = await bookThroughContract(request, String(record.token))
  // The order is put into the stored record as deco, so the inventory page has an order to load a
  // plan for. The last test in this file opens the same page without one and gets the empty look.
  await returningUser(page, { ...record, deco: order })
  const { release } = await holdCalls(page, `**/api/user/decorate/${order.id}/affirmGoods*`)
  await page.goto('/pages/reserve/inventory')
  const loading = topPage(page).locator('[data-page-state="loading"]')
  const next = topPage(page).getByRole('button', { name: '确认,进行下一步' })
  await expect(loading.getByText('正在加载...')).toBeVisible()
  // The button to the next step must be missing until the plan is there, so nobody can confirm a
  // list they have not seen.
  await expect(next).toHaveCount(0)
  release()
  await expect(next).toBeVisible()
  await expect(topPage(page).locator('.group-name').first()).toBeVisible()
  await expect(loading).toHaveCount(0)
})

test('a failed home load shows the retry, and the retry loads', async ({ page }) => {
  await pastFirstLaunch(page)
  // The route handler reads this flag at each request, so setting it to false later restores the
  // network without removing the route.
  let cut = true
  // the network drops the first answers; the server itself is untouched
  await page.route('**/api/user/index/firstData*', (route) => (cut ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/pages/index/index')
  const failed = page.locator('[data-page-state="failed"]')
  await expect(failed).toBeVisible()
  await expect(failed.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(page.locator('.home .banner')).toHaveCount(0)

  // The flag must change before the click, or the retry would be cut off like the first load.
  cut = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.home .banner').first()).toBeVisible()
  // The failed look has to leave the DOM once the content is in, not just lie beneath it.
  await expect(failed).toHaveCount(0)
})

test('unknown goods show the not-found look with the server\'s words and a way back; a booking page without an order shows the way to the hub', async ({ page, request }) => {
  await pastFirstLaunch(page)
  await page.goto('/pages/goods/detail?id=99999')
  const gone = page.locator('[data-page-state="not-found"]')
  await expect(gone.getByText('商品不存在')).toBeVisible()
  // The retry button belongs to the failed look; goods that do not exist offer the way back
  // instead.
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  // shown once, by the page: no toast over it
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await gone.getByRole('button', { name: '返回' }).click()
  await expectTopPage(page, 'pages/index/index')

  // From here on the visitor is a freshly created user whose record is stored without a contract
  // having been booked, which leads to the empty look rather than to a failure.
  await returningUser(page, await signInRecord(request, await freshUser(request)))
  await page.goto('/pages/reserve/inventory')
  const empty = page.locator('[data-page-state="empty"]')
  await expect(empty.getByText('您还没有选择主材')).toBeVisible()
  await empty.getByRole('button', { name: '去预约装修' }).click()
  await expect(page.locator('.hub').getByRole('button', { name: /预约监理/ })).toBeVisible()
})
