// What the eye gets from Vant's parts, wherever a session starts: computed colours and boxes, not texts.
import { expect, test, type Page } from '@playwright/test'
import { expectVantStyled, freshUser, holdCalls, homeCity, pageSettled, pastFirstLaunch, returningUser, signInRecord, toast, topPage } from './helpers'

/**
 * The output path belongs to the running test, so the same picture name can be used in several
 * tests.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test.describe('messages on a session that does not start on home', () => {
  // Applies inside this group; tests outside it prepare the page themselves, some as a signed-in
  // user.
  test.beforeEach(async ({ page }) => pastFirstLaunch(page))

  // Generates one test per pair. The address is part of the title, which keeps the titles
  // distinct.
  for (const [address, button] of [['/pages/login/index', '登录'], ['/pages/register/index?referrer=4', '注册']] as const) {
    test(`${address}: "${button}" with nothing typed shows a readable toast`, async ({ page }) => {
      await page.goto(address)
      await topPage(page).getByRole('button', { name: button, exact: true }).click()
      await expect(toast(page)).toHaveText('请正确填写手机号')
      await expectVantStyled(page)
      await shot(page, 'toast')
    })
  }

  test('the loading indicator of a held sign-in reads on its box', async ({ page, request }) => {
    const user = await freshUser(request)
    await page.goto('/pages/login/index')
    await topPage(page).getByRole('tab', { name: '账号密码登录' }).click()
    await topPage(page).getByPlaceholder('请输入手机号').fill(user.phone)
    await topPage(page).getByPlaceholder('请输入密码').fill(user.password)
    // The hold is in place before the tap. Without it a quick answer could replace the loading
    // message before it is looked at.
    const held = await holdCalls(page, '**/api/user/login')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    // Once the call is known to be waiting, the sign-in is surely pending and the message can be
    // examined at leisure.
    await held.asked
    await expect(toast(page)).toHaveText('登录中...')
    await expectVantStyled(page)
    await shot(page, 'loading')
    // Until this release the answer stays back, so the success message below could not appear.
    held.release()
    await expect(page.getByText('登录成功')).toBeVisible()
  })

  test('the start sheet is applied once', async ({ page }) => {
    await page.goto('/pages/login/index')
    await expect(topPage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
    const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href))
    // Matches the built file by its name, start- followed by a suffix. Exactly one is required, so
    // a missing sheet fails as well as a doubled one.
    expect(sheets.filter((href) => /\/start-[\w-]+\.css$/.test(href))).toHaveLength(1)
  })
})

test('the nickname page opened by its address: "提交中..." reads on its box', async ({ page, request }) => {
  // Runs from the inside out: create a user, sign in through the API, then give the resulting
  // record to the page. This must precede the navigation, so that the page starts with the user
  // already signed in.
  await returningUser(page, await signInRecord(request, await freshUser(request)))
  await page.goto('/pages/user/revise')
  await topPage(page).getByPlaceholder('请输入昵称').fill('看得清的昵称')
  const held = await holdCalls(page, '**/api/user/edit/nickname')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await held.asked
  await expect(toast(page)).toHaveText('提交中...')
  await expectVantStyled(page)
  held.release()
  // The same locator now has to show the result, and the styling is checked again because the
  // message has changed kind.
  await expect(toast(page)).toHaveText('修改成功')
  await expectVantStyled(page)
})

