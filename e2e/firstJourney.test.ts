// What a new user meets around the booking: a reset asked twice, a passed contract that stands, a plan
// that cannot go below zero, a saved plan that comes back chosen, booking pages by address, back on an
// open picker and on a tab page's dialog, an unserved city and an error answer without a code.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTopPage, freshUser, homeCity, pastFirstLaunch, returningUser, signInRecord, topPage } from './helpers'

/**
 * The sign-in record as these tests read it. `deco` is the order the app works on, null when there
 * is none; tests overwrite it to make the app start from an order booked over the API.
 */
interface SignIn { token: string; info: Record<string, unknown>; deco: Order | null }
/**
 * `total_price` is text in yuan, so sums on it go through `Number` and are rounded to fen first.
 */
interface Order { id: number; status: number; step: number; total_price: string }
/**
 * `room_id` and `ordinal` go back to the server with a chosen product and tell it which place in
 * the home the product fills. The server groups categories in one list per room, in the order of
 * its rooms.
 */
interface Category { id: number; name: string; room_id: number; ordinal: number }

const layout = { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }
/**
 * Matched exactly against the toast, so a change of one character in the app's wording fails the
 * contract test.
 */
const passedText = '合同已通过审核，如需修改请联系客服'

/**
 * The token travels in a header, and `form` is used by POST alone. Any answer whose `code` is not
 * 0 fails the test here, with the path and the server's message, so callers use the returned data
 * without checks of their own. An answer lacking a code fails too, since undefined is not 0.
 */
async function call(request: APIRequestContext, token: string, method: 'GET' | 'POST', url: string, form: Record<string, string | number> = {}) {
  const response = method === 'GET' ? await request.get(`/api${url}`, { headers: { token } }) : await request.post(`/api${url}`, { headers: { token }, form })
  const answer = await response.json()
  expect(answer.code, `${url}: ${answer.msg}`).toBe(0)
  return answer.data
}

/**
 * Each call makes a new account, so an order booked in one test cannot turn up in another. The
 * double cast is needed because the helper types the record as a plain map.
 */
async function signedIn(request: APIRequestContext): Promise<SignIn> {
  return (await signInRecord(request, await freshUser(request))) as unknown as SignIn
}

/**
 * `filter` goes out as `markup`: `book` passes 1 for standard products, the test of a plan below
 * zero passes 3 for the price falls it adds up. There is no check of the answer's code, and an
 * empty list gives undefined, on which the caller's property read throws.
 */
const firstProduct = async (request: APIRequestContext, categoryId: number, filter: number) =>
  (await (await request.get(`/api/user/decorate-goods?cat_id=${categoryId}&page=1&markup=${filter}&brand_id=0`)).json()).data.list[0]

/** Applies, saves a plan of standard products and, unless told to stop there, the company and the contract. */
async function book(request: APIRequestContext, token: string, upTo: 'plan' | 'contract'): Promise<Order> {
  // The first city of the first group will do; its `value` is what the application sends as the
  // city id.
  const city = (await (await request.get('/api/user/cityData')).json()).data.city[0][0].value
  const order: Order = await call(request, token, 'POST', '/user/decorate/apply', { city_id: city, estate_name: '伊川花园', area: '96', house_data: JSON.stringify(layout) })
  // Rooms are read by order id, so the application has to come first.
  const rooms = await call(request, token, 'GET', `/user/decorate/${order.id}/rooms`)
  const list = []
  // Flattening loses the grouping by room, but not the place: each entry still carries its own
  // room id and ordinal.
  for (const category of rooms.categories.flat() as Category[]) {
    list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: (await firstProduct(request, category.id, 1)).id, count: 1 })
  }
  // The plan holds one unit of a standard product per category, so the total the server gave with
  // the rooms is sent back unchanged. The goods go as JSON text because a form field takes only
  // text or a number.
  const planned: Order = await call(request, token, 'POST', `/user/decorate/${order.id}/saveGoods`, { total_price: rooms.total_price, goods_list: JSON.stringify(list) })
  if (upTo === 'plan') return planned
  const company = (await call(request, token, 'GET', `/user/decorate/${order.id}/company?page=1`)).list[0]
  // The company is saved before the contract, and the order returned in the end is the one the
  // contract call answers, with its later status.
  await call(request, token, 'POST', `/user/decorate/${order.id}/saveCompany`, { company_id: company.id })
  return call(request, token, 'POST', `/user/decorate/${order.id}/saveCompact`, { realname: '赵六', address: 'D小区3号楼1单元202室', house_type: 1, check: 'true' })
}

