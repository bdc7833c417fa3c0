/*
 * Exercises the component showcase at /dev/kit, checking layout, popups and computed styles in a
 * real browser. The hook loads that page anew before each test, so no popup or scroll position
 * carries over. The popup tests share one pattern: open a part by its button, act inside it, then
 * read the page's log line, which shows what the part reported back. The layout and style tests
 * measure the elements inside the browser and compare the returned values here.
 */
import { expect, test, type Page } from '@playwright/test'
import { pastFirstLaunch } from './helpers'

test.beforeEach(async ({ page }) => {
  await pastFirstLaunch(page)
  await page.goto('/dev/kit')
  await expect(page.locator('.kit')).toBeVisible()
})

const log = (page: Page) => page.locator('.kit .log')

test('every part of the kit fits the phone width', async ({ page }) => {
  await page.waitForTimeout(600)
  const overflowing = await page.locator('.kit').evaluate((kit) => {
    const width = document.documentElement.clientWidth
    // an element may only reach past the screen inside a box that clips or scrolls it
    const clippedByInnerBox = (el: Element) => {
      // Starts at the parent, since an element's own overflow does not clip its own box, and goes
      // up to and including the kit root.
      for (let p = el.parentElement; p && p !== kit.parentElement; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') return true
      }
      return false
    }
    return [...kit.querySelectorAll('*')]
      .filter((el) => {
        const box = el.getBoundingClientRect()
        // Half a pixel of tolerance on both sides absorbs fractional layout: at a width of 390 a
        // right edge of 390.4 passes and 391 fails. Boxes without width are skipped.
        return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5) && !clippedByInnerBox(el)
      })
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
  })
  // Comparing a list of names rather than a count makes a failure print the offending elements.
  expect(overflowing).toEqual([])

  // the page scrolls inside its own frame, so a window as tall as the page shows all of it in one shot
  const extra = await page.locator('.kit').evaluate((kit) => {
    // Finds the scrolling ancestor and returns how much of its content is hidden. Content of 2000
    // px in an 800 px box gives 1200, so the window grows to 2044; with no scroller the height
    // stays 844.
    let scroller: HTMLElement | null = kit.parentElement
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement
    return scroller ? scroller.scrollHeight - scroller.clientHeight : 0
  })
  await page.setViewportSize({ width: 390, height: 844 + extra })
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('kit-full.png') })
})

test('a two-button dialog reports the tapped button and the page closes it', async ({ page }) => {
  await page.getByRole('button', { name: '对话框', exact: true }).click()
  // Picked by its question, so another dialog in the document would not be matched.
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出当前账号吗？' })
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(400) // let the 0.3 s entrance finish before the picture
  await page.screenshot({ path: test.info().outputPath('kit-modal.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The log proves the tap was reported; the next check proves the dialog also went away.
  await expect(log(page)).toHaveText('对话框：按钮 1')
  await expect(dialog).toBeHidden()
})

test('the share sheet offers what the browser can do and closes on 取消', async ({ page }) => {
  await page.getByRole('button', { name: '分享', exact: true }).click()
  // The class is part of the selector, so the locator stops matching once the sheet loses it, even
  // if the element stays in the document.
  const sheet = page.locator('.bo-share-popup.shown')
  // The array demands exactly one channel; an additional one would fail here.
  await expect(sheet.locator('.channel .name')).toHaveText(['复制链接'])
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('kit-share.png') })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(log(page)).toHaveText('分享：关闭')
  await expect(page.locator('.bo-share-popup.shown')).toHaveCount(0)
})

test('the action sheet and the city picker answer with what was chosen', async ({ page }) => {
  await page.getByRole('button', { name: '操作菜单' }).click()
  await page.locator('.bo-actionsheet.shown').getByRole('button', { name: '删除' }).click()
  await expect(log(page)).toHaveText('菜单：第 2 项')

  await page.getByRole('button', { name: '选择城市' }).click()
  await expect(page.locator('.address-picker')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('kit-picker.png') })
  // Confirmed without turning a wheel, so the logged codes are the selection the picker opened
  // with.
  await page.locator('.address-picker .confirm').click()
  await expect(log(page)).toHaveText('城市：410000,410300')
})

test('the sticky header holds under the title bar only while its section passes', async ({ page }) => {
  const head = page.locator('.kit .bo-sticky > .header')
  // Scrolls to a distance measured from the section's top, waits two frames for the header to
  // react, and returns the scroller's top edge on screen, which is the line the header should hold
  // at.
  const scrollTo = (offset: number) => page.locator('.kit').evaluate(async (kit, by) => {
    let scroller: HTMLElement | null = kit.parentElement
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement
    const section = kit.querySelector('.bo-sticky') as HTMLElement
    scroller!.scrollTop = section.offsetTop + by
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return scroller!.getBoundingClientRect().top
  }, offset)

  const areaTop = await scrollTo(200)
  await expect(head).toHaveClass(/sticking/)
  // Zero digits of precision means the two may differ by less than half a pixel.
  expect((await head.boundingBox())!.y).toBeCloseTo(areaTop, 0)

  // The browser clamps a scroll position past the end, so 5000 simply means far below the section.
  await scrollTo(5000)
  await expect(head).not.toHaveClass(/sticking/)
})

test("tags, badges and the ring keep the kit's look over Vant's own sheets", async ({ page }) => {
  const looks = await page.locator('.kit').evaluate((kit) => {
    const tag = (text: string) => [...kit.querySelectorAll<HTMLElement>('.bo-tag')].find((t) => t.textContent?.trim() === text)!
    // Matched by how the text starts, because the badge's own text is part of the same element;
    // tags are matched by their full trimmed text.
    const badge = (text: string) => [...kit.querySelectorAll<HTMLElement>('.with-badge')].find((t) => t.textContent?.startsWith(text))!
    const box = (el: Element) => el.getBoundingClientRect()
    const filled = tag('默认')
    const outline = tag('红色描边')
    const count = badge('消息').querySelector('.bo-badge')!
    const ring = kit.querySelector('.bo-cir-progress')!
    // Measured in one call, so the values describe the same moment of layout.
    return {
      sameHeight: box(filled).height === box(outline).height,
      filled: [getComputedStyle(filled).borderTopColor, getComputedStyle(filled).backgroundColor],
      outline: [getComputedStyle(outline).borderTopColor, getComputedStyle(outline).backgroundColor, getComputedStyle(outline, '::before').content],
      badge: [getComputedStyle(count).transform, getComputedStyle(count).borderTopWidth, getComputedStyle(count).fontWeight],
      badgeInLine: box(count).top >= box(badge('消息')).top && box(count).bottom <= box(badge('消息')).bottom,
      ring: [box(ring).width, box(ring).height, getComputedStyle(ring.querySelector('.van-circle__hover')!).visibility],
    }
  })
  // Computed colours come back as rgb() strings whatever notation the stylesheet uses. The filled
  // tag must have a border of its background colour, and 'none' for the outline's ::before means
  // no extra pseudo-element border is drawn.
  expect(looks).toEqual({
    sameHeight: true,
    filled: ['rgb(8, 115, 181)', 'rgb(8, 115, 181)'],
    outline: ['rgb(196, 43, 43)', 'rgb(255, 240, 240)', 'none'],
    badge: ['none', '0px', '400'],
    badgeInLine: true,
    ring: [110, 110, 'visible'],
  })
})
