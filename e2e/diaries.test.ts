// Site diaries with the owner's acceptance, supervision diaries, comments and favourites.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTopPage, favourCalls, freshUser, holdCalls, returningUser, signInRecord, topPage } from './helpers'

/**
 * The underscore leaves the built-in Record free for use on the right-hand side.
 */
type Record_ = Record<string, unknown>

/**
 * Calls the API as the holder of the token and returns only the data part of the answer. A code
 * other than 0 fails the test with the path and the server's message. The form is sent with POST;
 * a GET carries its parameters in the url.
 */
async function call(request: APIRequestContext, token: string, method: 'GET' | 'POST', url: string, form: Record<string, string | number> = {}) {
  const response = method === 'GET' ? await request.get(`/api${url}`, { headers: { token } }) : await request.post(`/api${url}`, { headers: { token }, form })
  const answer = await response.json()
  expect(answer.code, `${url}: ${answer.msg}`).toBe(0)
  return answer.data
}

/**
 * Works the server's /dev routes, which stand in for the staff's side: audit, start of works,
 * reported nodes. Unlike call() it adds no /api prefix, sends JSON and no token, and goes by the
 * HTTP status.
 */
async function dev(request: APIRequestContext, url: string, data: object = {}) {
  const response = await request.post(url, { data })
  expect(response.ok(), await response.text()).toBe(true)
  return response.json()
}

/** A fresh owner whose works have started: booked, the audit passed, the works begun. */
async function startedOwner(request: APIRequestContext) {
  const record = await signInRecord(request, await freshUser(request))
  const token = String(record.token)
  // Takes the first city of the first group the server lists, so no id is fixed in the test.
  const cityId = (await (await request.get('/api/user/cityData')).json()).data.city[0][0].value
  const layout = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })
  // The order id returned here is part of each later path, so this call has to come first.
  const order = await call(request, token, 'POST', '/user/decorate/apply', { city_id: cityId, city_name: '洛阳', estate_name: '牡丹城', area: '120', house_data: layout })
  const rooms = await call(request, token, 'GET', `/user/decorate/${order.id}/rooms`)
  const list = []
  // The categories come in nested groups, and flat() makes one list of them. One product is chosen
  // for each: the first on its first page, with a count of 1.
  for (const category of rooms.categories.flat()) {
    const page = (await (await request.get(`/api/user/decorate-goods?cat_id=${category.id}&page=1&markup=1&brand_id=0&id=${order.id}`)).json()).data
    list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: page.list[0].id, count: 1 })
  }
  // The total goes back just as the server gave it; it is not added up from the chosen goods.
  await call(request, token, 'POST', `/user/decorate/${order.id}/saveGoods`, { total_price: rooms.total_price, goods_list: JSON.stringify(list) })
  const company = (await call(request, token, 'GET', `/user/decorate/${order.id}/company?page=1`)).list[0]
  await call(request, token, 'POST', `/user/decorate/${order.id}/saveCompany`, { company_id: company.id })
  await call(request, token, 'POST', `/user/decorate/${order.id}/saveCompact`, { realname: '王五', address: 'C小区1号楼1单元101室', house_type: 1, estate_name: 'C', house_address: '1-1-101', check: 'true' })
  // The contract has been saved by now; the audit must pass before the start that follows.
  await dev(request, `/dev/orders/${order.id}/audit`, { pass: true })
  await dev(request, `/dev/orders/${order.id}/start`)
  return { record, token, orderId: order.id as number }
}

const node = (page: Page, name: string) => topPage(page).locator('[data-node]').filter({ hasText: name })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort())
})