/**
 * Reads what the browser holds at this moment, without waiting. It gives null when nobody is
 * signed in as well as when the record has no order, so callers first wait for a page or dialog
 * that shows the app has finished.
 */
const storedOrder = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('user') || 'null') as SignIn | null)?.deco ?? null)
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Role lookups skip hidden elements, so a closed dialog that stays in the document counts as gone.
 * `first` keeps the locator to one match, and it still resolves to none when no dialog has the
 * text.
 */
const modal = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).first()

/** A returning user with a saved plan on the booking hub, with the hub's two questions. */
async function atHubWithPlan(page: Page, request: APIRequestContext) {
  const record = await signedIn(request)
  const order = await book(request, record.token, 'plan')
  // The record was fetched before the booking, so the planned order is laid over its `deco`.
  // Storage is seeded by a script that runs at page start, hence before `goto`.
  await returningUser(page, { ...record, deco: order })
  await page.goto('/pages/reserve/index')
  // Locators are looked up at each use, so the two dialogs can be handed out before either has
  // opened.
  return {
    record,
    order,
    hub: topPage(page),
    resume: modal(page, '是否继续上次操作？'),
    ask: modal(page, '重新申请将清除当前的装修订单，确定吗？'),
  }
}

test.beforeEach(async ({ page }) => {
  // The lookahead lets loopback addresses through and aborts every other http or https request of
  // the page, so no result depends on an outside network.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort())
})

test('"取消" of the continue dialog asks before the reset, and only "确定" resets', async ({ page, request }) => {
  const { record, order, hub, resume, ask } = await atHubWithPlan(page, request)
  let resets = 0
  // The listener stands before the first click, so a reset sent by either dialog would be counted.
  page.on('request', (r) => { if (r.url().includes('/reset')) resets++ })

  await hub.getByText('预约装修').click()
  await resume.getByRole('button', { name: '取消', exact: true }).click()
  await expect(ask).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('reset-question.png') })
  await ask.getByRole('button', { name: '取消', exact: true }).click()
  await expect(ask).toBeHidden()
  // Checked after the question has closed: neither "取消" may have sent a reset, and the stored
  // order must still be there.
  expect(resets).toBe(0)
  expect(await storedOrder(page)).toMatchObject({ id: order.id })

  await hub.getByText('预约装修').click()
  await resume.getByRole('button', { name: '取消', exact: true }).click()
  await ask.getByRole('button', { name: '确定', exact: true }).click()
  await expectTopPage(page, 'pages/reserve/order')
  // The wait for the order page comes first, because this read does not retry. The next check asks
  // the server, so the order is shown to be gone on both sides.
  expect(await storedOrder(page)).toBeNull()
  expect((await call(request, record.token, 'GET', '/user/refresh/info')).deco).toBeNull()
})

test('a passed contract stands: the hub offers no way back into the booking, and a new contract is refused with the reason', async ({ page, request }) => {
  const record = await signedIn(request)
  const order = await book(request, record.token, 'contract')
  expect((await request.post(`/dev/orders/${order.id}/audit`, { data: { pass: true } })).ok()).toBe(true)
  // `order` was answered before the audit, so it does not carry the audit's result. Status 3 is
  // set by hand to give the app what the server now holds; the last check of this test reads the
  // same 3 from the server.
  await returningUser(page, { ...record, deco: { ...order, status: 3 } })
  await page.goto('/pages/reserve/index')

  await topPage(page).getByText('预约装修').click()
  await expectTopPage(page, 'pages/user/project')
  // A count of 0 is also true before anything has opened, so it is asked only after the project
  // page is on top.
  await expect(modal(page, '是否继续上次操作？')).toHaveCount(0)
  expect(await storedOrder(page)).toMatchObject({ id: order.id, status: 3 })

  // The hub no longer leads here, so the page is opened by its address to get the form submitted.
  await page.goto('/pages/reserve/compact')
  const contract = topPage(page)
  await contract.getByPlaceholder('请输入真实姓名').fill('赵六')
  await contract.getByText('装修地址：').click()
  const address = modal(page, '请填写您的装修地址')
  await address.getByPlaceholder('楼号').fill('3')
  await address.getByPlaceholder('单元').fill('1')
  await address.getByPlaceholder('门牌').fill('202')
  await address.getByRole('button', { name: '确定', exact: true }).click()
  await contract.getByRole('button', { name: '提交申请合同' }).click()
  await expect(toastText(page, passedText)).toBeVisible()
  await expectTopPage(page, 'pages/reserve/compact')
  // The refusal must leave the server's order as it was, not merely show a toast.
  expect((await call(request, record.token, 'GET', '/user/refresh/info')).deco).toMatchObject({ status: 3 })
})

