// The ways a person arrives besides a tap from home: the referral QR code on a first launch, a page of
// their own things opened signed out, a stored token the server no longer takes, an old link to
// something gone, the back with a selector open, and the quick second and third tap on a write.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import {
  apiCall,
  bookThroughContract,
  expectTopPage,
  freshUser,
  pageSettled,
  passContractAudit,
  returningUser,
  signInRecord,
  topPage,
  type TestUser,
} from './helpers'

/**
 * The login page must already be on top when this is called; the caller's own navigation or tap
 * brings it up. It returns as soon as the success message shows and does not wait for the login
 * page to leave, so callers follow it with a wait for the page they expect underneath.
 */
async function signInOnLoginPage(page: Page, user: TestUser): Promise<void> {
  await expectTopPage(page, 'pages/login/index')
  await pageSettled(page)
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(user.phone)
  await page.getByPlaceholder('请输入密码', { exact: true }).fill(user.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

/** The requests the page sends from now on whose path ends with `suffix`. */
function requestsTo(page: Page, suffix: string): Request[] {
  // The array is handed back while the listener keeps pushing into it. Call this before the action
  // to be counted and read the length after it: requests sent earlier are missing, later ones
  // still appear.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the pathname is compared, so a query string does not matter, and a short suffix such as
    // "/saveGoods" matches whatever comes before it in the path.
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r)
  })
  return seen
}

/** Taps the button `times` times, a tap every 150 ms, as a hurried thumb does. */
async function hurriedTaps(page: Page, name: string, times: number): Promise<void> {
  // The position is measured once, before the first tap, so later taps hit the same spot even if
  // the button has been disabled or covered or has moved by then. A locator's own tap would wait
  // for the button to be ready again and hide the double sending these tests look for. A button
  // that is not visible has no box, and the tap below then throws.
  const box = (await topPage(page).getByRole('button', { name, exact: true }).boundingBox())!
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // There is no pause after the last tap: three taps fall at roughly 0, 150 and 300 ms, and the
    // caller's checks start right away.
    if (i + 1 < times) await page.waitForTimeout(150)
  }
}

test('a first launch by the referral QR code: the consent first, then the registration page with its referrer', async ({ page }) => {
  await page.goto('/pages/register/index?referrer=4')
  const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(consent).toBeVisible()
  // Read while the dialog is still open: showing the consent must not store the acceptance, which
  // appears as the string "true" after the tap on "同意".
  expect(await page.evaluate(() => localStorage.getItem('firstAccept'))).toBeNull()
  await page.screenshot({ path: test.info().outputPath('referral-consent.png') })
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await expectTopPage(page, 'pages/register/index')
  // The pattern is anchored at its end, so the referrer has to come through the consent step
  // unchanged and with nothing added after it.
  await expect(page).toHaveURL(/\/pages\/register\/index\?referrer=4$/)
  expect(await page.evaluate(() => localStorage.getItem('firstAccept'))).toBe('true')
  // back leads home, not to the consent again
  await pageSettled(page)
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(consent).toBeHidden()
})

test('a page of the user\'s own things opened signed out shows their data after the sign-in there', async ({ page, request }) => {
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  // The order and its passed audit are made through the API before the browser opens anything, for
  // the same user who later signs in by the form, so that the project page has a contract to show.
  const order = await bookThroughContract(request, String(record.token))
  await passContractAudit(request, order.id)
  // Without a record the browser starts past the first-launch consent but signed out, which is
  // what brings the login page over the project page.
  await returningUser(page)

  await page.goto('/pages/user/project')
  await signInOnLoginPage(page, user)
  await expectTopPage(page, 'pages/user/project')
  await pageSettled(page)
  await page.screenshot({ path: test.info().outputPath('project-after-sign-in.png') })
  await topPage(page).getByText('装修合同').click()
  await expectTopPage(page, 'pages/user/compact')

  // A goto loads the app afresh, so this page opening without the login page shows that the
  // session made in the form was stored and not just held in memory.
  await page.goto('/pages/user/goodsOrder')
  await expectTopPage(page, 'pages/user/goodsOrder')
  await expect(topPage(page).locator('.card').first()).toBeVisible()
})

test('back from the login page without signing in leaves the page that needed it', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/user/funds')
  await expectTopPage(page, 'pages/login/index')
  await pageSettled(page)
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  // The search covers the whole document, not just the top page, so a spinner left visible by the
  // abandoned page would be found too.
  await expect(page.locator('[data-page-state="loading"]:visible')).toHaveCount(0)
})

