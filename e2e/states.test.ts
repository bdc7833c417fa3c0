// What a page says while it loads, when it failed, when it has nothing, and the limits of what can be typed.
import { expect, test, type Page } from '@playwright/test'
import { apiCall, bookThroughContract, freshUser, returningUser, signInRecord, toast, topPage } from './helpers'

/**
 * Saves the picture in the running test's own output folder, so equal names in different tests do
 * not collide.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** The first call to `url` answers late, then the network drops it; later calls go through. */
async function slowThenFailed(page: Page, url: string | RegExp): Promise<() => void> {
  // The promise's function runs at once, so `fail` is set before it is returned; the `!` tells the
  // compiler so. Calling it lets the held request go on to its abort.
  let fail!: () => void
  const failing = new Promise<void>((resolve) => { fail = resolve })
  let first = true
  await page.route(url, async (route) => {
    // The flag is turned before the wait, so a second call made while the first is still held goes
    // straight through. The caller must register this before opening the page, and must call the
    // returned function or the first request stays pending.
    if (!first) return route.continue()
    first = false
    await failing
    return route.abort('internetdisconnected')
  })
  return fail
}

test.describe('pages that load show the loading look, then the failed look with a retry', () => {
  // `content` is a function because its page exists only inside a running test. The path 'set' is
  // a marker, not an address: the viewer needs a whole record in its query, which is fetched when
  // the test runs.
  const cases = [
    { name: 'the article index', path: 'pages/article/index', call: /\/api\/user\/article\/category/, content: (p: Page) => topPage(p).locator('.article-list').first() },
    { name: 'the gallery', path: 'pages/gallery/index', call: /\/api\/user\/gallery\?/, content: (p: Page) => topPage(p).locator('.gallery-list').first() },
    { name: 'the photo set viewer', path: 'set', call: /\/api\/user\/gallery\/\d+\/detail/, content: (p: Page) => topPage(p).locator('[data-picture-track] img').first() },
    { name: 'the favourites overview', path: 'pages/user/favor', call: /\/api\/user\/favor\/info/, content: (p: Page) => topPage(p).locator('[data-tile="1"]') },
  ]
  for (const { name, path, call, content } of cases) {
    test(name, async ({ page, request }) => {
      // Every case runs signed in with a new user, which lets the favourites stand in the same
      // table as the public pages.
      await returningUser(page, await signInRecord(request, await freshUser(request)))
      let address = `/${path}`
      if (path === 'set') {
        const set = ((await (await request.get('/api/user/gallery?page=1')).json()) as { data: { list: Record<string, unknown>[] } }).data.list[0]!
        address = `/pages/gallery/detail?data=${encodeURIComponent(JSON.stringify(set))}`
      }
      const fail = await slowThenFailed(page, call)
      await page.goto(address)
      const loading = topPage(page).locator('[data-page-state="loading"]')
      await expect(loading.getByText('正在加载...')).toBeVisible()
      // Content must be absent while the call is held; otherwise the loading look would be drawn
      // over or beside a finished page.
      await expect(content(page)).toHaveCount(0)
      await shot(page, 'loading')
      fail()
      const failed = topPage(page).locator('[data-page-state="failed"]')
      await expect(failed.getByText('加载失败，请检查网络后重试')).toBeVisible()
      await expect(loading).toHaveCount(0)
      await shot(page, 'failed')
      // The retry makes the second call to the same address, which the route lets through, so the
      // real content has to replace the failed look.
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(content(page)).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

test('a photo set link without its record says so in white on the viewer\'s dark ground, with the way back', async ({ page }) => {
  await returningUser(page)
  // The query decodes to "{broken", which is not JSON, so the page has no record to show.
  await page.goto('/pages/gallery/detail?data=%7Bbroken')
  const gone = topPage(page).locator('[data-page-state="not-found"]')
  await expect(gone).toContainText('图集信息有误，无法显示')
  // The colours are read as the browser computed them, in rgb() form, so the check holds whichever
  // stylesheet sets them. The text's colour comes from the message, the ground from the viewer
  // around it.
  const [text, ground] = await gone.evaluate((el) => [getComputedStyle(el.querySelector('.text')!).color, getComputedStyle(el.closest('.viewer')!).backgroundColor])
  expect([text, ground]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)'])
  await gone.getByRole('button', { name: '返回' }).click()
  // The viewer was opened directly by its address, and the way back is expected to end on the home
  // page.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a designer without works says so; a company without an address draws no pin row', async ({ page, request }) => {
  await returningUser(page)
  let designer: Record<string, unknown> | undefined
  let company: Record<string, unknown> | undefined
  // Looks through at most three pages of companies and stops at the first whose address is exactly
  // an empty string; a null address would not count.
  for (let p = 1; p <= 3 && !company; p++) {
    const companies = ((await (await request.get(`/api/user/company?page=${p}`, { headers: { cityCode: 'ly' } })).json()) as { data: { list: Record<string, unknown>[] } }).data.list
    company = companies.find((c) => c.address === '')
  }
  // Fails here with a plain message when the demo data has no such company, instead of later on an
  // undefined id.
  expect(company, 'a company without an address in the demo data').toBeTruthy()
  for (let id = 1; id < 200 && !designer; id++) {
    const works = ((await (await request.get(`/api/user/designer/${id}/design`)).json()) as { code: number; data: unknown[] })
    // Code 0 is required so that a refused id is not taken for a designer without works. Only the
    // id is real: the page takes its record from the address, so the other fields are filled in by
    // hand. Ids 1 to 199 are tried.
    if (works.code === 0 && Array.isArray(works.data) && works.data.length === 0) designer = { id, name: '无作品的设计师', avatar: '', year: 3, phone: '13800000000', wechat: 'w', intro: '', idea: '' }
  }
  expect(designer, 'a designer without works in the demo data').toBeTruthy()

  await page.goto(`/pages/designer/detail?data=${encodeURIComponent(JSON.stringify(designer))}`)
  await expect(topPage(page).locator('[data-page-state="empty"]')).toHaveText('暂无作品')

  await page.goto(`/pages/company/detail?id=${String(company!.id)}`)
  await expect(topPage(page).locator('.company .name')).toHaveText(String(company!.name))
  // One contact row remains, and the next check makes sure that it is not the address.
  await expect(topPage(page).locator('.contact-row')).toHaveCount(1)
  await expect(topPage(page).locator('[data-address]')).toHaveCount(0)
})

test('the comment box and the feedback stop at the length the server takes and count it', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  await returningUser(page, record)
  const categories = (await (await request.get('/api/user/article/category')).json()) as { data: { id: number }[] }
  // The article comes from the first category the server lists, so the test depends on no fixed
  // id, only on that category having an article.
  const article = (await apiCall(request, String(record.token), 'GET', `/user/articles?page=1&type=${categories.data[0]!.id}`)).list[0]!
  await page.goto(`/pages/article/detail?id=${String(article.id)}`)
  const input = topPage(page).getByPlaceholder('说点什么吧 ...')
  await input.click()
  await input.pressSequentially('好')
  const counter = topPage(page).locator('[data-counter]')
  await expect(counter).toHaveText('1/500')
  await input.fill('家'.repeat(600))
  // Of 600 characters the first 500 stay, and the counter must agree with what is in the box.
  await expect(input).toHaveValue('家'.repeat(500))
  await expect(counter).toHaveText('500/500')
  await shot(page, 'comment-counter')
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/comment/add'))
  await topPage(page).getByRole('button', { name: '发送' }).click()
  // Code 0 shows that the server accepts a comment of the full 500 characters, so the page's limit
  // is not above the server's.
  expect(((await (await sent).json()) as { code: number }).code).toBe(0)

  await page.goto('/pages/user/feedback')
  const question = topPage(page).getByPlaceholder('说说你的问题')
  await question.fill('问'.repeat(520))
  await expect(question).toHaveValue('问'.repeat(500))
  await expect(topPage(page).locator('[data-counter]')).toHaveText('500/500')
  // Overlong feedback is cut without a message; the counter is what tells the user.
  await expect(toast(page)).toHaveCount(0)
})

test('the material orders come room by room, as the materials page names the rooms, each amount from count × price to the fen', async ({ page, request }) => {
  // Signs in as a fixed demo user, because the test needs an account that already has an order
  // with materials.
  const record = await signInRecord(request, { phone: '13800000003', password: 'tarvelo123', id: 0 })
  const token = String(record.token)
  await returningUser(page, record)
  const order = (await apiCall(request, token, 'GET', '/user/refresh/info')).deco as unknown as { id: number }
  const lines: Record<string, unknown>[] = []
  // Gathers every page of order lines, in the server's order, until an answer says there are no
  // more. The list has to be complete because line i is compared with card i below.
  for (let p = 1; ; p++) {
    const answer = await apiCall(request, token, 'GET', `/user/decorate/${order.id}/goods?page=${p}`)
    lines.push(...answer.list)
    if (!answer.has_more) break
  }
  const roomNames: string[] = []
  // A name is taken whenever the room differs from that of the line before: rooms 1, 1, 2 give two
  // names. If a room's lines were scattered, as in 1, 2, 1, its name would come twice and the
  // comparison with the plan's rooms would fail.
  lines.forEach((line, i) => { if (i === 0 || line.room_id !== lines[i - 1]!.room_id) roomNames.push(String(line.room_name)) })
  const planRooms = ((await apiCall(request, token, 'GET', `/user/decorate/${order.id}/rooms`)).rooms as unknown as { name: string }[]).map((r) => r.name)
  expect(roomNames).toEqual(planRooms)

  await page.goto('/pages/user/goodsOrder')
  const orders = topPage(page)
  await expect(orders.locator('[data-room]').first()).toBeVisible()
  // Scrolls and looks again until the closing text appears, as more lines may load with each pass.
  // Stepping 200 pixels up before going to the bottom makes the position change even when the list
  // already stands at its end.
  await expect(async () => {
    await orders.locator('.page-frame__body').evaluate((el) => {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
      el.dispatchEvent(new Event('scroll'))
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(orders.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(orders.locator('[data-room] .room-name')).toHaveText(roomNames)
  // The result counts thousandths of a yuan, so "12.345" gives 12345; the division by 10 below
  // turns the product into fen. Working in whole numbers keeps binary fractions out of the sum.
  const fen = (yuan: string) => Math.round(Number(yuan) * 1000) // exact for prices of up to three decimals
  for (const [i, line] of lines.entries()) {
    // Lines without a markup are passed over, but i still counts them, so it keeps pointing at the
    // right card.
    if (!Number(line.goods_markup)) continue
    // Rounding comes once, after the multiplication: 3 × 12345 = 37035, a tenth of it is 3703.5,
    // and that rounds to 3704 fen.
    const amountFen = Math.round((Number(line.count) * fen(String(line.goods_markup_price))) / 10)
    // Writes fen as yuan without idle zeros: 3704 gives 37.04元, 3750 gives 37.5元 and 3700 gives
    // 37元. The padding keeps 4 fen from reading as .4, and only a zero at the very end is dropped.
    const shown = `${Math.floor(amountFen / 100)}${amountFen % 100 ? '.' + String(amountFen % 100).padStart(2, '0').replace(/0$/, '') : ''}元`
    await expect(orders.locator('.line-card').nth(i)).toContainText(`金额：${shown}`)
  }
  await page.screenshot({ path: test.info().outputPath('goods-order-rooms.png') })
})

test('a user without a picture gets the default head; the diary of a site not started yet says so', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  const order = await bookThroughContract(request, String(record.token))
  // The order was booked through the server, so it is put into the stored user by hand for the
  // pages to find.
  await returningUser(page, { ...record, deco: order })
  await page.goto('/pages/user/index')
  const head = topPage(page).locator('.profile .avatar img')
  await expect(head).toHaveAttribute('src', '/static/images/user/default-head.png')
  // The attribute only proves which address was chosen; a natural width above 0 proves that the
  // picture exists and loads.
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('centre-default-head.png') })

  await page.goto(`/pages/diary/detail?id=${order.id}`)
  const facts = topPage(page).locator('.facts')
  await expect(facts.locator('.fact', { hasText: '施工状态' }).locator('dd')).toHaveText('未开工')
  await expect(facts.locator('.fact', { hasText: '开工时间' }).locator('dd')).toHaveText('待定')
  await page.screenshot({ path: test.info().outputPath('diary-not-started.png') })
})

/**
 * Drafts live in sessionStorage, which outlasts a reload of the tab. This reads the keys once
 * without retrying, so callers first wait for something on the page that shows the step is over.
 */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('draft:')))

test('unsaved input of the booking forms comes back after a reload; sending the contract and resetting the order forget it', async ({ page, request }) => {
  // The test walks through several forms and many server calls, so it gets a minute.
  test.setTimeout(60_000)
  const record = await signInRecord(request, await freshUser(request))
  const token = String(record.token)
  await returningUser(page, record)

  // the application form
  await page.goto('/pages/reserve/order')
  const apply = topPage(page)
  await apply.getByPlaceholder('请输入小区名称').fill('牡丹城')
  await apply.getByPlaceholder('请输入房屋面积').fill('98.5')
  // Nothing was submitted, so values found after the reload can only come from the draft.
  await page.reload()
  await expect(topPage(page).getByPlaceholder('请输入小区名称')).toHaveValue('牡丹城')
  await expect(topPage(page).getByPlaceholder('请输入房屋面积')).toHaveValue('98.5')

  // an order with its plan and company, booked as far as the contract
  const cityId = ((await (await request.get('/api/user/cityData')).json()) as { data: { city: { value: number }[][] } }).data.city[0]![0]!.value
  const layout = JSON.stringify({ room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 })
  let order = await apiCall(request, token, 'POST', '/user/decorate/apply', { city_id: cityId, estate_name: '牡丹城', area: '98.5', house_data: layout })
  const rooms = await apiCall(request, token, 'GET', `/user/decorate/${order.id}/rooms`)
  // The categories arrive grouped in lists; flattening them gives one order that the next two
  // steps share.
  const categories = (rooms.categories as unknown as { id: number; room_id: number; ordinal: number }[][]).flat()
  const standards: { id: number; name: string }[][] = []
  for (const category of categories) {
    // One product list is added per category in the same order, so standards[i] belongs to
    // categories[i] when the plan is built.
    standards.push((await apiCall(request, token, 'GET', `/user/decorate-goods?cat_id=${category.id}&page=1&markup=1&brand_id=0&id=${order.id}`)).list as never)
  }
  // The plan takes the first product of each category, one piece each. The materials page later
  // switches to the second, which therefore differs from the saved plan.
  const plan = categories.map((c, i) => ({ sys_room_id: c.room_id, ordinal: c.ordinal, goods_id: standards[i]![0]!.id, count: 1 }))
  await apiCall(request, token, 'POST', `/user/decorate/${order.id}/saveGoods`, { total_price: String(rooms.total_price), goods_list: JSON.stringify(plan) })
  const company = (await apiCall(request, token, 'GET', `/user/decorate/${order.id}/company?page=1`)).list[0]!
  order = await apiCall(request, token, 'POST', `/user/decorate/${order.id}/saveCompany`, { company_id: Number(company.id) })
  // The order was made by direct calls, past the page, so the browser's stored user is brought up
  // to date before the next page reads it.
  await page.evaluate((stored) => localStorage.setItem('user', JSON.stringify(stored)), { ...record, deco: order })

  // the materials: another product in the first category, kept across a reload
  await page.goto('/pages/reserve/goods')
  const goods = topPage(page)
  // Needs at least two products in the first category; with one, this line throws.
  const other = standards[0]![1]!.name
  // The current choice is dropped first, since the test then picks another product from the cards
  // offered. Afterwards a single card is left, the chosen one.
  await goods.locator('.goods-card').getByRole('button', { name: '取消' }).click()
  await goods.locator('.goods-card', { hasText: other }).getByRole('button', { name: '选择' }).click()
  await expect(goods.locator('.goods-card')).toHaveCount(1)
  await page.reload()
  await expect(topPage(page).locator('.goods-card')).toHaveCount(1)
  await expect(topPage(page).locator('.goods-card')).toContainText(other)
  // The button 取消 shows that the card is restored as chosen, not merely listed.
  await expect(topPage(page).locator('.goods-card').getByRole('button', { name: '取消' })).toBeVisible()

  // the contract form
  await page.goto('/pages/reserve/compact')
  await topPage(page).getByPlaceholder('请输入真实姓名').fill('赵六')
  await page.reload()
  const contract = topPage(page)
  await expect(contract.getByPlaceholder('请输入真实姓名')).toHaveValue('赵六')
  await contract.getByText('装修地址：').click()
  const address = page.getByRole('dialog').filter({ hasText: '请填写您的装修地址' }).first()
  await address.getByPlaceholder('楼号').fill('3')
  await address.getByPlaceholder('单元').fill('1')
  await address.getByPlaceholder('门牌').fill('202')
  await address.getByRole('button', { name: '确定', exact: true }).click()
  // The key carries the order's id, for example draft:contract:57, so the draft of one order is
  // not offered to another.
  expect(await draftKeys(page)).toContain(`draft:contract:${order.id}`)
  await contract.getByRole('button', { name: '提交申请合同' }).click()
  await expect(topPage(page).getByText('您的合同已经发送给装饰公司')).toBeVisible()
  // Sending the contract drops that form's draft alone; the plan's draft for the same order must
  // still be there. Both reads come after the success text because they do not retry.
  expect(await draftKeys(page)).not.toContain(`draft:contract:${order.id}`)
  expect(await draftKeys(page)).toContain(`draft:plan:${order.id}`)

  // a reset of the order forgets every draft (here those of the application form and of the plan)
  const next = await apiCall(request, token, 'POST', '/user/decorate/apply', { city_id: cityId, estate_name: '伊水湾', area: '120', house_data: layout })
  await page.evaluate((stored) => localStorage.setItem('user', JSON.stringify(stored)), { ...record, deco: next })
  // Makes sure there is something to forget; without it the empty list at the end would prove
  // nothing.
  expect((await draftKeys(page)).length).toBeGreaterThan(0)
  await page.goto('/pages/reserve/index')
  await topPage(page).getByText('预约装修').click()
  // Declining to continue the last operation leads to the second question, whose confirmation
  // clears the order.
  await page.getByRole('dialog').filter({ hasText: '是否继续上次操作？' }).first().getByRole('button', { name: '取消', exact: true }).click()
  await page.getByRole('dialog').filter({ hasText: '重新申请将清除当前的装修订单' }).first().getByRole('button', { name: '确定', exact: true }).click()
  await expect(topPage(page).getByPlaceholder('请输入小区名称')).toBeVisible()
  expect(await draftKeys(page)).toEqual([])
  // The form must also open empty: 牡丹城, typed at the start, must not come back.
  await expect(topPage(page).getByPlaceholder('请输入小区名称')).toHaveValue('')
})

test.describe('located in 乌鲁木齐, which the service does not serve yet', () => {
  // The coordinates and the permission hold for this group only. Granting the permission
  // beforehand lets the page read the position without a prompt.
  test.use({ geolocation: { latitude: 43.8256, longitude: 87.6168 }, permissions: ['geolocation'] })

  test('the city page says the city is not served and offers the served ones', async ({ page }) => {
    await returningUser(page)
    await page.goto('/pages/city/index')
    const located = topPage(page).locator('[data-located]')
    await expect(located).toHaveText('当前城市还未开通')
    // A city that is found but not served must not look like a failed location, which would offer
    // a useless retry.
    await expect(topPage(page).getByText('定位失败，点击重试')).toHaveCount(0)
    await expect(topPage(page).getByText('您可以在下方选择已开通的城市')).toBeVisible()
    const served = topPage(page).locator('.block', { hasText: '热门城市' }).getByRole('button')
    await expect(served.first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('city-unserved.png') })
    await located.click()
    await expect(toast(page)).toContainText('当前城市还未开通')
    // Pressing the unserved city explains itself in a toast and changes nothing: the label stays
    // as it was.
    await expect(located).toHaveText('当前城市还未开通')
  })
})