test('the owner passes and rejects reported nodes; another user is offered neither and refused', async ({ page, request }) => {
  const { record, orderId } = await startedOwner(request)
  // Each call reports the site's next node: "开工交底" here, then "水电改造" and "防水工程" further down.
  await dev(request, `/dev/orders/${orderId}/node`)
  await returningUser(page, record)
  await page.goto(`/pages/progress/detail?type=1&id=${orderId}`)

  const first = node(page, '开工交底')
  await expect(first.locator('[data-node-badge]')).toHaveText('待验收')
  await first.getByRole('button', { name: '验收通过' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定验收通过吗？' })
  // two taps on "确定" send one call
  const passes: string[] = []
  // Set up before the double click so that both taps are counted.
  page.on('request', (r) => { if (r.url().includes('/pass')) passes.push(r.url()) })
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(first.locator('[data-node-badge]')).toHaveText('已完工')
  await expect(first.getByText(/^验收通过：\d{4}-\d{2}-\d{2}/)).toBeVisible()
  await expect(first.getByRole('button', { name: '验收通过' })).toHaveCount(0)
  // Read after the badge has changed, when the call has been answered, since this check does not
  // retry.
  expect(passes).toHaveLength(1)
  await shot(page, 'site-owner')

  await dev(request, `/dev/orders/${orderId}/node`)
  // The node was reported on the server after the page had loaded, so the page is loaded again to
  // show it.
  await page.reload()
  const second = node(page, '水电改造')
  await second.getByRole('button', { name: '驳回验收' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定驳回验收吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(second.locator('[data-node-badge]')).toHaveText('拒绝验收')
  await expect(second.getByText(/^驳回验收：\d{4}/)).toBeVisible()

  // someone else sees the same site without the owner's buttons, and the server refuses them
  await dev(request, `/dev/orders/${orderId}/node`)
  const strangerRecord = await signInRecord(request, await freshUser(request))
  // browser.newPage() opens a context of its own, so the owner's stored sign-in is not shared with
  // the stranger.
  const stranger = await page.context().browser()!.newPage()
  await returningUser(stranger, strangerRecord)
  await stranger.goto(`/pages/progress/detail?id=${orderId}`)
  // This wait comes first because a page that has not loaded has no buttons either, and the zero
  // count below would pass for the wrong reason.
  await expect(node(stranger, '防水工程').locator('[data-node-badge]')).toHaveText('待验收')
  await expect(topPage(stranger).getByRole('button', { name: '验收通过' })).toHaveCount(0)
  const site = (await (await request.get(`/api/user/decorate/${orderId}/progress`)).json()).data
  // With no button to press, the stranger's token is sent straight to the server, which has to
  // refuse by itself.
  const refused = await (await request.post(`/api/user/progress/${site.progress[0].id}/pass`, { headers: { token: String(strangerRecord.token) } })).json()
  expect(refused.code).not.toBe(0)
  await stranger.close()
})

test('the two tabs list and page; a site, its designs, a diary and a node entry with its stamp', async ({ page, request }) => {
  await returningUser(page)
  await page.goto('/pages/progress/index')
  const cards = topPage(page).locator('.progress-list')
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
  // first.
  await page.mouse.move(195, 400)
  await page.mouse.wheel(0, 4000)
  // count() reads once, so it is polled until the second page has been added to the first ten.
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  await shot(page, 'progress-tab')

  await cards.first().click()
  await expectTopPage(page, 'pages/progress/detail')
  await expect(topPage(page).locator('.estate')).not.toBeEmpty()
  await expect(topPage(page).getByText('* 为本装修日记提供服务的装修公司')).toBeVisible()
  // a seeded site with designs: fresh sites of other tests come first and have none
  let older: { id: number } | undefined
  // Walks the list page by page, at most 49 pages, and asks for each site's designs until one has
  // some. The inner break leaves the sites, the !older condition leaves the pages, and has_more
  // ends the walk at the last page.
  for (let n = 1; n < 50 && !older; n++) {
    const data = (await (await request.get(`/api/user/decorate/progress?page=${n}`, { headers: { cityCode: 'ly' } })).json()).data
    for (const site of data.list as Array<{ id: number }>) {
      const designs = (await (await request.get(`/api/user/decorate/${site.id}/design`)).json()).data as unknown[]
      if (designs.length) {
        older = site
        break
      }
    }
    if (!data.has_more) break
  }
  // Without a site that has designs, older is undefined and this line throws.
  await page.goto(`/pages/progress/detail?id=${older!.id}`)
  await expect(topPage(page).locator('[data-node]').first()).toBeVisible()
  await shot(page, 'site')
  await topPage(page).getByRole('button', { name: '效果图' }).click()
  await expectTopPage(page, 'pages/progress/gallery')
  await expect(topPage(page).getByRole('heading', { name: '客厅' })).toBeVisible()

  await page.goto('/pages/diary/index')
  const diaries = topPage(page).locator('.diary-list')
  await expect(diaries).toHaveCount(10)
  await diaries.last().scrollIntoViewIfNeeded()
  await page.mouse.move(195, 400)
  await page.mouse.wheel(0, 6000)
  await expect.poll(() => diaries.count()).toBeGreaterThan(10)
  await shot(page, 'diary-tab')
  await diaries.first().click()
  await expectTopPage(page, 'pages/diary/detail')
  await expect(topPage(page).getByText('项目管理团队')).toBeVisible()
  await shot(page, 'diary')
  await topPage(page).locator('[data-diary-entry]').first().click()
  await expectTopPage(page, 'pages/diary/node')
  // Either stamp is accepted, since the result of the inspection depends on the entry that was
  // opened.
  await expect(topPage(page).locator('[data-inspection]').first().locator('img.stamp')).toHaveAttribute('src', /\/static\/images\/bg\/(pass|refuse)\.png$/)
  await expect(topPage(page).getByText('项目1')).toBeVisible()
  await shot(page, 'diary-node')
})

/**
 * Gives the first entry of the last diary on the first page. Both lists must have content,
 * otherwise the reads throw.
 */
async function someDiaryEntry(request: APIRequestContext): Promise<number> {
  const list = (await (await request.get('/api/user/decorate/diary?page=1', { headers: { cityCode: 'ly' } })).json()).data.list
  const diary = (await (await request.get(`/api/user/decorate/${list[list.length - 1].id}/diary`)).json()).data
  return diary.list[0].id
}

test('comments: signed out the toolbar asks to sign in; signed in a comment tops the list as text, a blank one is refused', async ({ page, request }) => {
  const entry = await someDiaryEntry(request)
  await returningUser(page)
  await page.goto(`/pages/diary/node?id=${entry}`)
  const bar = topPage(page).locator('[data-comment-toolbar]')
  await bar.getByPlaceholder('说点什么吧 ...').fill('很好')
  // The text is valid, so the missing sign-in is the one thing that can stop it here.
  await bar.getByRole('button', { name: '发送' }).click()
  await expectTopPage(page, 'pages/login/index')

  const record: Record_ = await signInRecord(request, await freshUser(request))
  // A second context, because the first page is signed out and now stands on the login page.
  const signed = await page.context().browser()!.newPage()
  await returningUser(signed, record)
  await signed.goto(`/pages/diary/node?id=${entry}`)
  // The entry may already have comments, so the checks below look for one more than this and not
  // for a fixed number.
  const before = (await (await request.get(`/api/user/comment/refresh?type=Diary&id=${entry}`)).json()).data.count as number
  const section = topPage(signed).locator('.comment-section')
  await expect(section).toBeVisible()
  const input = topPage(signed).getByPlaceholder('说点什么吧 ...')
  // Spaces alone count as blank. The exact count at the end also shows that this attempt stored
  // nothing.
  await input.fill('   ')
  await topPage(signed).getByRole('button', { name: '发送' }).click()
  await expect(signed.locator('.van-toast').getByText('请输入评论内容')).toBeVisible()

  const markup = '<img src=x onerror=alert(1)>好看'
  await input.fill(markup)
  // Two quick taps must store a single comment: with 4 before, the heading reads (5) and not (6).
  await topPage(signed).getByRole('button', { name: '发送' }).dblclick()
  await expect(section.locator('[data-comment]').first().locator('.content')).toHaveText(markup)
  await expect(section.locator(".bo-cell-nav .count")).toHaveText(`(${before + 1})`)
  await expect(input).toHaveValue('')
  // Asked from the server again, because the number on the page could have been raised by the app
  // alone.
  expect((await (await request.get(`/api/user/comment/refresh?type=Diary&id=${entry}`)).json()).data.count).toBe(before + 1)
  await shot(signed, 'comments')

  await section.getByRole('button', { name: '查看全部' }).click()
  await expectTopPage(signed, 'pages/comment/index')
  await expect(topPage(signed).locator('[data-comment]').first().locator('.content')).toHaveText(markup)
  await signed.close()
})

test('favourites: the star toggles and survives a reload; signed out it opens the login page', async ({ page, request }) => {
  const list = (await (await request.get('/api/user/decorate/progress?page=1', { headers: { cityCode: 'ly' } })).json()).data.list
  const siteId = list[1].id
  await returningUser(page)
  await page.goto(`/pages/progress/detail?id=${siteId}`)
  await expect(topPage(page).locator('.estate')).toBeVisible()
  // exact is needed because "收藏" is also part of "取消收藏", the name the button has once the star is
  // set.
  await topPage(page).getByRole('button', { name: '收藏', exact: true }).click()
  await expectTopPage(page, 'pages/login/index')

  const record = await signInRecord(request, await freshUser(request))
  const signed = await page.context().browser()!.newPage()
  await returningUser(signed, record)
  await signed.goto(`/pages/progress/detail?id=${siteId}`)
  await expect(topPage(signed).locator('.estate')).toBeVisible()
  await topPage(signed).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(signed.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  await expect(topPage(signed).getByRole('button', { name: '取消收藏' })).toBeVisible()
  // After a reload the star can no longer come from the page's memory, so it shows what was saved.
  await signed.reload()
  await expect(topPage(signed).getByRole('button', { name: '取消收藏' })).toBeVisible()
  await topPage(signed).getByRole('button', { name: '取消收藏' }).click()
  await expect(signed.locator('.van-toast').getByText('取消成功')).toBeVisible()
  await expect(topPage(signed).getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  await signed.close()
})

test('back with a picture open closes the picture and keeps the site page; the next back leaves it', async ({ page, request }) => {
  const list = (await (await request.get('/api/user/decorate/progress?page=1', { headers: { cityCode: 'ly' } })).json()).data.list as Array<{ id: number }>
  // Looks for the first site with a photo on some node. 0 stands for none found, which the check
  // after the loop reports before any page is opened.
  let siteId = 0
  for (const site of list) {
    const nodes = (await (await request.get(`/api/user/decorate/${site.id}/progress`)).json()).data.progress as Array<{ photos: string[] }>
    if (nodes.some((n) => n.photos.length > 0)) {
      siteId = site.id
      break
    }
  }
  expect(siteId).toBeGreaterThan(0)
  await returningUser(page)
  await page.goto(`/pages/progress/detail?id=${siteId}`)
  const site = topPage(page)
  await site.getByRole('button', { name: '查看大图 1' }).first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()

  // This is the browser's back, not the app's button: the open picture has to use it up.
  await page.goBack()
  await expect(preview).toBeHidden()
  await expectTopPage(page, 'pages/progress/detail')
  // The dollar sign anchors the end, so the address must be the one first opened, with nothing
  // added for the picture.
  await expect(page).toHaveURL(new RegExp(`/pages/progress/detail\\?id=${siteId}$`))

  await page.goBack()
  // The test opened the site page directly, yet home lies below it: the app puts it there for a
  // page entered by its address.
  await expectTopPage(page, 'pages/index/index')
})

// The middle value is used in both API paths, for the list and for the single item, so one test
// body serves both kinds.
for (const [kind, what, pagePath] of [
  ['a site', 'progress', 'pages/progress/detail'],
  ['a supervision diary', 'diary', 'pages/diary/detail'],
] as const) {
  test(`a tap on the star of ${kind} while it loads waits for the answer, then keeps it once`, async ({ page, request }) => {
    const record = await signInRecord(request, await freshUser(request))
    await returningUser(page, record)
    const id = (await (await request.get(`/api/user/decorate/${what}?page=1`, { headers: { cityCode: 'ly' } })).json()).data.list[0].id as number
    // Recording starts before the page opens, so a call sent too early would show up as well.
    const favours = favourCalls(page)
    // The hold must be in place before goto. Both taps come after asking has resolved and before
    // release(), which is the time when the page does not yet know whether the item is a
    // favourite.
    const { asked: asking, release } = await holdCalls(page, `**/api/user/decorate/${id}/${what}*`, 1)

    await page.goto(`/${pagePath}?id=${id}`)
    await asking
    await topPage(page).getByRole('button', { name: '收藏', exact: true }).click()
    // The second tap must neither undo the first nor send a call of its own; the list of calls
    // below has to hold a single add.
    await topPage(page).getByRole('button', { name: '收藏', exact: true }).click()
    release()
    await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '取消收藏' })).toBeVisible()
    expect(favours).toEqual(['/api/user/favor/add'])
    // The server is asked as the same user, so the star is proved to be saved and not just drawn.
    expect((await call(request, String(record.token), 'GET', `/user/decorate/${id}/${what}`)).info.isFavor).toBe(true)
  })
}