test('a stored token the server refuses: public lists still load; a save met by the 401 saves after the sign-in', async ({ page, request }) => {
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  // the session ends on the server (signed out elsewhere, expired)
  await apiCall(request, String(record.token), 'POST', '/user/logout')
  // The record still carries the token that was just ended on the server, so the browser believes
  // it is signed in until a request is refused.
  await returningUser(page, record)

  await page.goto('/pages/company/index')
  // the start finds the session ended: signed out, with the login page over the directory
  await expectTopPage(page, 'pages/login/index')
  await pageSettled(page)
  await page.goBack()
  await expectTopPage(page, 'pages/company/index')
  await expect(topPage(page).locator('.company-list').first()).toBeVisible()
  // Cards alone could be on screen while a request is still pending; the absence of the loading
  // text shows that the list has come to rest.
  await expect(topPage(page).getByText('正在加载...')).toHaveCount(0)

  // signed in again by hand, then the session ends while the nickname page is open
  await page.goto('/pages/user/revise')
  // The attribute is read once, without retrying, and the form is used just when the login page is
  // on top. In both cases the nickname page has to be on top next.
  if ((await topPage(page).getAttribute('data-page')) === 'pages/login/index') await signInOnLoginPage(page, user)
  await expectTopPage(page, 'pages/user/revise')
  // The token is taken from the browser's storage because the one in the record was ended earlier;
  // ending that one again would leave the current session alive.
  const current = await signInRecordToken(page)
  await apiCall(request, current, 'POST', '/user/logout')
  await topPage(page).getByPlaceholder('请输入昵称').fill('新的昵称')
  // The session is already over on the server, so this save is refused and the login page comes up
  // over the form with the typed name still in it.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await signInOnLoginPage(page, user)
  await expectTopPage(page, 'pages/user/revise')
  await pageSettled(page)
  // the same user: what was typed stays
  await expect(topPage(page).getByPlaceholder('请输入昵称')).toHaveValue('新的昵称')
  // Counting starts after the refused attempt, so the single request expected below belongs to the
  // second tap on "保存".
  const saves = requestsTo(page, '/user/edit/nickname')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  expect(saves).toHaveLength(1)
})

async function signInRecordToken(page: Page): Promise<string> {
  // Runs inside the page, where the app's storage is. With no stored user or no token in it the
  // result is an empty string, not an error.
  return page.evaluate(() => String((JSON.parse(localStorage.getItem('user') ?? '{}') as { token?: string }).token ?? ''))
}

/**
 * Each row holds the words for the test title, a function giving the address, and the text the
 * page must show. The function is asynchronous and is passed the request context, so a row can
 * look its address up; the present ones ignore it and return a fixed address.
 */
const gone: Array<[string, (r: APIRequestContext) => Promise<string>, string]> = [
  ['goods', async () => '/pages/goods/detail?id=99999', '商品不存在'],
  ['a site', async () => '/pages/progress/detail?id=99999', '工地不存在'],
  ['an article', async () => '/pages/article/detail?id=99999', '文章不存在'],
  ['a company', async () => '/pages/company/detail?id=99999', '公司不存在'],
  ['a case', async () => '/pages/cases/detail?id=99999', '案例不存在'],
  ['a supervisor', async () => '/pages/butler/detail?id=99999', '监理不存在'],
]

