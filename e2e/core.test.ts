import { expect, test } from '@playwright/test'
import { seedStorage } from './helpers'

// A sign-in left on the phone from an earlier run; the server no longer knows its token.
const staleSignIn = {
  token: 'expired-token-from-an-old-run',
  info: { id: 1, nickname: '老用户', avatar: '', sex: 0, phone: '13800138000' },
  deco: null,
}

test('a stored sign-in whose token the server refuses ends on the login page, signed out', async ({ page }) => {
  // only on the first load: the app removes the key, and a reload must not bring it back
  await seedStorage(page, { user: staleSignIn, firstGuide: true, firstAccept: true })

  const refresh = page.waitForResponse((response) => response.url().includes('/api/user/refresh/info'))
  await page.goto('/')
  const answer = await (await refresh).json()
  expect(answer.code).toBe(401)

  await expect(page.getByText('请先登录', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/pages\/login\/index/)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()

  // the first page stays below the login page
  await page.goBack()
  await expect(page).toHaveURL(/pages\/index\/index/)
})

test('damaged storage does not stop the app from starting', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('user', '{"token":"abc",')
    localStorage.setItem('cityInfo', '<html>')
    localStorage.setItem('firstGuide', 'true')
    localStorage.setItem('firstAccept', 'true')
  })
  const requests: string[] = []
  page.on('request', (request) => requests.push(request.url()))
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/index\/index/)
  expect(requests.some((url) => url.includes('/api/user/refresh/info'))).toBe(false)
})
