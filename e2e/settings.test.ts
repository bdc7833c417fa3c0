// Settings, the information pages and the feedback form against the stand-in server.
import { expect, test } from '@playwright/test'
import { dialog, expectTopPage, freshUser, pageTitle, pullDown, returningUser, signInRecord, toast, topPage } from './helpers'

// The agreement on the server is replaced by its own text plus three hostile pieces, so the page
// shows the real title and wording along with them. Each piece would set a different value: 1 from
// the script tag, 2 from the handler of an image that cannot load, 3 from the javascript: link.
test('the consent links open the agreement and the policy; script in their text never runs', async ({ page, request }) => {
  const agreement = ((await (await request.get('/api/user/agreement')).json()) as { data: string }).data
  const injected = `${agreement}<script>window.__injected = 1</script><img src="x" onerror="window.__injected = 2"><a href="javascript:window.__injected = 3">链接</a>`
  expect((await request.post('/dev/documents', { data: { key: 'agreement', content: injected } })).ok()).toBe(true)

  await page.goto('/')
  await page.getByText('《服务协议》').click()
  await expectTopPage(page, 'pages/seting/protocol')
  await expect(pageTitle(page)).toHaveText('服务协议')
  await expect(topPage(page).locator('.document')).toContainText('Tarvelo用户服务协议')
  // A javascript: address runs only when followed, so the link has to be clicked before the flag
  // is read.
  await topPage(page).getByText('链接').click()
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined()
  // An undefined flag shows that nothing ran; this count shows that the elements are not in the
  // page at all. It reads once without retrying, which is enough because the document's text was
  // awaited above.
  expect(await topPage(page).locator('.document script, .document [onerror]').count()).toBe(0)

  await page.goBack()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.getByText('《隐私政策》').click()
  await expectTopPage(page, 'pages/seting/policy')
  await expect(topPage(page).locator('.document')).toContainText('Tarvelo隐私政策')
})

test('clearing the cache shows a smaller size; signing out forgets the token and the server refuses it', async ({ page, request }) => {
  const user = await freshUser(request)
  const record = await signInRecord(request, user)
  await returningUser(page, record)
  // An init script runs at every page load, so the filler is written again whenever it is missing.
  // Its 6000 characters bring the size into the KB range that the first check expects.
  await page.addInitScript(() => {
    if (!localStorage.getItem('leftoverImageCache')) localStorage.setItem('leftoverImageCache', 'x'.repeat(6000))
  })
  await page.goto('/pages/seting/index')
  const size = topPage(page).locator('[data-cache-size]')
  await expect(size).toHaveText(/KB$/)
  const before = parseFloat((await size.textContent()) ?? '0')

  await topPage(page).getByText('清空缓存').click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the size alone. parseFloat drops trailing zeros and toFixed(2) puts them
  // back: "5.90KB" becomes 5.9 and then "5.90KB" again.
  await expect(size).toHaveText(`${before.toFixed(2)}KB`)
  await topPage(page).getByText('清空缓存').click()
  await expect(dialog(page)).toContainText('确定清除缓存吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('清除缓存成功！')
  await expect(size).toHaveText('0B')
  // Clearing the cache must spare the sign-in record, since the second half of the test signs out
  // with it.
  expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull()

  // The wait starts before the click so that a quick answer cannot slip past it.
  const logout = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'))
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  const confirm = dialog(page).filter({ hasText: '确定退出登录吗？' })
  await confirm.getByRole('button', { name: '确定' }).click()
  await logout
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  // The old token goes out from the test's own request, apart from the page, so the refusal comes
  // from the server and not from the emptied storage. The 401 is read from the JSON body, not from
  // the HTTP status.
  const refused = await (await request.get('/api/user/refresh/info', { headers: { token: String(record.token) } })).json()
  expect(refused.code).toBe(401)

  await page.goto('/pages/seting/index')
  await expect(topPage(page).getByText('常见问题')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  await page.goto('/pages/user/index')
  await expect(topPage(page).getByText('登录Tarvelo')).toBeVisible()
})

test('feedback refuses an empty question, then a bad phone, and stores a good one', async ({ page, request }) => {
  const user = await freshUser(request)
  await returningUser(page, await signInRecord(request, user))
  await page.goto('/pages/user/feedback')
  const question = topPage(page).getByPlaceholder('说说你的问题')
  const phone = topPage(page).getByPlaceholder('请输入手机号')
  const submit = topPage(page).getByRole('button', { name: '提交' })

  // Both fields are wrong here, and the toast names the question: it is checked first. The same
  // phone is refused only once the question is filled.
  await phone.fill('1234')
  await submit.click()
  await expect(toast(page)).toHaveText('问题内容不能为空')
  await question.fill('希望可以在App里直接预约量房时间')
  await submit.click()
  await expect(toast(page)).toHaveText('请正确填写手机号')

  await phone.fill(user.phone)
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/feedback'))
  await submit.click()
  expect(((await (await sent).json()) as { code: number }).code).toBe(0)
  await expect(toast(page)).toHaveText('反馈成功，稍后会有客服和您联系。')
  await expect(question).toHaveValue('')
  await expect(phone).toHaveValue('')
})

test('questions open and close one by one, and a pull-down closes them all', async ({ page }) => {
  await returningUser(page)
  await page.goto('/pages/seting/questions')
  const items = topPage(page).locator('.item')
  await expect(items.first()).toHaveText('Q:Tarvelo提供哪些装修服务？')
  await items.nth(0).click()
  await items.nth(1).click()
  // Two answers stand open together, so opening one does not close another.
  await expect(topPage(page).getByText(/^A:/)).toHaveCount(2)
  await items.nth(0).click()
  await expect(topPage(page).getByText(/^A:/)).toHaveCount(1)
  await pullDown(page)
  await expect(topPage(page).getByText(/^A:/)).toHaveCount(0)
  await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
})