/** A finger's swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers, so this helper needs one.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the x passed with that type is not
  // used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: height / 2 }] })
  await touch('touchStart', width * 0.85)
  // Ten equal steps make it a drag rather than a jump. On a screen 400 px wide the finger starts
  // at 340, moves 28 px per step and ends at 60.
  for (let step = 1; step <= 10; step++) await touch('touchMove', width * (0.85 - (0.7 * step) / 10))
  await touch('touchEnd', width * 0.15)
  await cdp.detach()
}

test('the photo viewer: full screen, a swipe to the next picture, the counter, closed by a tap and by back', async ({ page, request }) => {
  await pastFirstLaunch(page)
  const set = ((await (await request.get('/api/user/gallery?page=1')).json()) as { data: { list: Record<string, unknown>[] } }).data.list[0]!
  // The page receives its record as JSON in the address; encoding keeps characters such as & and #
  // from cutting it short.
  await page.goto(`/pages/gallery/detail?data=${encodeURIComponent(JSON.stringify(set))}`)
  const pictures = topPage(page).locator('[data-picture-track] img')
  // the set's pictures come with its detail call
  await expect(pictures.first()).toBeVisible()
  const count = await pictures.count()
  // The swipe below needs a second picture to go to.
  expect(count).toBeGreaterThan(1)
  const viewer = page.locator('.van-image-preview')

  await pageSettled(page)
  await pictures.first().click()
  await expect(viewer).toBeVisible()
  await expectVantStyled(page)
  const viewport = page.viewportSize()!
  // Exact equality: the viewer must start at the corner and cover the whole viewport, with no
  // tolerance.
  expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
  const counter = viewer.locator('.van-image-preview__index')
  await expect(counter).toHaveText(`1 / ${count}`)
  // one picture at a time, as wide as the screen
  const shown = viewer.locator('.van-swipe-item').first()
  expect((await shown.boundingBox())?.width).toBe(viewport.width)
  await shot(page, 'viewer-first')

  await swipeLeft(page)
  await expect(counter).toHaveText(`2 / ${count}`)
  // The fifth matrix number is the horizontal shift, so at a width of 390 the track must rest at
  // -390. The assertion retries, which lets the swipe animation finish first.
  await expect(viewer.locator('.van-swipe__track')).toHaveCSS('transform', `matrix(1, 0, 0, 1, -${viewport.width}, 0)`)
  await shot(page, 'viewer-second')
  await viewer.tap()
  await expect(viewer).toBeHidden()

  // a second tap within a second of the first is taken for a double tap and ignored
  await expect(async () => {
    await pictures.first().click()
    // The short timeout ends an attempt whose tap was ignored, so the surrounding block can tap
    // again.
    await expect(viewer).toBeVisible({ timeout: 1500 })
  }).toPass()
  await page.goBack()
  await expect(viewer).toBeHidden()
  // Going back must have closed the viewer alone; the detail page is still on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/gallery/detail')
  await expect(pictures.first()).toBeVisible()
})

test.describe('on a screen wider than a phone', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false })

  test('the app draws in a centred column of a phone\'s width, bars, popups and toasts inside it', async ({ page, request }) => {
    await returningUser(page)
    await page.goto('/pages/index/index')
    await expect(homeCity(page)).toHaveText('洛阳')
    // The body itself is the column, and its box is the reference for the measurements that
    // follow.
    const column = (await page.locator('body').boundingBox())!
    expect(column.width).toBeGreaterThanOrEqual(375)
    expect(column.width).toBeLessThanOrEqual(480)
    // Equal margins on both sides: a column of 480 px in a 1024 px window starts at 272, give or
    // take a pixel.
    expect(Math.abs(column.x - (1024 - column.width) / 2)).toBeLessThanOrEqual(1)
    expect(column.height).toBe(768)
    // a plain backdrop beside it, not the page's white
    const backdrop = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)
    // Rejects a transparent background and pure white; any other colour passes.
    expect(backdrop).not.toMatch(/^rgba\(0, 0, 0, 0\)$|^rgb\(255, 255, 255\)$/)

    // Checks the left and right edges of the first match against the column with 1 px of slack.
    // The selector doubles as the failure message, and the box is returned for further checks.
    const inside = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!
      expect(box.x, selector).toBeGreaterThanOrEqual(column.x - 1)
      expect(box.x + box.width, selector).toBeLessThanOrEqual(column.x + column.width + 1)
      return box
    }
    const tabBar = await inside('.tab-bar')
    expect(tabBar.width).toBeCloseTo(column.width, 0)
    expect(tabBar.y + tabBar.height).toBeCloseTo(768, 0)
    await inside('.page-frame')

    // the design's units are shares of the column: a wider window draws nothing larger
    const citySize = () => homeCity(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    const size = await citySize()
    // The size may be at most 32 of 750 shares of the column, plus half a pixel: for 480 px that
    // is 20.48 + 0.5, so 20.98.
    expect(size).toBeLessThanOrEqual(column.width * 32 / 750 + 0.5)
    await page.screenshot({ path: test.info().outputPath('home-1024.png') })
    await page.setViewportSize({ width: 1600, height: 900 })
    // Polled, since the layout may follow the resize a moment later. The width must settle at the
    // one measured at 1024.
    await expect.poll(() => page.locator('body').evaluate((el) => el.getBoundingClientRect().width)).toBe(column.width)
    expect(await citySize()).toBe(size)
    // The column's position was measured at this width. In the 1600 px window a 480 px column
    // would start at 560 instead of 272, and the edge checks below would compare against the wrong
    // place.
    await page.setViewportSize({ width: 1024, height: 768 })

    // a popup with its overlay, the photo viewer and a toast stay in the column
    const set = ((await (await request.get('/api/user/gallery?page=1')).json()) as { data: { list: Record<string, unknown>[] } }).data.list[0]!
    await page.goto(`/pages/gallery/detail?data=${encodeURIComponent(JSON.stringify(set))}`)
    await pageSettled(page)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('分享到')).toBeVisible()
    await expectVantStyled(page)
    const sheet = await inside('.van-popup--bottom')
    expect(sheet.width).toBeCloseTo(column.width, 0)
    await page.screenshot({ path: test.info().outputPath('share-1024.png') })
    // The sheet has to be gone before the picture is tapped, or its overlay would take the tap.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('分享到')).toBeHidden()

    await topPage(page).locator('[data-picture-track] img').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expectVantStyled(page)
    await page.screenshot({ path: test.info().outputPath('viewer-1024.png') })
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.goto('/pages/login/index')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请正确填写手机号')
    await expectVantStyled(page)
    await page.screenshot({ path: test.info().outputPath('toast-1024.png') })
  })
})