test('from the contract the saved plan comes back chosen, and a plan below zero is refused', async ({ page, request }) => {
  // The walk opens every room, checks every category and then requests one product per category,
  // so the test gets a minute.
  test.setTimeout(60_000)
  const record = await signedIn(request)
  const order = await book(request, record.token, 'contract')
  const rooms = await call(request, record.token, 'GET', `/user/decorate/${order.id}/rooms`)
  await returningUser(page, { ...record, deco: order })
  await page.goto('/pages/reserve/compact')

  await topPage(page).getByText('小区名称：').click()
  await expectTopPage(page, 'pages/reserve/goods')
  const goods = topPage(page)
  const total = goods.locator('.total')
  await expect(total).toHaveText(`合计：￥${order.total_price}`)
  const roomButtons = goods.locator('.room')
  // Index `r` serves both the buttons and the server's lists, so this also relies on the page
  // showing rooms in the server's order.
  for (let r = 0; r < rooms.rooms.length; r++) {
    await roomButtons.nth(r).click()
    const categories = goods.locator('.category')
    await expect(categories).toHaveCount(rooms.categories[r].length)
    for (let c = 0; c < rooms.categories[r].length; c++) await expect(categories.nth(c)).toHaveClass(/chosen/)
    // Exactly one product on show offers "取消": the one the plan has chosen in the open category.
    await expect(goods.getByRole('button', { name: '取消' })).toHaveCount(1)
  }
  await page.screenshot({ path: test.info().outputPath('materials-from-contract.png') })
  // Looking through the rooms must not change the sum.
  await expect(total).toHaveText(`合计：￥${order.total_price}`)

  // the category with the largest fall: its standard product swapped for that fall, 1000 units
  let at = { room: 0, category: 0, fen: 0 }
  for (const [r, list] of (rooms.categories as Category[][]).entries()) {
    for (const [c, category] of list.entries()) {
      // Rounding comes before the 1000 units, so a float error is not multiplied: 0.29 × 100 gives
      // 28.999999999999996, rounded to 29, then 29000 fen.
      const fen = Math.round(Number((await firstProduct(request, category.id, 3)).markup_price) * 100) * 1000
      if (fen > at.fen) at = { room: r, category: c, fen }
    }
  }
  // Confirms the premise before the page is used. With a total of 20000.00 and a fall of 25.00 a
  // unit, 2000000 − 2500000 = −500000 fen; were the result not negative, the refusal below would
  // prove nothing.
  expect(Math.round(Number(order.total_price) * 100) - at.fen).toBeLessThan(0)
  await roomButtons.nth(at.room).click()
  await goods.locator('.category').nth(at.category).click()
  // The standard product is given up first, then the list is narrowed to reduced goods and the
  // first card is taken.
  await goods.getByRole('button', { name: '取消' }).click()
  await goods.locator('.filter').first().click()
  await page.locator('.entry', { hasText: '减价商品' }).click()
  await goods.locator('.goods-card').first().getByRole('button', { name: '选择' }).click()
  const quantity = modal(page, '请选择商品数量')
  const box = quantity.locator('input')
  await box.fill('1000')
  // Leaving the box lets the field settle its value; the next check makes sure that 1000 was kept
  // and not cut to a limit.
  await box.blur()
  await expect(box).toHaveValue('1000')
  await quantity.getByRole('button', { name: '确定', exact: true }).click()
  await expect(total).toContainText('￥-')
  await goods.getByRole('button', { name: '保存方案' }).click()
  await expect(toastText(page, '方案合计有误')).toBeVisible()
  await expectTopPage(page, 'pages/reserve/goods')
})

test('booking pages by address: the login page signed out, the empty state without an order', async ({ page, request }) => {
  await returningUser(page)
  await page.goto('/pages/reserve/goods')
  await expectTopPage(page, 'pages/login/index')
  await expect(toastText(page, '请先登录')).toBeVisible()

  const record = await signedIn(request)
  // The seeding marker lives in session storage, which belongs to one tab. The first tab is
  // already marked and would skip a second seeding, so the signed-in part runs in a new tab.
  const other = await page.context().newPage()
  await returningUser(other, record as unknown as Record<string, unknown>)
  for (const path of ['pages/reserve/company', 'pages/reserve/audit']) {
    await other.goto(`/${path}`)
    await expectTopPage(other, path)
    await expect(topPage(other).locator('[data-page-state="empty"]')).toBeVisible()
    // The empty state must stand alone: neither the list's footer nor the notice of a sent
    // contract may show beside it, on either page.
    await expect(topPage(other).getByText('上拉加载更多')).toHaveCount(0)
    await expect(topPage(other).getByText('您的合同已经发送给装饰公司')).toHaveCount(0)
    await expect(topPage(other).getByRole('button', { name: '去预约装修' })).toBeVisible()
  }
  await other.screenshot({ path: test.info().outputPath('audit-without-order.png') })
  await topPage(other).getByRole('button', { name: '去预约装修' }).click()
  await expectTopPage(other, 'pages/reserve/index')
})

