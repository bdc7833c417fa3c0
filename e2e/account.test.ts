/*
 * Drives the account pages in a browser against the running server: registration, password
 * recovery, WeChat sign-in, profile edits and the change of phone number. Most steps go through
 * small helpers that act on the page currently on top, so a test has to confirm a page change
 * before it uses them again. Results are checked in up to three places: what the page shows, the
 * 'user' record in localStorage, and the server's own answer. Most tests start from a fresh
 * account or a random number, which keeps them independent of each other.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTopPage, freshUser, latestSmsCode, pageSettled, pageTitle, pastFirstLaunch, returningUser, signInRecord, topPage } from './helpers'

// Several tests open the login page without calling returningUser, so they rely on this to get
// past the first launch.
test.beforeEach(async ({ page }) => {
  await pastFirstLaunch(page)
})

/**
 * Limited to the top page because the same placeholder, such as '请输入手机号', is used on the login,
 * registration and recovery pages.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
/**
 * The exact match is needed on the login page: '登录' is also part of '微信登录', and a loose match
 * would find both buttons.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/** A number no account holds (the server's demo and test numbers start with 13). */
const unusedNumber = () => `15${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`

/**
 * Waits for the greeting and then for the page to settle, so callers can tap at once.
 */
async function openLogin(page: Page) {
  await page.goto('/pages/login/index')
  await expect(page.getByText('Tarvelo欢迎您~~')).toBeVisible()
  await pageSettled(page)
}

/**
 * The phone argument is only used to look up the code; it is not typed in. Where the page asks for
 * a number, the caller fills that field first.
 */
async function askCode(page: Page, request: APIRequestContext, phone: string) {
  await button(page, '获取验证码').click()
  // The notice has to appear before the code is fetched. Asked earlier, the server might not have
  // made the new code yet.
  await expect(page.getByText('短信已发送，请注意查收')).toBeVisible()
  await field(page, '验证码').fill(await latestSmsCode(request, phone))
}

/**
 * Expects the login page on top and switches to the password tab before filling its fields. It
 * returns right after the tap, so the caller must wait for the outcome.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  await topPage(page).getByRole('tab', { name: '账号密码登录' }).click()
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await button(page, '登录').click()
}

/**
 * Gives null when nothing is stored, since the text 'null' is parsed in place of a missing entry.
 * Callers that go on to read info therefore fail if nobody is signed in.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') || 'null'))

test('registers a new number, then signs in with its password', async ({ page, request }) => {
  // The number is '15' and nine padded digits, eleven in all: a random 42 gives 15000000042. It is
  // kept in a variable because the form, the code lookup and the final check must use the same
  // one.
  const phone = unusedNumber()
  await openLogin(page)
  await page.getByText('立即注册').click()
  await expect(page.getByText('欢迎注册Tarvelo~~')).toBeVisible()
  await field(page, '请输入手机号').fill(phone)
  await askCode(page, request, phone)
  await field(page, '请输入登录密码').fill('new-pass-1')
  await page.screenshot({ path: test.info().outputPath('register.png') })
  await button(page, '注册').click()
  await expect(page.getByText('注册成功，返回登录')).toBeVisible()
  await expectTopPage(page, 'pages/login/index')
  // Registering leads back to the login page without signing anyone in, so no user may be stored
  // yet.
  expect(await storedUser(page)).toBeNull()

  await signInByPassword(page, phone, 'new-pass-1')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTopPage(page, 'pages/index/index')
  expect((await storedUser(page)).info.phone).toBe(phone)
})

test('recovers a forgotten password: the new one signs in, the old one is refused', async ({ page, request }) => {
  const user = await freshUser(request)
  await openLogin(page)
  await page.getByText('忘记密码?').click()
  await expect(pageTitle(page)).toHaveText('找回密码(1/2)')
  await field(page, '请输入手机号').fill(user.phone)
  await askCode(page, request, user.phone)
  await button(page, '下一步').click()
  await expect(pageTitle(page)).toHaveText('找回密码(2/2)')

  // The wait starts before the first, mismatched attempt and is read after the second. A request
  // is caught even if it leaves immediately after the tap.
  const sent = page.waitForRequest((r) => r.url().includes('/user/rest/pwd'))
  await field(page, '请输入新密码').fill('abcde')
  // Same length as the first entry and different only in the last letter, so the mismatch is what
  // gets refused.
  await field(page, '请再次输入密码').fill('abcdf')
  await button(page, '提交').click()
  await expect(page.getByText('两次密码不一致')).toBeVisible()
  await field(page, '请再次输入密码').fill('abcde')
  await button(page, '提交').click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('phone')).toBe(user.phone)
  await expect(page.getByText('找回密码成功')).toBeVisible()
  await expectTopPage(page, 'pages/login/index')
  expect(await storedUser(page)).toBeNull()

  // The old password is tried directly against the API, which leaves the login form untouched for
  // the new one. Any code other than 0 counts as a refusal.
  const old = await request.post('/api/user/login', { form: { phone: user.phone, password: user.password } })
  expect((await old.json()).code).not.toBe(0)
  await signInByPassword(page, user.phone, 'abcde')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTopPage(page, 'pages/index/index')
})

test('the recovery step answers again after coming back from the new password page', async ({ page, request }) => {
  const user = await freshUser(request)
  await page.goto('/pages/user/verify')
  await expect(pageTitle(page)).toHaveText('找回密码(1/2)')
  await field(page, '请输入手机号').fill(user.phone)
  await askCode(page, request, user.phone)
  await button(page, '下一步').click()
  await expect(pageTitle(page)).toHaveText('找回密码(2/2)')
  // Going back must bring up the first step with its number and code still filled in: neither is
  // typed again before the next tap.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(pageTitle(page)).toHaveText('找回密码(1/2)')

  // the code was spent by the first step: only a tap that reaches the server again gets its refusal
  await button(page, '下一步').click()
  await expect(page.getByText('验证码已失效，请重新获取')).toBeVisible()
  await expectTopPage(page, 'pages/user/verify')
})

/**
 * The account is a pattern matched against part of the button's name. That button is looked up in
 * the whole document, unlike the sign-in button, which is taken from the top page.
 */
