/*
 * Drives the app in a browser through search, the guides, a photo set and the favourites, and
 * checks the screen against localStorage and the server's own answers. A test first seeds storage
 * or signs a fresh user in, because that state has to be there before the first goto. After that
 * it works through locators scoped by topPage. Reads such as count(), allTextContents() and
 * evaluate() do not retry, so a retrying expect comes before them to make sure the data has
 * arrived. Hostile strings share one probe, window.__ran, which stays undefined as long as no
 * markup was run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiCall, defaultCity, expectTopPage, freshUser, pageSettled, pageTitle, returningUser, seedStorage, signInRecord, toast, topPage } from './helpers'

/**
 * The picture lands in the running test's own output directory, so two tests may use the same
 * name. test.info() throws outside a running test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * Presses the page's own button rather than calling page.goBack(), so the app's handler for it is
 * what gets tested.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

/** A sideways swipe by touch over the element, as a finger gives it. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is measured once and every touch point is worked out from it, so the page must have
  // stopped moving before the measurement.
  await pageSettled(page)
  // boundingBox() gives null for an element that is not visible, and the next line would then
  // throw.
  const box = (await target.boundingBox())!
  // Half the height, but at most 200 px below the top: a 300 px track is touched at 150, an 800 px
  // pane at 200 and not at 400. This keeps the finger near the top of tall elements, whose middle
  // may lie outside the viewport.
  const y = box.y + Math.min(box.height / 2, 200)
  // For an element at x 0 and 390 px wide the finger starts at 331.5 and travels 273 px to 58.5,
  // so both ends stay inside the element.
  const from = box.x + box.width * 0.85
  const distance = box.width * 0.7
  // The touch events go through the DevTools protocol, which ties every test that swipes to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the x passed with that type is not
  // used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from - (distance * step) / 10)
    // one move per frame, as a finger gives them
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', from - distance)
  await cdp.detach()
}

/** Scrolls a pane to its end so it asks for its next page. */
async function scrollPaneToEnd(pane: Locator) {
  await pane.evaluate(async (el) => {
    // The promise resolves in the second of two nested animation frames, by which time the first
    // frame has been rendered and its scroll handlers have run.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Stopping 200 px short makes the next scroll a real movement even when the pane already stood
    // at its end. Math.max covers a short pane: a scrollHeight of 800 with a clientHeight of 700
    // would give -100.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 200) })
    await frame()
    // scrollHeight is more than the pane can scroll; the browser cuts it down to the last possible
    // position.
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })
}

/**
 * Rendered as HTML, the broken image would fire onerror and set window.__ran. The term also
 * contains "装", so it turns up among the suggestions for that word.
 */
const markupTerm = '<img src=x onerror="window.__ran=1">装修'

