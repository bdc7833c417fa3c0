// The promotional pages against the stand-in: the campaign sign-up, the banner page and the brand page.
import { expect, test } from '@playwright/test'
import { expectTopPage, latestSmsCode, pageSettled, returningUser, toast, topPage } from './helpers'

/**
 * Creates a user with the promo flag through the development endpoint and returns the id, so a
 * test can bind a sign-up to a promoter that exists.
 */
async function newPromoter(request: import('@playwright/test').APIRequestContext): Promise<number> {
  const response = await request.post('/dev/users', { data: { promo: true } })
  return ((await response.json()) as { id: number }).id
}

async function unusedPhone(): Promise<string> {
  // Padding keeps the number at 11 digits: a draw of 42 becomes 13900000042. A random number makes
  // a clash with an earlier sign-up unlikely, though nothing checks for one.
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

test('a scene with the promoter id binds a sign-up and signs the visitor in', async ({ page, request }) => {
  const promoter = await newPromoter(request)
  const phone = await unusedPhone()
  await returningUser(page)
  // The escaped & and = keep the scene in one parameter. For promoter 12 the query decodes to
  // "12&src=qr"; a bare & would end the scene there and start a second parameter.
  await page.goto(`/pages/activity/index?scene=${promoter}%26src%3Dqr`)
  // naturalHeight stays 0 until the image has loaded, so the check proves that the poster arrived
  // and not just that its element exists.
  await expect(topPage(page).locator('img.poster').first()).toHaveJSProperty('naturalHeight', 285)

  await topPage(page).getByPlaceholder('请输入手机号').fill(phone)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('短信已发送，请注意查收')
  // The code is fetched after the toast has confirmed the sending; asked for sooner, there might
  // be none yet for this phone.
  await topPage(page).getByPlaceholder('验证码').fill(await latestSmsCode(request, phone))
  const bound = page.waitForRequest((r) => r.url().endsWith('/api/user/promo/bind-member'))
  await topPage(page).getByRole('button', { name: '填写信息，获取全屋地暖补贴' }).click()
  // The body is form-encoded, so it is parsed as search parameters and the id is compared as text.
  // It must be the bare promoter id, without the "&src=qr" that follows it in the scene.
  expect(new URLSearchParams((await bound).postData() ?? '').get('bindId')).toBe(String(promoter))
  await expect(toast(page)).toHaveText('报名成功')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as { info?: { phone?: string } } | null)
  // The phone in the stored user shows that the sign-up also signed the visitor in, with the
  // number just entered.
  expect(stored?.info?.phone).toBe(phone)
})

// Looks only at the bindId that is sent. Whether the server accepts the phone and the code plays
// no part, so fixed values will do.
test('the scene 305%26src%3Dqr reads as the promoter 305', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/activity/index?scene=305%26src%3Dqr')
  await topPage(page).getByPlaceholder('请输入手机号').fill('13912345678')
  await topPage(page).getByPlaceholder('验证码').fill('123456')
  const bound = page.waitForRequest((r) => r.url().endsWith('/api/user/promo/bind-member'))
  await topPage(page).getByRole('button', { name: '填写信息，获取全屋地暖补贴' }).click()
  expect(new URLSearchParams((await bound).postData() ?? '').get('bindId')).toBe('305')
})

test.describe('a scene that names no promoter is a wrong channel at submit', () => {
  // Three ways to have no promoter. The first query decodes once to "%E0%A4%A", which breaks if it
  // is decoded again; the second is malformed from the start, with a cut-off UTF-8 sequence and an
  // incomplete escape; the third has no scene at all. decodeURIComponent throws on such text, so
  // the page has to survive that and still show the form.
  for (const query of ['?scene=%25E0%25A4%25A', '?scene=%E0%A4%A', '']) {
    // The query is part of the title, because Playwright requires different titles for tests in
    // the same file.
    test(`query "${query}"`, async ({ page }) => {
      await returningUser(page)
      await page.goto(`/pages/activity/index${query}`)
      await topPage(page).getByPlaceholder('请输入手机号').fill('13912345678')
      await topPage(page).getByPlaceholder('验证码').fill('123456')
      await topPage(page).getByRole('button', { name: '填写信息，获取全屋地暖补贴' }).click()
      await expect(toast(page)).toHaveText('推广渠道有误')
    })
  }
})

