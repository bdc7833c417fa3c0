/*
 * Drives the recharge, referral and withdrawal pages in a browser and compares what they show with
 * the server's own figures. A test first puts a signed-in session into the page, opens an address
 * and then acts within the top page, because covered pages stay in the document. The token that
 * comes back from signing in lets the test ask the server for the same balance the page displays.
 * Tests that move money make a fresh user first, so exact sums such as 5.75 or 69.50 can be
 * expected, while the shared demo promoter is only read. Request listeners and waits are set up
 * before the tap they watch, or the request could slip past them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTopPage, freshPromoter, freshUser, returningUser, signInRecord, toast, topPage, type TestUser } from './helpers'

/**
 * The promoter test expects fixed figures from this account: a balance of 2440.00, six income
 * entries and three withdrawals. A test that recharged or withdrew with it could upset those
 * counts, so use freshPromoter for anything that changes money.
 */
const demoPromoter: TestUser = { phone: '13800000004', password: 'tarvelo123', id: 0 }
/**
 * The wording expected for each amount the form itself turns down. The server's refusal of 0.00
 * comes in a dialog with other words, so the text also tells who refused.
 */
const amountToast = '请正确填写充值金额(保留两位小数)'

/**
 * Signs in over the API and gives the record to the page, with no walk through the sign-in form.
 * Call it before page.goto, as the tests here do, so the app starts with the session in place.
 * Without a user it makes a fresh one, whose balance of 0.00 the recharge tests count on.
 */
async function signedIn(page: Page, request: APIRequestContext, user?: TestUser) {
  const record = await signInRecord(request, user ?? (await freshUser(request)))
  await returningUser(page, record)
  return String(record.token)
}

/**
 * Reads an endpoint as the user who owns the token, past the page under test. The url starts after
 * /api, as in /user/funds/info. Success is judged by code 0 in the body, and the server's msg is
 * passed to expect so that a failed check prints the reason.
 */
async function apiData(request: APIRequestContext, token: string, url: string) {
  const answer = await (await request.get(`/api${url}`, { headers: { token } })).json()
  expect(answer.code, answer.msg).toBe(0)
  return answer.data
}

/** The modal dialog that is up (the loading indicator fading out has the dialog role too). */
const dialog = (page: Page) => page.getByRole('dialog').and(page.locator('.van-dialog'))

/**
 * A plain string name matches any button whose name contains it, so this suits labels that are not
 * part of another label on the same page.
 */
const submit = (page: Page, name: string) => topPage(page).getByRole('button', { name })

