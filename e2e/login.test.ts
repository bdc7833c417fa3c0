/*
 * Walks the login page through both ways of signing in, a refused code, the field checks and the
 * links to neighbouring pages. Tests that need an account create a fresh one through the API, and
 * the SMS code is read back from the server after the page has asked for it. Both successful
 * sign-ins end in the same reload check, which shows that the session was stored and is accepted
 * again. The failing paths check the opposite: nothing is stored, or nothing is sent at all.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshUser, latestSmsCode, pastFirstLaunch } from './helpers'

test.beforeEach(async ({ page }) => {
  await pastFirstLaunch(page)
})

/** A deep link opens login with the home tab beneath it, as when another page opens it. */
async function openLogin(page: Page) {
  await page.goto('/pages/login/index')
  await expect(page.getByText('Tarvelo欢迎您~~')).toBeVisible()
}

async function expectSignedInAfterReload(page: Page) {
  // Listening starts before the reload, because the refresh call goes out while the page is
  // loading.
  const refreshed = page.waitForResponse((r) => r.url().includes('/user/refresh/info'))
  await page.reload()
  const answer = await refreshed
  // After a reload the page's memory is gone, so a token in this header must have come from what
  // the browser kept.
  expect(answer.request().headers().token).toBeTruthy()
  expect((await answer.json()).code).toBe(0)
  // A missing entry is parsed as null and yields undefined, so the assertion fails plainly instead
  // of the parse throwing.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') || 'null')?.token)).toBeTruthy()
}

/**
 * Exact matching keeps a short placeholder such as 验证码 from also matching a longer one that
 * contains it.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

test('sign in by SMS code goes back one page and survives a reload', async ({ page, request }) => {
  const user = await freshUser(request)
  await openLogin(page)
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('login-sms.png') })

  await field(page, '请输入手机号').fill(user.phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信已发送，请注意查收')).toBeVisible()
  // The countdown keeps moving, so any number of seconds is accepted.
  await expect(page.getByRole('button', { name: /^\d+秒重获$/ })).toBeVisible()
  // Read after the confirmation has appeared; earlier, the server might not have a code for this
  // number yet.
  await field(page, '验证码').fill(await latestSmsCode(request, user.phone))

  const sent = page.waitForRequest((r) => r.url().includes('/user/phone/login'))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The body is form-encoded. An absent body parses as empty, and the phone check then fails on
  // null.
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(body.get('phone')).toBe(user.phone)
  expect(body.get('clientid')).toBeTruthy()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.getByText('Tarvelo欢迎您~~')).toBeHidden()
  await expect(page.locator('.home .header .city')).toBeVisible()

  await expectSignedInAfterReload(page)
})

test('sign in by password', async ({ page, request }) => {
  const user = await freshUser(request, { password: 'secret-77' })
  await openLogin(page)
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await field(page, '请输入手机号').fill(user.phone)
  const password = field(page, '请输入密码')
  await password.fill(user.password)
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: '显示密码' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  // Switching the input's type must not lose what was typed.
  await expect(password).toHaveValue(user.password)
  await page.screenshot({ path: test.info().outputPath('login-password.png') })

  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // back one page: the home beneath
  await expect(page.getByText('Tarvelo欢迎您~~')).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/index\/index/)
  await expectSignedInAfterReload(page)
})

test('a wrong code shows the server message and keeps the fields', async ({ page, request }) => {
  const user = await freshUser(request)
  await openLogin(page)
  await field(page, '请输入手机号').fill(user.phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信已发送，请注意查收')).toBeVisible()
  const right = await latestSmsCode(request, user.phone)
  // Guarantees a mismatch: 000000 is used unless that happens to be the real code, in which case
  // 111111 is.
  const wrong = right === '000000' ? '111111' : '000000'
  await field(page, '验证码').fill(wrong)

  const answer = page.waitForResponse((r) => r.url().includes('/user/phone/login'))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The text to look for is taken from the answer itself, so the server's wording can change
  // without touching this test.
  const { code, msg } = await (await answer).json()
  expect(code).not.toBe(0)
  expect(msg).toBeTruthy()
  await expect(page.getByText(msg)).toBeVisible()
  // The loading message has to go on failure too, and the fields must survive for another try.
  await expect(page.getByText('登录中...')).toBeHidden()
  await expect(field(page, '请输入手机号')).toHaveValue(user.phone)
  await expect(field(page, '验证码')).toHaveValue(wrong)
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
})

test('the fields are checked before anything is sent', async ({ page }) => {
  let sent = 0
  page.on('request', (r) => {
    // The optional group covers both addresses, /user/login and /user/phone/login.
    if (/\/user\/(phone\/)?login/.test(r.url())) sent++
  })
  await openLogin(page)
  // Each row breaks one rule and keeps the other field valid: a phone of 10 digits, a code of 5
  // digits, a password of 4 characters where 5 is the minimum.
  const cases: Array<[tab: string, fill: Record<string, string>, message: string]> = [
    ['手机快速登录', { 请输入手机号: '1061234567', 验证码: '123456' }, '请正确填写手机号'],
    ['手机快速登录', { 请输入手机号: '13812345678', 验证码: '12345' }, '请正确填写验证码'],
    ['账号密码登录', { 请输入手机号: '13812345678', 请输入密码: '1234' }, '密码长度必须为5-20个字符'],
  ]
  for (const [tab, values, message] of cases) {
    await page.getByRole('tab', { name: tab }).click()
    for (const [placeholder, value] of Object.entries(values)) await field(page, placeholder).fill(value)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText(message)).toBeVisible()
    // Waits for the message to go before the next row, so no row starts with an old one on screen.
    await expect(page.getByText(message)).toBeHidden({ timeout: 4000 })
  }
  expect(sent).toBe(0)
})

test('each tab keeps its fields and the clear icon empties only its own field', async ({ page }) => {
  await openLogin(page)
  await field(page, '请输入手机号').fill('13800000001')
  await field(page, '验证码').fill('12ab34')
  // The letters are dropped while typing: 12ab34 becomes 1234.
  await expect(field(page, '验证码')).toHaveValue('1234')

  await page.getByRole('tab', { name: '账号密码登录' }).click()
  // Locators are strict, so this also requires that a single field with this placeholder exists
  // while the tab is open.
  await expect(field(page, '请输入手机号')).toHaveValue('')
  await field(page, '请输入手机号').fill('13800000002')
  await field(page, '请输入密码').fill('hello')
  // The password is filled too, yet the role lookup must find one clear button, the phone field's.
  await page.getByRole('button', { name: '清除' }).click()
  await expect(field(page, '请输入手机号')).toHaveValue('')
  await expect(field(page, '请输入密码')).toHaveValue('hello')

  await page.getByRole('tab', { name: '手机快速登录' }).click()
  await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
  await expect(field(page, '验证码')).toHaveValue('1234')
  await page.getByRole('button', { name: '清除' }).click()
  await expect(field(page, '请输入手机号')).toHaveValue('')
  await expect(field(page, '验证码')).toHaveValue('1234')
  // With the phone empty the icon disappears, although the code field still holds 1234.
  await expect(page.getByRole('button', { name: '清除' })).toBeHidden()
})

test('register and forgotten password open their pages', async ({ page }) => {
  await openLogin(page)
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/\/pages\/register\/index/)
  await page.goBack()
  await page.getByText('忘记密码?').click()
  await expect(page).toHaveURL(/\/pages\/user\/verify\?type=1/)
})