test('back with the city picker open closes the picker and keeps the form', async ({ page, request }) => {
  const record = await signedIn(request)
  await returningUser(page, record as unknown as Record<string, unknown>)
  await page.goto('/pages/reserve/index')
  // Reaching the form through the hub puts the hub beneath it in the history, which the last back
  // of this test needs.
  await topPage(page).getByText('预约装修').click()
  await expectTopPage(page, 'pages/reserve/order')
  const form = topPage(page)
  await form.getByPlaceholder('请输入小区名称').fill('洛浦公园')
  await form.getByText('所在城市').click()
  // The filter on visible popups is evaluated anew each time, so once the picker closes the
  // locator matches nothing and counts as hidden.
  const picker = page.locator('.van-popup:visible').filter({ has: page.getByRole('button', { name: '取消', exact: true }) })
  await expect(picker).toBeVisible()

  await page.goBack()
  await expect(picker).toBeHidden()
  await expectTopPage(page, 'pages/reserve/order')
  await expect(form.getByPlaceholder('请输入小区名称')).toHaveValue('洛浦公园')

  // with nothing open, back leaves the page as before
  await page.goBack()
  await expectTopPage(page, 'pages/reserve/index')
})

test('back on a tab page with a dialog open closes the dialog and stays in the app; with none it leaves', async ({ page, request }) => {
  const { order, hub, resume, ask } = await atHubWithPlan(page, request)

  await hub.getByText('预约装修').click()
  await expect(resume).toBeVisible()
  await page.goBack()
  await expect(resume).toBeHidden()
  // Back is not the same as "取消" here: that button would have brought up the reset question.
  await expect(ask).toBeHidden()
  await expectTopPage(page, 'pages/reserve/index')

  // the reset question, once more by back: it closes as its "取消" would, and the order stays
  await hub.getByText('预约装修').click()
  await resume.getByRole('button', { name: '取消', exact: true }).click()
  await expect(ask).toBeVisible()
  await page.goBack()
  await expect(ask).toBeHidden()
  await expectTopPage(page, 'pages/reserve/index')
  await expect(page).toHaveURL(/\/pages\/reserve\/index$/)
  expect(await storedOrder(page)).toMatchObject({ id: order.id })

  // The hub was the tab's first address, so with no dialog to close, back reaches the blank page
  // the tab started on.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test.describe('located in 三亚, which the service does not serve', () => {
  // The permission is granted beforehand, so the app gets this position without a browser prompt.
  test.use({ geolocation: { latitude: 18.2528, longitude: 109.5119 }, permissions: ['geolocation'] })

  test('the city page stores no 三亚 under another code; first use settles again at the next start', async ({ page, context }) => {
    // No city is seeded, only the guide and the terms, so the app has to settle on a city itself.
    await pastFirstLaunch(page)
    await page.goto('/')
    await expect(page.getByText('当前城市还未开通', { exact: true })).toBeVisible()
    await expect(homeCity(page)).toHaveText('洛阳')
    // The fallback city is stored with a save time of 0, not the current time, which leaves the
    // choice open for the next start.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cityInfo') || 'null'))).toMatchObject({ name: '洛阳', code: 'ly', positionSaveTime: 0 })

    await homeCity(page).click()
    await expectTopPage(page, 'pages/city/index')
    await expect(page.locator('.located')).not.toContainText('三亚')
    await page.locator('.located').click()
    await expect(page.locator('.located')).not.toContainText('三亚')
    expect(await page.evaluate(() => localStorage.getItem('cityInfo'))).not.toContain('三亚')

    // the real city at the next start is taken, not questioned
    await context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 })
    await page.goto('/')
    await expect(homeCity(page)).toHaveText('郑州')
    await expect(page.getByText('定位显示您在')).toHaveCount(0)
  })
})

test('an error answer without a code is a failure, not an empty success', async ({ page }) => {
  await returningUser(page)
  // Set before the page opens, so its first call already gets this body, which has neither `code`
  // nor `msg`; the toast therefore has to come from the app's own wording.
  await page.route('**/api/user/index/firstData*', (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }))
  await page.goto('/pages/index/index')
  await expect(toastText(page, '请求失败')).toBeVisible()
})