test.describe('the quick recharge', () => {
  // Accepted forms are a whole number or exactly two decimals, and the part before the point may
  // be 0 or left out, as in .50. Each case cancels at the cashier, so no money moves.
  for (const amount of ['100', '1', '100.50', '0.50', '.50']) {
    test(`takes ${amount} to the demo cashier`, async ({ page, request }) => {
      await signedIn(page, request)
      await page.goto('/pages/user/pay')
      await topPage(page).getByPlaceholder('输入任意金额').fill(amount)
      await submit(page, '确定充值').click()
      await expect(dialog(page)).toContainText('演示支付')
      await expect(dialog(page)).toContainText('支付宝')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(toast(page)).toHaveText('已取消支付')
      await expect(dialog(page)).toHaveCount(0)
    })
  }

  // Each value breaks the written form in its own way: nothing typed, a bare zero, a leading zero,
  // one decimal, three decimals, an exponent, a letter. The check is on the text and not on its
  // value: 100.5 is refused although 100.50, the same sum, is taken above.
  for (const amount of ['', '0', '0100', '100.5', '100.505', '1e3', '12a']) {
    // JSON.stringify puts quotes round the amount, so the empty string still shows in the test's
    // title.
    test(`refuses ${JSON.stringify(amount)} on the phone`, async ({ page, request }) => {
      await signedIn(page, request)
      await page.goto('/pages/user/pay')
      let asked = false
      // Matches the part of the address that the Alipay and WeChat calls share, so a request to
      // either one would be noticed.
      page.on('request', (r) => { if (r.url().includes('/user/payment/')) asked = true })
      await topPage(page).getByPlaceholder('输入任意金额').fill(amount)
      await submit(page, '确定充值').click()
      await expect(toast(page)).toHaveText(amountToast)
      // Read after the toast has shown, when the form has already dealt with the tap. Read any
      // earlier, false would prove nothing.
      expect(asked).toBe(false)
    })
  }

  // 0.00 has the two decimals the form asks for, so it passes where a bare 0 is stopped. Whether
  // the sum is above zero is then left to the server.
  test('passes 0.00 to the server, whose refusal shows in the dialog', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/pages/user/pay')
    await topPage(page).getByPlaceholder('输入任意金额').fill('0.00')
    await submit(page, '确定充值').click()
    await expect(dialog(page)).toContainText('获取支付信息失败')
    await expect(dialog(page)).toContainText('充值金额必须大于0')
  })

  test('sends the amount as typed, in a JSON body, and pays once however often it is tapped', async ({ page, request }) => {
    const token = await signedIn(page, request)
    await page.goto('/pages/user/funds')
    await expect(topPage(page).locator('[data-balance]')).toHaveText('￥0.00')
    await topPage(page).getByRole('button', { name: '去充值' }).click()
    await expectTopPage(page, 'pages/user/pay')

    await topPage(page).getByPlaceholder('输入任意金额').fill('100.50')
    let payments = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/payment/alipay')) payments++
    })
    // The wait starts before the tap, since a request that has already gone out would not be
    // caught by a later wait.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/payment/alipay'))
    // Two quick taps stand for an impatient user; the second must not start another payment.
    await submit(page, '确定充值').dblclick()
    const requestSent = await sent
    // The amount travels as a string. As a JSON number 100.50 would be written 100.5 and lose the
    // typed form.
    expect(requestSent.postData()).toBe('{"amount":"100.50"}')
    expect(requestSent.headers()['content-type']).toBe('application/json')

    await expect(dialog(page)).toContainText('支付宝 ￥100.50')
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await expect(toast(page)).toHaveText('充值成功!')

    await expectTopPage(page, 'pages/user/funds')
    await expect(topPage(page).locator('[data-balance]')).toHaveText('￥100.50')
    const first = topPage(page).locator('[data-ledger-entry]').first()
    await expect(first).toContainText('充值')
    await expect(first).toContainText('+100.50')
    // A new user's ledger starts empty, so a single entry means the recharge was booked once.
    await expect(topPage(page).locator('[data-ledger-entry]')).toHaveCount(1)
    expect((await apiData(request, token, '/user/funds/info')).money).toBe('100.50')
    // Checked at the very end, after the balance and the ledger, so that a late second request
    // would still be counted.
    expect(payments).toBe(1)
  })

  test('shows the balance the server has when a payment ends after the user went back, and on the next recharge', async ({ page, request }) => {
    const token = await signedIn(page, request)
    await page.goto('/pages/user/funds')
    await expect(topPage(page).locator('[data-balance]')).toHaveText('￥0.00')
    await topPage(page).getByRole('button', { name: '去充值' }).click()
    await expectTopPage(page, 'pages/user/pay')
    await expect(topPage(page).locator('[data-pay-balance]')).toHaveText('当前余额：￥0.00')
    await topPage(page).getByPlaceholder('输入任意金额').fill('5.25')
    await submit(page, '确定充值').click()
    await expect(dialog(page)).toContainText('支付宝 ￥5.25')
    // Going back takes the pay page away but leaves the dialog up. The payment therefore ends when
    // the page that started it is no longer on top, and the funds page must still learn the new
    // balance.
    await page.goBack()
    await expectTopPage(page, 'pages/user/funds')
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await expect(toast(page)).toHaveText('充值成功!')
    await expectTopPage(page, 'pages/user/funds')

    const server = await apiData(request, token, '/user/funds/info')
    expect(server).toMatchObject({ money: '5.25', pay_sum: '5.25' })
    // The expected text is built from the server's answer, so the page cannot pass with a sum it
    // worked out differently.
    await expect(topPage(page).locator('[data-balance]')).toHaveText(`￥${server.money}`)
    await expect(topPage(page).getByText(`累计充值：${server.pay_sum}`)).toBeVisible()
    await expect(topPage(page).getByText(`累计支出：${server.expend_sum}`)).toBeVisible()
    await expect(topPage(page).locator('[data-ledger-entry]').first()).toContainText('+5.25')
    // Once the toast has gone the top page is checked again: a late step back after the payment
    // would leave the funds page, and the check just after the toast appeared could miss it.
    await expect(toast(page)).toBeHidden()
    await expectTopPage(page, 'pages/user/funds')

    await topPage(page).getByRole('button', { name: '去充值' }).click()
    // The pay page is opened a second time and must show the balance after the first recharge, not
    // the 0.00 it showed before.
    await expect(topPage(page).locator('[data-pay-balance]')).toHaveText('当前余额：￥5.25')
    await topPage(page).getByPlaceholder('输入任意金额').fill('0.50')
    await submit(page, '确定充值').click()
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await expectTopPage(page, 'pages/user/funds')
    const after = await apiData(request, token, '/user/funds/info')
    // 5.25 from the first recharge and 0.50 from this one make 5.75.
    expect(after.money).toBe('5.75')
    await expect(topPage(page).locator('[data-balance]')).toHaveText(`￥${after.money}`)
    await expect(topPage(page).getByText(`累计充值：${after.pay_sum}`)).toBeVisible()
  })

  test('a payment the provider could not make keeps the dialog, in words', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/pages/user/pay')
    // Only the provider's step is cut off. The request that creates the payment still goes
    // through, so the dialog opens as usual and the failure comes when 支付 is tapped.
    await page.route('**/dev/payments/pay', (route) => route.abort('internetdisconnected'))
    await topPage(page).getByPlaceholder('输入任意金额').fill('3')
    await submit(page, '确定充值').click()
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await expect(dialog(page)).toContainText('支付失败,原因为: 演示支付服务不可用')
    // The name of the called function belongs in an error object and not in words shown to a user.
    await expect(dialog(page)).not.toContainText('requestPayment')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByPlaceholder('输入任意金额')).toHaveValue('3')
  })

  test('takes a cancel for no failure and keeps the form filled', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/pages/user/pay')
    await topPage(page).getByRole('radio', { name: '微信支付' }).click()
    await topPage(page).getByPlaceholder('输入任意金额').fill('12.00')
    // The radio button decides the endpoint: with 微信支付 chosen the request must go to wxpay, where
    // the earlier tests see alipay.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/payment/wxpay'))
    await submit(page, '确定充值').click()
    await sent
    await expect(dialog(page)).toContainText('微信支付 ￥12.00')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toHaveText('已取消支付')
    await expect(dialog(page)).toHaveCount(0)
    await expect(topPage(page).getByPlaceholder('输入任意金额')).toHaveValue('12.00')
    // The button has to be usable again after a cancel, or the user could not try once more with
    // the amount still in the form.
    await expect(submit(page, '确定充值')).toBeEnabled()
  })
})