async function weixinDemo(page: Page, account: RegExp) {
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('演示微信登录')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('weixin-demo.png') })
  await page.getByRole('button', { name: account }).click()
}

test('WeChat sign-in: the known demo account is signed in at once, and its ticket cannot be replayed', async ({ page, request }) => {
  await openLogin(page)
  // Started before the demo sheet is opened, so the request sent by choosing an account cannot be
  // missed.
  const sent = page.waitForRequest((r) => r.url().includes('/user/other/login'))
  await weixinDemo(page, /林小满/)
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTopPage(page, 'pages/index/index')
  expect((await storedUser(page)).info.phone).toBe('13800000001')

  // The posted form is rebuilt field by field so that the very same ticket can be sent a second
  // time.
  const posted = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
  expect(posted).toMatchObject({ provider: 'weixin', ticket: expect.any(String) })
  const replay = await request.post('/api/user/other/login', { form: posted })
  // The second use must be refused with code 400 and no data, although the first one signed the
  // account in.
  expect(await replay.json()).toMatchObject({ code: 400, data: null })
})

test('WeChat sign-in: a new account binds a number and is signed in', async ({ page, request }) => {
  const phone = unusedNumber()
  await openLogin(page)
  await weixinDemo(page, /微信新用户/)
  await expect(pageTitle(page)).toHaveText('绑定手机号')
  await expect(page.getByText('为了你的账号安全，请绑定一个手机号')).toBeVisible()
  // The form is filled only once no loading notice is visible any more.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // A partial number is typed only to be cleared. The empty value is checked before the real
  // number goes in, because fill replaces old text anyway and would hide a clear button that does
  // nothing.
  await field(page, '请输入手机号').fill('138')
  await topPage(page).getByRole('button', { name: '清除' }).click()
  await expect(field(page, '请输入手机号')).toHaveValue('')
  await field(page, '请输入手机号').fill(phone)
  await askCode(page, request, phone)
  await page.screenshot({ path: test.info().outputPath('bind-phone.png') })
  await button(page, '登录').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTopPage(page, 'pages/index/index')
  // The stored record joins both sources: the number typed here and the nickname of the chosen
  // WeChat account.
  expect((await storedUser(page)).info).toMatchObject({ phone, nickname: '微信新用户' })
})

