/*
 * Drives the home page, the city page and the banner page in a browser and checks what is drawn,
 * what is requested and where a tap leads. A hook gets the page past first launch before the test
 * navigates to home. Listeners that record article requests or banner records are attached before
 * that navigation, because the first of both arrive while home loads. The paging test then drives
 * the scroll helper and compares the recorded page numbers with the cards on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { homeCity, pastFirstLaunch } from './helpers'

test.beforeEach(async ({ page }) => {
  await pastFirstLaunch(page)
})

const articleCards = (page: Page) => page.locator('.home .articles > *')

/** Scrolls the page's own scroller to `offsetFromEnd` px above its end, passing through the way a finger would. */
async function scrollNearEnd(page: Page, offsetFromEnd = 0) {
  // The callback runs inside the browser and cannot see this function's variables, so the offset
  // is handed over as an argument.
  await page.locator('.home').evaluate(async (home, offset) => {
    let box: Element | null = home
    // Climbs to the nearest box whose content is more than 1 px taller than itself; the pixel of
    // slack absorbs rounding. If no ancestor scrolls, the document's own scroller is used.
    while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement
    const scroller = box ?? document.scrollingElement!
    // Waits two animation frames, so scroll handlers have run before the next move.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const end = scroller.scrollHeight - scroller.clientHeight
    // Stops 400 px short before going on to the target, so the end is approached from above even
    // when the list already stood there. With an end of 3000 and an offset of 50 the stops are
    // 2600 and 2950.
    scroller.scrollTo({ top: end - 400 })
    await frame()
    scroller.scrollTo({ top: end - offset })
    await frame()
  }, offsetFromEnd)
}

test('home shows the header, shortcuts, banners and the sections of the city', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(homeCity(page)).toHaveText('洛阳')
  await expect(page.getByText('搜索装修风格/攻略/装修公司')).toBeVisible()
  for (const caption of ['Tarvelo', '效果图', '装饰公司', '监理小哥', '学攻略']) {
    await expect(page.locator('.home .shortcuts').getByText(caption, { exact: true })).toBeVisible()
  }
  await expect(page.locator('.home .banner').first()).toBeVisible()
  await expect(page.locator('.home .companies').getByText('立即咨询').first()).toBeVisible()
  await expect(articleCards(page)).toHaveCount(10)
  await page.waitForTimeout(800)
  await page.screenshot({ path: test.info().outputPath('home.png') })
  await page.locator('.home .companies').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('home-companies.png') })
  await articleCards(page).nth(3).scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('home-articles.png') })
})

test('reaching the end appends the next article page once per end-reach', async ({ page }) => {
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/user/articles')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  await page.goto('/pages/index/index')
  await expect(articleCards(page)).toHaveCount(10)
  // Kept to prove below that page two was appended after these cards and did not replace or
  // reorder them.
  const firstIds = await articleCards(page).allInnerTexts()

  await scrollNearEnd(page)
  await expect(articleCards(page)).toHaveCount(20)
  expect((await articleCards(page).allInnerTexts()).slice(0, 10)).toEqual(firstIds)

  // moving about inside the end zone is the same arrival: nothing more is asked
  await page.locator('.home').evaluate(async (home) => {
    let box: Element | null = home
    while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement
    const scroller = box!
    const end = scroller.scrollHeight - scroller.clientHeight
    // These positions stay within 20 px of the end, unlike the helper, which first backs off by
    // 400.
    for (const top of [end - 20, end, end - 10, end]) {
      scroller.scrollTo({ top })
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })
  // A request that must not happen cannot be awaited, so a surplus one gets half a second to show
  // up.
  await page.waitForTimeout(500)
  expect(pages).toEqual(['1', '2'])

  // The helper measures the end anew, now that the list holds 20 cards.
  await scrollNearEnd(page)
  await expect(articleCards(page)).toHaveCount(30)
  expect(pages).toEqual(['1', '2', '3'])
})

test('the city page: a hot city becomes current, home reloads for it and history shows it first', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(homeCity(page)).toHaveText('洛阳')

  await homeCity(page).click()
  await expect(page.getByText('热门城市')).toBeVisible()
  // no position in this browser
  await expect(page.getByText('失败，请开启定位权限')).toBeVisible()
  await page.getByText('失败，请开启定位权限').click()
  await expect(page.getByText('当前城市还未开通加盟')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('city.png') })

  // The wait is set up before the tap, or a quick request could be missed. The header check tells
  // this load from the earlier one for 洛阳.
  const reloaded = page.waitForRequest((r) => r.url().includes('/user/index/firstData') && r.headers().citycode === 'bj')
  await page.locator('.city-page .block', { hasText: '热门城市' }).getByRole('button', { name: '北京', exact: true }).click()
  await reloaded
  await expect(homeCity(page)).toHaveText('北京')

  await homeCity(page).click()
  const history = page.locator('.city-page .block', { hasText: '历史访问' }).getByRole('button')
  // An array makes the assertion check both the number of buttons and their order.
  await expect(history).toHaveText(['北京', '洛阳'])

  // choosing the current city again changes nothing stored
  const before = await page.evaluate(() => localStorage.getItem('cityInfo'))
  await history.first().click()
  await expect(homeCity(page)).toHaveText('北京')
  expect(await page.evaluate(() => localStorage.getItem('cityInfo'))).toBe(before)
})

test('a banner that says so opens the banner page with its record', async ({ page }) => {
  let banners: Array<Record<string, unknown>> = []
  page.on('response', async (r) => {
    if (r.url().includes('/user/index/firstData')) banners = (await r.json()).data.banner
  })
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .banner').first()).toBeVisible()
  const index = banners.findIndex((b) => b.is_jump)
  expect(index).toBeGreaterThanOrEqual(0)
  // the carousel moves on its own; tap the slides by their records rather than by position
  const plain = page.locator('.home .banner:not(.tappable)')
  // Slides that do not jump are optional in the data, so this half is skipped when there are none.
  if (await plain.count()) {
    await plain.first().dispatchEvent('click')
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/index\/index/)
  }
  await page.locator('.home .banner.tappable').first().dispatchEvent('click')
  await expect(page).toHaveURL(/\/pages\/banner\/ad\?data=/)
  // Reading the parameter undoes the URL encoding; the parsed record must equal one of the served
  // banners by value.
  const data = JSON.parse(new URL(page.url()).searchParams.get('data')!)
  expect(banners).toContainEqual(data)
})