test('the bar button scrolls to the form from the end of the page', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/activity/index?scene=77')
  const body = topPage(page).locator('.page-frame__body')
  // The full scroll height is more than can be scrolled, and the browser stops at the end of the
  // page.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const form = topPage(page).locator('#clue-form')
  // The form has to be out of view first, otherwise the check after the tap would pass without any
  // scrolling.
  await expect(form).not.toBeInViewport()
  await topPage(page).getByRole('button', { name: '提交抢占全屋地暖' }).click()
  await expect(form).toBeInViewport()
  await expect(topPage(page).getByRole('button', { name: '咨询热线' })).toBeVisible()
})

test('each home banner that opens a page opens one that loads', async ({ page }) => {
  await returningUser(page)
  // Filled from the same answer the home page renders, so the test follows whatever banners the
  // server sends. The listener is attached before the navigation to catch that answer.
  let banners: { title: string; is_jump: boolean; href: string }[] = []
  page.on('response', async (r) => {
    if (r.url().includes('/user/index/firstData')) banners = (await r.json()).data.banner
  })
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .banner').first()).toBeVisible()
  const opening = banners.filter((b) => b.is_jump)
  // Guards the loop below: with an empty list it would run zero times and the test would pass
  // without opening anything.
  expect(opening.length).toBeGreaterThanOrEqual(3)
  for (const banner of opening) {
    // the carousel moves on its own: the slide is tapped by its record, wherever it is
    await page.locator('.home').getByRole('link', { name: banner.title }).dispatchEvent('click')
    await expectTopPage(page, 'pages/banner/ad')
    // The heading inside the frame must equal the banner's title, which shows that the tap opened
    // this banner's page and not a neighbour's.
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(banner.title)
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0)
    await expect(topPage(page).locator('[data-web-view="loaded"]')).toBeVisible()
    await pageSettled(page)
    await page.screenshot({ path: test.info().outputPath(`banner-${opening.indexOf(banner)}.png`) })
    // Returning home puts the carousel back on top for the next banner.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectTopPage(page, 'pages/index/index')
  }
})

test('a banner page that cannot be loaded says so, and loads on retry', async ({ page }) => {
  await returningUser(page)
  // The banner record travels as JSON in the query. Encoding it keeps the quotes, slashes and
  // Chinese characters from breaking the address.
  const data = encodeURIComponent(JSON.stringify({ title: '全屋焕新季', image: 'a.png', is_jump: true, href: '/api/cdn/campaign/spring.html' }))
  const address = '**/api/cdn/campaign/spring.html'
  // The route is in place before the page opens, so the first load is sure to fail.
  await page.route(address, (route) => route.abort('connectionrefused'))
  await page.goto(`/pages/banner/ad?data=${data}`)
  const failed = topPage(page).locator('[data-page-state="failed"]')
  await expect(failed).toContainText('活动页面加载失败')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0)
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('banner-failed.png') })
  // The block must be lifted before the retry, or the second load would be refused as well.
  await page.unroute(address)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('全屋焕新季')
  await expect(failed).toHaveCount(0)
})

test('a banner whose campaign page is gone shows the failed look', async ({ page }) => {
  await returningUser(page)
  // Nothing is intercepted here: the failed look has to come from the server's own answer for this
  // address.
  const data = encodeURIComponent(JSON.stringify({ title: 'x', image: 'a.png', is_jump: true, href: '/api/cdn/campaign/ended.html' }))
  await page.goto(`/pages/banner/ad?data=${data}`)
  await expect(topPage(page).locator('[data-page-state="failed"]')).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})

test('a banner page with a javascript: address shows the empty view and runs nothing', async ({ page }) => {
  await returningUser(page)
  // The script in the address would leave a marker on window if it ran, which the last check looks
  // for.
  const data = encodeURIComponent(JSON.stringify({ image: 'a.png', is_jump: true, href: 'javascript:window.__ran=1', title: 'x' }))
  await page.goto(`/pages/banner/ad?data=${data}`)
  await expect(topPage(page).locator('[data-web-view="empty"]')).toBeVisible()
  // No iframe may be created at all, since giving one this address is what would run the script.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})

test('the brand page shows the service page in a sandboxed frame', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/tvo/index')
  const frame = topPage(page).locator('iframe')
  // The pattern asks for allow-scripts among the sandbox values and leaves room for others; the
  // attribute itself must be present.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // Text inside the frame shows that the service page still renders under the sandbox.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Tarvelo互联网家装平台' })).toBeVisible()
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0)
})