test.describe('the referral programme', () => {
  for (const path of ['pages/promo/index', 'pages/promo/income', 'pages/promo/qrcode', 'pages/promo/withdraw', 'pages/withdraw/index']) {
    test(`tells someone outside it why /${path} shows nothing, once, with the way back`, async ({ page, request }) => {
      await signedIn(page, request)
      await page.goto(`/${path}`)
      // The refused state is separate from failed: there is nothing to reload, so the page gives
      // the reason and a way back, and the checks below rule out the loading error and a second
      // telling by toast.
      const refused = topPage(page).locator('[data-page-state="refused"]')
      await expect(refused).toContainText('您还不是推广员，无法使用分销推广')
      await expect(refused.getByRole('button', { name: '返回' })).toBeVisible()
      await expect(topPage(page)).not.toContainText('加载失败')
      await expect(toast(page)).toHaveCount(0)
      // the words read dark on the page's light ground
      expect(await refused.locator('.text').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(102, 102, 102)')
      await refused.getByRole('button', { name: '返回' }).click()
      // The page was opened by its address, so the home tab is all that lies beneath it and 返回
      // ends there.
      await expectTopPage(page, 'pages/index/index')
    })
  }

  test('shows the demo promoter its account, income and withdrawal records', async ({ page, request }) => {
    await signedIn(page, request, demoPromoter)
    await page.goto('/pages/promo/index')
    await expect(topPage(page).locator('[data-account-money]')).toHaveText('￥2440.00')
    await expect(topPage(page)).toContainText('4240.00累计收益')
    await expect(topPage(page).locator('[data-ledger-entry]').first()).toBeVisible()

    await topPage(page).getByRole('button', { name: '收益明细' }).click()
    await expectTopPage(page, 'pages/promo/income')
    await expect(topPage(page).locator('[data-income-entry]')).toHaveCount(6)
    const refused = topPage(page).locator('[data-income-entry]').filter({ hasText: '已驳回' })
    await expect(refused).toHaveCount(1)
    // The \s* lets the three parts of the line stand with or without white space between them,
    // however the layout splits them.
    await expect(refused.locator('.line').first()).toHaveText(/收益\s*已驳回\s*980\.00/)
    await expect(refused.locator('.reason')).toHaveText('审核原因：业主已取消签约，佣金不予发放')
    // the refused amount reads grey, a paid one in the price red
    const paid = topPage(page).locator('[data-income-entry]').filter({ hasText: '1200.00' }).locator('.money')
    expect(await refused.locator('.money').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(110, 110, 110)')
    expect(await paid.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(214, 58, 13)')
    await page.goBack()

    await topPage(page).getByRole('button', { name: '提现明细' }).click()
    await expectTopPage(page, 'pages/withdraw/index')
    const records = topPage(page).locator('[data-withdrawal]')
    await expect(records).toHaveCount(3)
    await expect(records.filter({ hasText: '提现失败' })).toContainText('审核原因：收款账户信息有误，已退回')
    // A review reason belongs to a failed withdrawal; a successful one must not carry the label,
    // not even with an empty text after it.
    await expect(records.filter({ hasText: '提现成功' }).getByText('审核原因')).toHaveCount(0)
  })

  test('makes the QR code once, from the server', async ({ page, request }) => {
    const user = await freshPromoter(request, '1.00')
    await signedIn(page, request, user)
    await page.goto('/pages/promo/qrcode')
    const create = topPage(page).getByRole('button', { name: '生成分享码' })
    const posted: string[] = []
    // The addresses are collected in a list, so the check at the end can show that a double tap
    // made one call and no more.
    page.on('request', (r) => { if (r.url().endsWith('/create-qrcode')) posted.push(r.url()) })
    await create.dblclick()
    const image = topPage(page).getByRole('img', { name: '我的推广码' })
    await expect(image).toHaveAttribute('src', /\/api\/oss\/promo\/qrcode\/.+\.png$/)
    // A src of the right form could still point to nothing. naturalWidth stays 0 until the browser
    // has decoded a real picture, and it is polled because loading takes time.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(posted).toHaveLength(1)
  })

  test('sets the payee, then withdraws exactly the amount asked for', async ({ page, request }) => {
    const user = await freshPromoter(request, '100.00')
    const token = await signedIn(page, request, user)
    await page.goto('/pages/promo/withdraw')
    const payee = topPage(page).locator('[data-payee]')
    await expect(payee).toContainText('未设置')
    await expect(topPage(page).locator('[data-withdrawable]')).toHaveText('可提现金额：100.00元')
    const amount = topPage(page).getByPlaceholder('输入提现金额')
    await amount.fill('10')
    await submit(page, '确定提现').click()
    // 10 is well within the 100.00 available, so this refusal is about the payee who has not been
    // set.
    await expect(toast(page)).toHaveText('提现支付宝信息不完善')

    await payee.click()
    await expectTopPage(page, 'pages/withdraw/seting')
    // Three spaces must count as no name. The name filled in next has a space inside it, which is
    // kept and shown in the payee cell.
    await topPage(page).getByPlaceholder('请输入支付宝姓名').fill('   ')
    await submit(page, '提交保存').click()
    await expect(toast(page)).toHaveText('请正确填写您的支付宝姓名')
    await topPage(page).getByPlaceholder('请输入支付宝姓名').fill('欧阳 小明')
    await topPage(page).getByPlaceholder('请输入支付宝账号').fill('ouyang@example.com')
    await submit(page, '提交保存').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expectTopPage(page, 'pages/promo/withdraw')
    await expect(payee).toContainText('欧阳 小明')
    await expect(payee).toContainText('ouyang@example.com')

    // One hundredth more than the 100.00 available, the smallest sum that must be refused.
    await amount.fill('100.01')
    await submit(page, '确定提现').click()
    await expect(toast(page)).toHaveText('可提现余额不足')

    await amount.fill('30.50')
    // As with the recharge, a double tap must lead to one withdrawal; the count of records below
    // confirms it.
    await submit(page, '确定提现').dblclick()
    await expect(toast(page)).toHaveText('提现提交成功')
    await expectTopPage(page, 'pages/withdraw/index')
    const record = topPage(page).locator('[data-withdrawal]').first()
    await expect(record).toContainText('30.50')
    await expect(record).toContainText('提现中')
    await expect(topPage(page).locator('[data-withdrawal]')).toHaveCount(1)

    await page.goBack()
    await expectTopPage(page, 'pages/promo/withdraw')
    // 100.00 less 30.50 leaves 69.50. The page was covered during the withdrawal, so it has to
    // bring its figure up to date when it shows again.
    await expect(topPage(page).locator('[data-withdrawable]')).toHaveText('可提现金额：69.50元')
    await expect(amount).toHaveValue('')
    expect((await apiData(request, token, '/user/promo/info')).account_money).toBe('69.50')
  })

  test('shows the new balance on the referral page after a withdrawal', async ({ page, request }) => {
    const user = await freshPromoter(request, '50.00')
    const token = await signedIn(page, request, user)
    // The payee is set straight through the API, as form fields, because the previous test already
    // covers the settings page and a withdrawal is refused without one.
    await request.post('/api/user/edit/withdraw', { headers: { token }, form: { alipay_name: '张三', alipay_no: 'z@example.com' } })
    await page.goto('/pages/promo/index')
    await expect(topPage(page).locator('[data-account-money]')).toHaveText('￥50.00')
    // Needs the exact name, since 提现 is also the start of 提现明细 on the same page.
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(topPage(page).locator('[data-withdrawable]')).toHaveText('可提现金额：50.00元')
    await topPage(page).getByPlaceholder('输入提现金额').fill('20.00')
    await submit(page, '确定提现').click()
    await expectTopPage(page, 'pages/withdraw/index')
    // Two steps back: from the records to the withdrawal form, then from the form to the referral
    // page.
    await page.goBack()
    await page.goBack()
    await expectTopPage(page, 'pages/promo/index')
    // This page loaded 50.00 before the withdrawal, so 30.00 proves that it asked again on coming
    // back.
    await expect(topPage(page).locator('[data-account-money]')).toHaveText('￥30.00')
    await expect(topPage(page).locator('[data-ledger-entry]').first()).toContainText('-20.00')
  })

  test('offers the referral cell in the user centre to promoters only', async ({ page, request }) => {
    await signedIn(page, request, await freshPromoter(request, '10.00'))
    await page.goto('/pages/user/index')
    await topPage(page).getByText('分销推广').click()
    await expectTopPage(page, 'pages/promo/index')
  })

  test('shows no referral cell to a user who is no promoter', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/pages/user/index')
    // Waits for a cell that does appear first. Otherwise the missing referral cell could simply
    // mean that the page had not been drawn yet.
    await expect(topPage(page).getByText('财务中心')).toBeVisible()
    await expect(topPage(page).getByText('分销推广')).toHaveCount(0)
  })
})

test.describe('money figures before an answer and after a failure', () => {
  // Each row names a page, the call to hold up, the same endpoint for apiData, the element with
  // the figure and the text it must hold. The star at the end of call lets a query string follow.
  const pages = [
    { path: 'pages/user/funds', call: '**/api/user/funds/info*', info: '/user/funds/info', figure: '[data-balance]', text: (d: Record<string, string>) => `￥${d.money}` },
    { path: 'pages/promo/index', call: '**/api/user/promo/info*', info: '/user/promo/info', figure: '[data-account-money]', text: (d: Record<string, string>) => `￥${d.account_money}` },
    { path: 'pages/promo/withdraw', call: '**/api/user/promo/info*', info: '/user/promo/info', figure: '[data-withdrawable]', text: (d: Record<string, string>) => `可提现金额：${d.account_money}元` },
    { path: 'pages/promo/income', call: '**/api/user/promo/income*', info: '/user/promo/income', figure: '[data-income-entry] .money', text: (d: { list: { money: string }[] }) => d.list[0]!.money },
    // a promoter who never withdrew: the records say so once they have come
    { path: 'pages/withdraw/index', call: '**/api/user/promo/withdraw*', info: '/user/promo/withdraw', figure: '[data-page-state="empty"]', text: () => '暂无提现记录' },
  ] as const

  for (const { path, call, info, figure, text } of pages) {
    test(`${path} shows loading, then failed with a retry, never a 0`, async ({ page, request }) => {
      const user = await freshPromoter(request, '1234.56')
      const token = await signedIn(page, request, user)
      let fail!: () => void
      // A promise runs its function at once, so fail is set before anything can call it. That is
      // why it may be declared without a value above.
      const failing = new Promise<void>((resolve) => { fail = resolve })
      let cut = true
      // the first answer is slow, then the network drops it
      await page.route(call, async (route) => {
        // While cut is true the call waits for fail() and is then dropped, which gives the test a
        // loading state it can hold for as long as it needs. Afterwards calls pass through
        // untouched.
        if (!cut) return route.continue()
        await failing
        return route.abort('internetdisconnected')
      })
      await page.goto(`/${path}`)
      // Finds a zero right after the currency sign or a full-width colon, as in ￥0.00 or
      // 可提现金额：0.00元. The promoter's 1234.56 does not match, so a hit means a figure shown without
      // an answer behind it.
      const noZero = topPage(page).getByText(/￥0|：0/)
      await expect(topPage(page).locator('[data-page-state="loading"]')).toBeVisible()
      await expect(noZero).toHaveCount(0)
      fail()
      const failed = topPage(page).locator('[data-page-state="failed"]')
      await expect(failed).toBeVisible()
      await expect(noZero).toHaveCount(0)
      // Must come before the tap on 重新加载, or the retry would be dropped as well.
      cut = false
      await failed.getByRole('button', { name: '重新加载' }).click()
      const server = await apiData(request, token, info)
      // The text functions take answers of different shapes, so no single type fits them all; the
      // cast to never satisfies each of them.
      await expect(topPage(page).locator(figure).first()).toHaveText(text(server as never))
    })
  }
})
