/*
 * Drives the app's first launch and its choice of a home city in a browser, reading the outcome
 * both from the screen and from localStorage. The first two tests grant no position: they go
 * through the consent and the guide and end at home in 洛阳. The describe block grants a position in
 * 郑州 and starts past the first launch, so the located city, a failed lookup and the switch
 * question are tested apart from the guide. Days pass by fixing the page's clock at offsets from
 * one start instant, while reloads carry the saved city from step to step.
 */
import { expect, test, type Page } from '@playwright/test'
import { homeCity, pastFirstLaunch } from './helpers'

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 864e5
/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the test machine runs
 * in.
 */
const T0 = new Date('2025-06-02T09:00:00+08:00').getTime()
const zhengzhou = { latitude: 34.7466, longitude: 113.6254 }

/** A finger swipe from right to left across the element (the guide pager reacts to touch only). */
async function swipeLeft(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so the caller must have the element
  // on screen before swiping.
  const box = (await page.locator(selector).boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger travels 70% of the width in ten equal moves. On an element 400 px wide at x = 0 it
  // goes from 340 to 60, 28 px at a time.
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.15
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the pager takes 500 ms per picture
  await page.waitForTimeout(600)
}

/**
 * A missing key gives null instead of a parse error, because the fallback text 'null' is itself
 * valid JSON.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null'), key)
}


test('first launch with location refused: consent, guide, then home in 洛阳', async ({ page }) => {
  await page.goto('/')
  const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(consent).toBeVisible()
  await expect(consent).toContainText('我们更新了Tarvelo《服务协议》和《隐私政策》，特向您说明如下：')
  await expect(consent).toContainText('4、未经您的同意，我们不会从第三方处获取、共享您的信息；')
  await page.screenshot({ path: test.info().outputPath('guide-consent.png') })

  // the overlay covers the pager's own buttons
  await expect(page.getByRole('button', { name: '跳过' }).click({ timeout: 500 })).rejects.toThrow()

  // Refusing twice shows that the dialog survives repeated refusals and that none of them is
  // stored as an answer.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('点击同意后方可使用本软件')).toBeVisible()
    await expect(consent).toBeVisible()
  }
  expect(await stored(page, 'firstAccept')).toBeNull()

  // Without exact, the name would also match "不同意", which contains "同意", and the click would fail
  // on two matching buttons.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(consent).toBeHidden()
  // the mask catches touches while it fades, so the swipes wait for it to go, as the eye does
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  expect(await stored(page, 'firstAccept')).toBe(true)
  await page.screenshot({ path: test.info().outputPath('guide-first.png') })

  const skip = page.getByRole('button', { name: '跳过' })
  const start = page.getByRole('button', { name: '立即体验' })
  // The guide has four pictures. Passes 1 to 3 check a picture that offers "跳过" and swipe on, so
  // the loop ends on picture 4, where "立即体验" takes its place.
  for (let picture = 1; picture < 4; picture++) {
    await expect(skip).toBeVisible()
    await expect(start).toBeHidden()
    await swipeLeft(page, '.guide')
  }
  await expect(skip).toBeHidden()
  await expect(start).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('guide-last.png') })

  await start.click()
  await expect(homeCity(page)).toHaveText('洛阳')
  for (const heading of ['装修日记', '效果图', '本地装修公司', '装修攻略']) {
    await expect(page.locator('.home section').getByText(heading, { exact: true })).toBeVisible()
  }
  await expect(page.getByText(/\d+ 浏览/).first()).toBeVisible()
  // toMatchObject lets cityInfo hold further fields, such as the positionSaveTime read in a later
  // test, while the history entry is compared whole.
  expect(await stored(page, 'cityInfo')).toMatchObject({ name: '洛阳', code: 'ly' })
  expect(await stored(page, 'historyCity')).toEqual([{ name: '洛阳', code: 'ly' }])
  expect(await stored(page, 'firstGuide')).toBe(true)

  await page.reload()
  await expect(homeCity(page)).toHaveText('洛阳')
  // a new launch passes through the entry page straight to home
  await page.goto('/')
  await expect(homeCity(page)).toHaveText('洛阳')
  await expect(consent).toBeHidden()
  await expect(skip).toBeHidden()
})

test('a guide left after agreeing shows again without the consent', async ({ page }) => {
  // The init script runs before the page's own scripts on every navigation, so the app already
  // finds the consent given when it starts.
  await page.addInitScript(() => localStorage.setItem('firstAccept', 'true'))
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeHidden()
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(homeCity(page)).toHaveText('洛阳')
})

test.describe('with the position granted in 郑州', () => {
  test.use({ geolocation: zhengzhou, permissions: ['geolocation'] })

  test.beforeEach(async ({ page }) => {
    await pastFirstLaunch(page)
  })

  test('first use takes the located city', async ({ page }) => {
    await page.goto('/')
    await expect(homeCity(page)).toHaveText('郑州')
    expect(await stored(page, 'cityInfo')).toMatchObject({ name: '郑州', code: 'zz' })
    await expect(page.locator('.home section').getByText('本地装修公司', { exact: true })).toBeVisible()
  })

  test('home waits on a grey placeholder, and a failed city lookup still lands in 洛阳', async ({ page }) => {
    let release = () => {}
    // The Promise executor runs at once, so release is the real resolver before the route can be
    // hit. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/user/getAppCityInfo*', async (route) => {
      await held
      // The failure is in the body: fulfill answers with HTTP status 200 unless told otherwise, so
      // the app has to read the code field to notice it.
      await route.fulfill({ json: { code: 500, msg: '服务端失败', data: null } })
    })
    await page.goto('/')
    await expect(page.locator('.home .placeholder')).toBeVisible()
    await expect(homeCity(page)).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('home-placeholder.png') })
    release()
    await expect(page.getByText('服务端失败')).toBeVisible()
    await expect(homeCity(page)).toHaveText('洛阳')
    await expect(page.locator('.home .placeholder')).toBeHidden()
  })

  test('a city saved more than 3 days ago is questioned, and "关闭" silences it for 3 days', async ({ page, context }) => {
    const dialog = page.getByText('定位显示您在郑州,需要切换吗？')

    // the city is settled in 洛阳 while the position is refused
    await context.clearPermissions()
    // setFixedTime freezes what Date reports but lets timers run, so the app's delays and the
    // waits below still elapse.
    await page.clock.setFixedTime(T0)
    await page.goto('/')
    await expect(homeCity(page)).toHaveText('洛阳')

    await context.grantPermissions(['geolocation'])
    // Two days after the save is within the three-day limit, so the question must stay away
    // although the position now says 郑州.
    await page.clock.setFixedTime(T0 + 2 * DAY)
    await page.reload()
    await expect(homeCity(page)).toHaveText('洛阳')
    // toBeHidden passes at once for a dialog that has not come yet, so the pause gives a late one
    // time to appear.
    await page.waitForTimeout(1500)
    await expect(dialog).toBeHidden()

    await page.clock.setFixedTime(T0 + 4 * DAY)
    await page.reload()
    await expect(dialog).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('home-switch-question.png') })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    await expect(homeCity(page)).toHaveText('洛阳')
    // Closing the question moves the saved time to day 4, and the next three days count from
    // there: day 6 is 2 days on and silent, day 7.5 is 3.5 days on and asks again.
    expect((await stored(page, 'cityInfo')).positionSaveTime).toBe(T0 + 4 * DAY)

    await page.clock.setFixedTime(T0 + 6 * DAY)
    await page.reload()
    await expect(homeCity(page)).toHaveText('洛阳')
    await page.waitForTimeout(1500)
    await expect(dialog).toBeHidden()

    await page.clock.setFixedTime(T0 + 7.5 * DAY)
    await page.reload()
    await expect(dialog).toBeVisible()
    // The wait is set up before the click so the request cannot slip past. Playwright gives header
    // names in lower case, hence citycode.
    const firstData = page.waitForRequest((r) => r.url().includes('/user/index/firstData') && r.headers().citycode === 'zz')
    await page.getByRole('button', { name: '切换' }).click()
    await firstData
    await expect(homeCity(page)).toHaveText('郑州')
  })
})