test('search: suggestions in red, three tabs paged each on its own, the history of nine', async ({ page }) => {
  // Eight terms, so the search for "装" below makes nine. The first two contain "装", and the markup
  // term is the second of them.
  const older = ['北欧装修', markupTerm, '厨房', '卫生间', '小户型', '地板', '预算', '现代']
  await seedStorage(page, {
    firstGuide: true,
    firstAccept: true,
    cityInfo: { ...defaultCity, positionSaveTime: Date.now() },
    historyCity: [defaultCity],
    historySearch: older,
  })
  await page.goto('/pages/index/index')
  await page.locator('.home').getByRole('button').filter({ hasText: '搜索' }).first().click()
  await expectTopPage(page, 'pages/search/index')
  const field = topPage(page).getByPlaceholder('搜索装修风格/攻略/装修公司')
  await expect(field).toBeFocused()

  await field.fill('装')
  const rows = topPage(page).locator('.suggestion')
  await expect(rows).toHaveCount(8)
  await expect(rows.nth(0).locator('label')).toHaveText('装')
  // toHaveCSS compares the computed value, which the browser reports in rgb form, so a hex colour
  // would not match here.
  await expect(rows.nth(0).locator('label')).toHaveCSS('color', 'rgb(228, 31, 25)')
  // the markup term is shown as the text it is, highlight included, and nothing of it runs
  await expect(rows.nth(1)).toHaveText(markupTerm)
  await expect(rows.nth(1).locator('img')).toHaveCount(0)
  await expect(rows.nth(2).locator('label')).toHaveCount(0)
  await shot(page, 'suggestions')

  // Enter runs the search and also puts "装" at the front of the stored history, which is checked
  // further down.
  await field.press('Enter')
  const tabs = topPage(page).getByRole('tab')
  await expect(tabs).toHaveText(['图库', '攻略', '装饰公司'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  const panes = topPage(page).getByRole('tabpanel')
  await expect(panes.nth(0).locator('.gallery-list')).toHaveCount(10)
  await scrollPaneToEnd(panes.nth(0))
  // Ten cards come with the first page and two with the second. That page ends the list, so the
  // footer can already say there is no more.
  await expect(panes.nth(0).locator('.gallery-list')).toHaveCount(12)
  await expect(panes.nth(0).locator('.bo-loading')).toHaveText('没有更多了')
  await shot(page, 'results')

  await swipeLeft(page, topPage(page).locator('.panes'))
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(panes.nth(1).locator('.article-list')).toHaveCount(10)
  await scrollPaneToEnd(panes.nth(1))
  await expect(panes.nth(1).locator('.article-list')).toHaveCount(20)
  await tabs.nth(2).click()
  await expect(panes.nth(2).locator('.company-list')).toHaveCount(10)
  await tabs.nth(0).click()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  // Still twelve: the pane kept both of its pages while the other two tabs were open.
  await expect(panes.nth(0).locator('.gallery-list')).toHaveCount(12)

  // newest first; the ninth term is there
  const stored = () => page.evaluate(() => localStorage.getItem('historySearch'))
  expect(JSON.parse((await stored())!)).toEqual(['装', ...older])
  // This button empties the field, which brings the history back into view. The stored terms stay
  // until "清空历史记录" is pressed.
  await topPage(page).getByRole('button', { name: '清除' }).click()
  const historyTags = topPage(page).locator('[data-history] .bo-tag')
  await expect(historyTags).toHaveCount(9)
  // Index 0 is the new "装", so the older terms start at index 1.
  await expect(historyTags.nth(1)).toHaveText(older[0]!)
  await expect(historyTags.nth(2)).toHaveText(markupTerm)
  // a repeat moves to the front; the full history lets its oldest go
  await historyTags.filter({ hasText: '小户型' }).click()
  // The storage read that follows happens once without retrying, so the field has to show the term
  // first.
  await expect(field).toHaveValue('小户型')
  // Nine terms were stored. "小户型" leaves its old place for the front and "现代", the oldest, drops
  // out, which leaves eight.
  expect(JSON.parse((await stored())!)).toEqual(['小户型', '装', '北欧装修', markupTerm, '厨房', '卫生间', '地板', '预算'])
  await topPage(page).getByRole('button', { name: '清除' }).click()
  await topPage(page).getByRole('button', { name: '清空历史记录' }).click()
  await expect(topPage(page).locator('[data-history]')).toHaveCount(0)
  // Clearing removes the key itself; an empty array left in storage would fail here.
  expect(await stored()).toBeNull()
  // Read last, after the markup term has been through both the suggestions and the history tags.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})

/** The pane once its search has answered: its footer, or its look of nothing found. */
async function paneAnswered(pane: Locator) {
  // toBeVisible() is strict, so the three selectors together must match exactly one element in the
  // pane. Once this passes, a plain count() of the cards can be relied on.
  await expect(pane.locator('.bo-loading[data-loading-type="2"], .bo-loading[data-loading-type="3"], [data-page-state="empty"]')).toBeVisible()
}

test('search: each popular term finds something; a term without results says so; a blank search leaves the history', async ({ page }) => {
  await returningUser(page)
  await seedStorage(page, { historySearch: ['地板'] })
  await page.goto('/pages/search/index')
  const field = topPage(page).getByPlaceholder('搜索装修风格/攻略/装修公司')
  const hotTags = topPage(page).locator('[data-hot] .bo-tag')
  // allTextContents() does not wait and would return an empty list if the tags were not there yet.
  await expect(hotTags.first()).toBeVisible()
  const terms = await hotTags.allTextContents()
  expect(terms.length).toBeGreaterThanOrEqual(8)
  const tabs = topPage(page).getByRole('tab')
  const panes = topPage(page).getByRole('tabpanel')
  // In the order of the tabs, so that one index picks a tab, its pane and its kind of card.
  const cards = ['.gallery-list', '.article-list', '.company-list']
  for (const term of terms) {
    // The anchors ask for the whole text. A plain string matches part of a text, so "装" would also
    // pick a tag such as "装修".
    await topPage(page).locator('[data-hot] .bo-tag').filter({ hasText: new RegExp(`^${term}$`) }).click()
    await expect(field).toHaveValue(term)
    let found = 0
    // Stops at the first tab with a result. A term found among the articles but not the pictures
    // goes round twice, and the empty first pane must have said so in words.
    for (let tab = 0; tab < 3 && !found; tab++) {
      await tabs.nth(tab).click()
      await paneAnswered(panes.nth(tab))
      found = await panes.nth(tab).locator(cards[tab]!).count()
      if (!found) await expect(panes.nth(tab).getByText('没有找到相关内容')).toBeVisible()
    }
    expect(found, `${term} finds something in some tab`).toBeGreaterThan(0)
    // The popular tags are needed again for the next term, so the field is emptied first.
    await topPage(page).getByRole('button', { name: '清除' }).click()
  }

  // nothing anywhere: each tab says so in words, and no list footer stands in for it
  await field.fill('火星基地')
  await field.press('Enter')
  for (let tab = 0; tab < 3; tab++) {
    await tabs.nth(tab).click()
    const empty = panes.nth(tab).locator('[data-page-state="empty"]')
    await expect(empty).toContainText('没有找到相关内容')
    await expect(empty).toContainText('换个词试试')
    await expect(panes.nth(tab).locator('.bo-loading')).toHaveCount(0)
    await expect(panes.nth(tab).locator(cards[tab]!)).toHaveCount(0)
    // the look sits in the pane's view, in words a reader can make out
    expect(await empty.evaluate((el) => getComputedStyle(el.querySelector('.text')!).color)).toBe('rgb(102, 102, 102)')
    await expect(empty).toBeInViewport()
  }
  await tabs.nth(0).click()
  await pageSettled(page)
  await shot(page, 'search-nothing')

  const stored = () => page.evaluate(() => localStorage.getItem('historySearch'))
  // Kept as the raw string, so the later comparison catches a change of order as well as an added
  // term.
  const before = await stored()
  expect(JSON.parse(before!)[0]).toBe('火星基地')
  // a blank search (spaces only, the full-width one too) is not recorded
  await topPage(page).getByRole('button', { name: '清除' }).click()
  await field.fill(' \u3000 ')
  await field.press('Enter')
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  expect(await stored()).toBe(before)
  await field.fill('')
  const history = topPage(page).locator('[data-history] .bo-tag')
  await expect(history).toHaveCount(JSON.parse(before!).length)
  for (const tag of await history.allTextContents()) expect(tag.trim()).not.toBe('')
})

test('"换一批" gives other articles each time, on the article page and the favourites overview', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  await returningUser(page, record)
  const titles = (where: Locator) => where.locator('.recommend .article-list .title').allTextContents()
  const twice = async () => {
    const section = topPage(page).locator('.recommend')
    // Waits for the full six before the titles are read; otherwise the first list could be empty
    // and any answer would count as a change.
    await expect(section.locator('.article-list')).toHaveCount(6)
    const first = await titles(topPage(page))
    const again = topPage(page).getByRole('button', { name: '换一批' })
    await again.click()
    // The old articles may stay up until the answer arrives, hence the poll. Order counts in the
    // comparison, so the same six titles in another order pass as different.
    await expect.poll(() => titles(topPage(page))).not.toEqual(first)
    const second = await titles(topPage(page))
    await again.click()
    // Compared with the second set and not the first, so the third set may repeat the first.
    await expect.poll(() => titles(topPage(page))).not.toEqual(second)
    // A section that had merely gone empty would also differ from the first list; the length rules
    // that out.
    expect(second).toHaveLength(6)
  }
  const hot = (await (await request.get('/api/user/hot-article')).json()) as { data: { id: number }[] }
  await page.goto(`/pages/article/detail?id=${hot.data[0]!.id}`)
  await twice()
  await shot(page, 'recommend')
  await page.goto('/pages/user/favor')
  await twice()
})

test('a search key that is not JSON fills the field as text', async ({ page }) => {
  await returningUser(page)
  // The decoded key begins with an angle bracket, on which JSON.parse throws, so this takes the
  // path where the raw text is used.
  await page.goto(`/pages/search/index?key=${encodeURIComponent('<b>北欧')}`)
  await expect(topPage(page).getByPlaceholder('搜索装修风格/攻略/装修公司')).toHaveValue('<b>北欧')
  await expect(topPage(page).locator('.suggestion b')).toHaveCount(0)
})

test('guides: each tab keeps its list and place; a hostile body shows its text and runs nothing', async ({ page, request }) => {
  await returningUser(page)
  // Holds the type of each article request that names one; requests without the parameter are left
  // out. The listener is set before goto so that no early request is missed.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/user/articles?') && r.url().includes('type=')) asked.push(new URL(r.url()).searchParams.get('type') ?? '')
  })
  await page.goto('/pages/index/index')
  await page.locator('.home .shortcuts').getByText('学攻略', { exact: true }).click()
  await expectTopPage(page, 'pages/article/index')
  const tabs = topPage(page).getByRole('tab')
  await expect(tabs).toHaveCount(6)
  const panes = topPage(page).getByRole('tabpanel')
  await expect(panes.nth(0).locator('.article-list')).toHaveCount(8)
  const firstTitle = await panes.nth(0).locator('.article-list .title').first().textContent()
  await panes.nth(0).evaluate((el) => el.scrollTo({ top: 150 }))
  await tabs.nth(1).click()
  await expect(panes.nth(1).locator('.article-list')).toHaveCount(8)
  // The two lists must differ, or finding the first title again after the return would prove
  // nothing.
  await expect(panes.nth(1).locator('.article-list .title').first()).not.toHaveText(firstTitle!)
  await tabs.nth(0).click()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(panes.nth(0).locator('.article-list .title').first()).toHaveText(firstTitle!)
  expect(await panes.nth(0).evaluate((el) => el.scrollTop)).toBe(150)
  // One request for each of the two tabs opened. Coming back to the first tab asked for nothing.
  expect(asked).toHaveLength(2)
  await shot(page, 'articles')

  const filed = await request.post('/dev/articles', {
    data: {
      title: '一篇带陷阱的文章',
      content:
        '<p>正文第一段</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=2"><p><a href="javascript:window.__ran=3">点我</a></p><p style="position:fixed;top:0;left:0">浮层</p>',
    },
  })
  const { id } = (await filed.json()) as { id: number }
  await page.goto(`/pages/article/detail?id=${id}`)
  const body = topPage(page).locator('[data-article-body]')
  await expect(body).toContainText('正文第一段')
  await expect(body.locator('script')).toHaveCount(0)
  // The last paragraph is the one filed with a fixed position, which would lay it over the page if
  // the style were kept.
  await expect(body.locator('p').last()).not.toHaveCSS('position', 'fixed')
  // The link's address is a script, so the click has to happen before the probe is read. The
  // toolbar check after it shows that the article is still open.
  await body.getByText('点我').click()
  await expect(topPage(page).locator('[data-comment-toolbar]')).toBeVisible()
  // Script, image and link would set 1, 2 and 3, so a failing value tells which one ran.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(topPage(page).getByText('文章类型：装修流程')).toBeVisible()
})

test('a photo set: swipe, preview, comments, favourite; then the favourite lists', async ({ page, request }) => {
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  await returningUser(page, record)
  const token = String(record.token)
  const company = (await apiCall(request, token, 'GET', '/user/company?page=1')).list[0]!
  // Added through the API so that the favourites page has a company to show beside the photo set
  // starred by hand below.
  await apiCall(request, token, 'POST', '/user/favor/add', { type: 'Company', id: Number(company.id) })

  await page.goto('/pages/gallery/index')
  const cards = topPage(page).locator('.gallery-list')
  await expect(cards).toHaveCount(10)
  const setName = (await cards.first().locator('.title').textContent())!
  await cards.first().click()
  await expectTopPage(page, 'pages/gallery/detail')
  await expect(pageTitle(page)).toHaveText('1/5')
  await expect(topPage(page).locator('[data-caption]')).toContainText('#客厅')
  const track = topPage(page).locator('[data-picture-track]')
  await swipeLeft(page, track)
  await expect(pageTitle(page)).toHaveText('2/5')
  await expect(topPage(page).locator('[data-caption]')).toContainText('#餐厅')
  await shot(page, 'viewer')
  await track.locator('img').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // tap() needs a browser context with touch turned on and throws without it.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const toolbar = topPage(page).locator('[data-comment-toolbar]')
  // the comment button reads the set's count of comments, or "评论" while it has none
  const setId = (JSON.parse(new URL(page.url()).searchParams.get('data')!) as { id: number }).id
  // The count comes from the server, so the test holds whatever comments the set has: 3 gives a
  // button named "3", 0 gives "评论".
  const { count } = (await (await request.get(`/api/user/comment/refresh?type=Gallery&id=${setId}`)).json()).data as { count: number }
  await expect(toolbar.getByRole('button', { name: count ? String(count) : '评论', exact: true })).toBeVisible()
  await toolbar.getByRole('button', { name: '收藏' }).click()
  await expect(toast(page)).toHaveText('收藏成功')
  // The name "收藏" also matches "已收藏" as a part of it, so the longer name is what proves the
  // change.
  await expect(toolbar.getByRole('button', { name: '已收藏' })).toBeVisible()

  await page.goto('/pages/user/favor')
  // Tile 1 counts the photo set starred on its page, tile 2 the company added through the API.
  // Both open the same path, so the content checks below tell the lists apart.
  await expect(topPage(page).locator('[data-tile="1"] .badge')).toHaveText('1个收藏')
  await expect(topPage(page).locator('[data-tile="2"] .badge')).toHaveText('1个收藏')
  await topPage(page).locator('[data-tile="2"]').click()
  await expectTopPage(page, 'pages/favor/afflatus')
  await expect(topPage(page).locator('.company-common-list')).toHaveText(new RegExp(String(company.name)))
  await back(page)
  await topPage(page).locator('[data-tile="1"]').click()
  await expectTopPage(page, 'pages/favor/afflatus')
  const kept = topPage(page).locator('[data-favourite]')
  await expect(kept).toHaveCount(1)
  await expect(kept).toContainText(setName)
  await pageSettled(page)
  await shot(page, 'favourites')
  await kept.click()
  await expectTopPage(page, 'pages/gallery/detail')
  await expect(pageTitle(page)).toHaveText('1/5')
  await topPage(page).locator('[data-comment-toolbar]').getByRole('button', { name: '已收藏' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await back(page)
  await expectTopPage(page, 'pages/favor/afflatus')
  // The list is reached by going back, without a reload, and still must have dropped the set.
  await expect(topPage(page).locator('[data-favourite]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-page-state="empty"]')).toHaveText('暂无收藏')
  await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
})