test.describe('signed in', () => {
  test('profile: nickname, sex and a new picture', async ({ page, request }) => {
    const user = await freshUser(request)
    await returningUser(page, await signInRecord(request, user))
    await page.goto('/pages/user/index')
    // a new account has no picture yet: the centre shows the default head, as the profile does
    await expect(topPage(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', '/static/images/user/default-head.png')
    await topPage(page).getByRole('button', { name: /最近登录时间/ }).click()
    await expect(pageTitle(page)).toHaveText('个人资料')
    await expect(topPage(page).getByText(String(user.id), { exact: true })).toBeVisible()

    await topPage(page).getByText('昵称', { exact: true }).click()
    await expect(pageTitle(page)).toHaveText('修改昵称')
    await topPage(page).getByRole('button', { name: '清除' }).click()
    // One character is below the minimum of two and must be refused; the four characters tried
    // next are within 2-20.
    await field(page, '请输入昵称').fill('一')
    await button(page, '保存').click()
    await expect(page.getByText('昵称长度必须为2-20个字符')).toBeVisible()
    await field(page, '请输入昵称').fill('新的昵称')
    await button(page, '保存').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expectTopPage(page, 'pages/user/person')
    await expect(topPage(page).locator('[data-field=nickname]')).toHaveText('新的昵称')

    await topPage(page).getByText('性别', { exact: true }).click()
    await expect(page.getByText('选择您的性别？')).toBeVisible()
    await page.getByText('女', { exact: true }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(topPage(page).locator('[data-field=sex]')).toHaveText('女')
    await expect(page.getByText('选择您的性别？')).toBeHidden()

    // The wait must exist before the tap, since the chooser event fires during it and is not
    // repeated.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '头像' }).click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByText('修改成功')).toBeVisible()
    const avatar = topPage(page).getByRole('img', { name: '头像' })
    // The picture must lie in this user's own folder. For id 7 the address ends in something like
    // /api/oss/photo/5/u7/, an optional further folder, a name of 32 letters or digits, and .png.
    // The start is left open, so a host in front is accepted.
    await expect(avatar).toHaveAttribute('src', new RegExp(`/api/oss/photo/\\d+/u${user.id}/(?:[0-9A-Za-z_-]+/)?[0-9A-Za-z]{32}\\.png$`))
    const stored = await storedUser(page)
    // The stored avatar must equal the address on the page, and '女' is stored as sex 1.
    expect(stored.info).toMatchObject({ nickname: '新的昵称', sex: 1, avatar: await avatar.getAttribute('src') })
    const picture = await request.get(stored.info.avatar)
    expect(picture.headers()['content-type']).toBe('image/png')
    // Waits for the notice to go so that it does not cover the screenshot.
    await expect(page.getByText('修改成功')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('person.png') })

    // back in the user centre, the new picture and name show at once
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectTopPage(page, 'pages/user/index')
    const centreAvatar = topPage(page).getByRole('img', { name: '头像' })
    await expect(centreAvatar).toHaveAttribute('src', stored.info.avatar)
    // Yields false while the picture loads and 0 if it is broken, so polling for 1 passes only
    // when the uploaded picture, one pixel wide, is really drawn.
    await expect.poll(() => centreAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    await expect(topPage(page).getByText('新的昵称', { exact: true })).toBeVisible()

    // Asks the server with the stored token, which shows that the changes were saved there and not
    // just in the browser.
    const refreshed = await request.get('/api/user/refresh/info', { headers: { token: stored.token } })
    expect((await refreshed.json()).data.info).toMatchObject({ nickname: '新的昵称', sex: 1, avatar: stored.info.avatar })
  })

  test('account: the phone changes after the bound one is re-verified', async ({ page, request }) => {
    const user = await freshUser(request)
    const phone = unusedNumber()
    await returningUser(page, await signInRecord(request, user))
    await page.goto('/pages/seting/account')
    await expect(pageTitle(page)).toHaveText('账号与安全')
    // Keeps the first three and the last four of the eleven digits: 13800000001 becomes
    // 138****0001.
    const masked = `${user.phone.slice(0, 3)}****${user.phone.slice(7)}`
    await expect(topPage(page).getByText(`已绑定${masked}`)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('account.png') })

    await topPage(page).getByText('修改手机号').click()
    await expect(pageTitle(page)).toHaveText('验证当前手机')
    await expect(topPage(page).getByText(masked, { exact: true })).toBeVisible()
    // The first code goes to the number already bound; the second, further down, goes to the new
    // one. Each lookup must name the right phone.
    await askCode(page, request, user.phone)
    await button(page, '提交验证').click()
    await expect(pageTitle(page)).toHaveText('修改手机号码')
    await field(page, '请输入手机号').fill(phone)
    await askCode(page, request, phone)
    const sent = page.waitForRequest((r) => r.url().includes('/user/edit/phone'))
    await button(page, '完成绑定').click()
    // The change must be sent with the user's token. Playwright gives header names in lower case.
    expect((await sent).headers().token).toBeTruthy()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expectTopPage(page, 'pages/seting/account')
    await expect(topPage(page).getByText(`已绑定${phone.slice(0, 3)}****${phone.slice(7)}`)).toBeVisible()
    // The stored record must carry the new number without another sign-in.
    expect((await storedUser(page)).info.phone).toBe(phone)
  })

  test('a phone change page opened after a sign-out opens the login page instead of sending', async ({ page }) => {
    // Called without a record, so the page is opened with nobody signed in.
    await returningUser(page)
    await page.goto('/pages/user/bindPhone?type=1')
    // A request that must not happen cannot be awaited, so a flag records it. It is read only
    // after the login page is on top, when the tap has had its effect.
    let sent = false
    page.on('request', (r) => { if (r.url().includes('/user/edit/phone')) sent = true })
    await field(page, '请输入手机号').fill('13912345678')
    await button(page, '完成绑定').click()
    await expectTopPage(page, 'pages/login/index')
    expect(sent).toBe(false)
  })
})

// Each address carries a query its page cannot work with. In the second, bindId is the literal
// text 'undefined', which is not the same as leaving it out.
for (const address of ['/pages/user/resetPwd?type=1', '/pages/user/bindPhone?type=0&bindId=undefined', '/pages/seting/verify?type=x']) {
  test(`${address} shows the failed state`, async ({ page, request }) => {
    // the account pages of a signed-in user open the login page over themselves when nobody is
    await returningUser(page, address.startsWith('/pages/seting/') ? await signInRecord(request, await freshUser(request)) : undefined)
    await page.goto(address)
    await expect(topPage(page).locator('[data-page-state=failed]')).toBeVisible()
  })
}