for (const [what, address, words] of gone) {
  test(`an old link to ${what} that is gone reads "${words}" with a way back, not as a network failure`, async ({ page, request }) => {
    await returningUser(page)
    await page.goto(await address(request))
    const look = topPage(page).locator('[data-page-state="not-found"]')
    await expect(look.getByText(words)).toBeVisible()
    // These two checks tell a missing record apart from a failed load: neither the network-failure
    // text nor a toast may accompany the not-found look.
    await expect(topPage(page).getByText('加载失败，请检查网络后重试')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await look.getByRole('button', { name: '返回' }).click()
    await expectTopPage(page, 'pages/index/index')
  })
}

test('back with the room-layout selector open closes it and keeps the application form', async ({ page, request }) => {
  await returningUser(page, await signInRecord(request, await freshUser(request)))
  await page.goto('/pages/reserve/order')
  const form = topPage(page)
  await form.getByPlaceholder('请输入小区名称').fill('牡丹城')
  await pageSettled(page)
  const selector = form.locator('.select-option').first()
  await selector.getByRole('button').click()
  await expect(selector.getByRole('listbox')).toBeVisible()
  // The open list has to use up this one step back. If the step reached the page instead, the form
  // would leave the top and the typed name would go with it.
  await page.goBack()
  await expect(selector.getByRole('listbox')).toBeHidden()
  await expectTopPage(page, 'pages/reserve/order')
  await expect(form.getByPlaceholder('请输入小区名称')).toHaveValue('牡丹城')
})

/**
 * Expects the application form on top. The city is whatever the picker has preselected when "确定"
 * is tapped, so the check asks for a non-empty value and not for a particular city.
 */
async function fillApplication(page: Page): Promise<void> {
  const form = topPage(page)
  await form.getByText('所在城市').click()
  await page.locator('.address-picker, [class*="picker"]').getByText('确定', { exact: true }).first().click()
  await expect(form.getByPlaceholder('请选择所在城市')).not.toHaveValue('')
  await form.getByPlaceholder('请输入小区名称').fill('牡丹城')
  await form.getByPlaceholder('请输入房屋面积').fill('96')
  // The taps that follow use a position measured once, so the page has to be still before the
  // helper returns.
  await pageSettled(page)
}

// The two ways differ in what lies beneath the form: opened by its address it is the page loaded,
// from the hub it is reached by a tap inside the running app.
for (const [way, taps] of [['opened by its address', 3], ['reached from the hub', 2]] as const) {
  test(`the application form ${way}: ${taps} hurried taps on "下一步，挑选主材" make one order`, async ({ page, request }) => {
    await returningUser(page, await signInRecord(request, await freshUser(request)))
    if (way === 'opened by its address') {
      await page.goto('/pages/reserve/order')
    } else {
      await page.goto('/pages/reserve/index')
      await topPage(page).getByText('预约装修').click()
    }
    await expectTopPage(page, 'pages/reserve/order')
    await fillApplication(page)
    const applied = requestsTo(page, '/user/decorate/apply')
    await hurriedTaps(page, '下一步，挑选主材', taps)
    // The length check below looks once and does not retry, so it has to come after this wait,
    // when the hurried taps have had their effect.
    await expectTopPage(page, 'pages/reserve/goods')
    expect(applied).toHaveLength(1)
  })
}

test('"保存方案", "提交申请合同" and "验收通过" → "确定" each send one request however quickly they are tapped', async ({ page, request }) => {
  test.setTimeout(90_000)
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  const token = String(record.token)
  const order = await bookThroughContract(request, token)
  // back to the materials: a saved plan opens with every category chosen
  await returningUser(page, await signInRecord(request, user))

  await page.goto('/pages/reserve/goods')
  await expect(topPage(page).getByRole('button', { name: '保存方案' })).toBeVisible()
  await pageSettled(page)
  const plans = requestsTo(page, '/saveGoods')
  await hurriedTaps(page, '保存方案', 3)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/reserve/goods')
  expect(plans).toHaveLength(1)

  await page.goto('/pages/reserve/compact')
  const contract = topPage(page)
  await expect(contract.getByText('完善合同信息')).toBeVisible()
  await contract.getByPlaceholder('请输入真实姓名').fill('张三')
  await contract.getByText('装修地址：').click()
  const address = page.getByRole('dialog').filter({ hasText: '请填写您的装修地址' }).first()
  await address.getByPlaceholder('请输入小区名').fill('A')
  await address.getByPlaceholder('楼号').fill('5')
  await address.getByPlaceholder('单元').fill('2')
  await address.getByPlaceholder('门牌').fill('301')
  await address.getByRole('button', { name: '确定' }).click()
  await expect(address).toBeHidden()
  // the agreement comes ticked
  await pageSettled(page)
  // Taps by coordinates hit whatever is uppermost at that point. An overlay still fading from the
  // address dialog would swallow them, and the count would say nothing about the button.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const contracts = requestsTo(page, '/saveCompact')
  await hurriedTaps(page, '提交申请合同', 3)
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/reserve/compact')
  expect(contracts).toHaveLength(1)

  // the site under way, with a node reported for the owner's acceptance
  await passContractAudit(request, order.id)
  // The order matters: the site is started before a node is reported on it. The response text is
  // passed as the assertion's message, so a refusal shows its reason.
  for (const step of ['start', 'node']) {
    const response = await request.post(`/dev/orders/${order.id}/${step}`, { data: {} })
    expect(response.ok(), await response.text()).toBe(true)
  }
  await page.goto(`/pages/progress/detail?id=${order.id}&type=1`)
  const site = topPage(page)
  await site.getByRole('button', { name: '验收通过' }).first().click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定验收通过吗？' })
  await expect(confirm).toBeVisible()
  // Listening starts once the dialog is open, so the count covers the taps on "确定" and not the one
  // that opened it.
  const passes = requestsTo(page, '/pass')
  // The shared tapping helper looks for its button inside the top page, while this dialog is
  // looked up in the whole document, so the same three taps are spelled out here.
  const okBox = (await confirm.getByRole('button', { name: '确定' }).boundingBox())!
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2)
    if (i < 2) await page.waitForTimeout(150)
  }
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  expect(passes).toHaveLength(1)
  // the taps that landed on the fading dialog reached nothing under it
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  await expectTopPage(page, 'pages/progress/detail')
})
