// Shared helpers of the browser tests. They drive the real stand-in server; the dev gateway
// (DEV_TOOLS=1) gives fresh accounts and the SMS codes it sent.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export interface TestUser { phone: string; password: string; id: number }

/** A new account on the server, so that a test never shares its user. */
export async function freshUser(request: APIRequestContext, fields: { phone?: string; password?: string; nickname?: string } = {}): Promise<TestUser> {
  const response = await request.post('/dev/users', { data: fields })
  expect(response.ok(), `POST /dev/users answered ${response.status()}`).toBe(true)
  return (await response.json()) as TestUser
}

/** The last SMS code the server sent to `phone`. */
export async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => {
    const response = await request.get(`/dev/sms/latest?phone=${encodeURIComponent(phone)}`)
    code = response.ok() ? ((await response.json()) as { code: string | null }).code : null
    return code
  }, { message: `no SMS code for ${phone}` }).toBeTruthy()
  return code!
}

/** Signs the user in on the server and returns the sign-in record the app stores under "user". */
export async function signInRecord(request: APIRequestContext, user: TestUser): Promise<Record<string, unknown>> {
  const response = await request.post('/api/user/login', { form: { phone: user.phone, password: user.password } })
  const body = (await response.json()) as { code?: number; msg?: string; data?: Record<string, unknown> }
  expect(body.code ?? 0, body.msg).toBe(0)
  return body.data!
}

/**
 * Local storage the app finds at its next start, e.g. { user: record, firstGuide: true }.
 * Values that are not text are stored as JSON, as the app's store writes them.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
  await page.addInitScript((items) => {
    // only once per test: a reload must see what the app itself wrote since
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, texts)
}

/** The guide seen and the terms accepted, on every load (a reload too): the app opens on its pages at once. */
export async function pastFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('firstGuide', 'true')
    localStorage.setItem('firstAccept', 'true')
  })
}

/** The city the stand-in server serves by default. */
export const defaultCity = { name: '洛阳', code: 'ly' }

/**
 * Storage of someone who has used the app before: guide seen, terms accepted, a city chosen
 * just now (so no city check comes up), and signed in when a sign-in record is given.
 */
export async function returningUser(page: Page, record?: Record<string, unknown>): Promise<void> {
  await seedStorage(page, {
    firstGuide: true,
    firstAccept: true,
    cityInfo: { ...defaultCity, positionSaveTime: Date.now() },
    historyCity: [defaultCity],
    ...(record ? { user: record } : {}),
  })
}

/** The city name in the home tab's header. */
export function homeCity(page: Page): Locator {
  return page.locator('.home .header .city')
}

/** The page on top of the stack (the one the user sees). */
export function topPage(page: Page): Locator {
  return page.locator('section.page-frame:not([aria-hidden]):not(.page-leave-active)')
}

/** Waits until the page with this path is on top. */
export async function expectTopPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Waits until no page is sliding in or out (gestures during a slide land on a moving page). */
export async function pageSettled(page: Page): Promise<void> {
  await expect(page.locator('.page-enter-active, .page-leave-active')).toHaveCount(0)
}

/** The title bar's title of the top page. */
export function pageTitle(page: Page): Locator {
  return topPage(page).locator('.title-bar__title')
}

/** The toast (text or loading) that is up. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

/** The modal dialog that is up. */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog')
}

/** The order in which the dev test pages saw their page events. */
export async function pageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pageEvents ?? [])
}

/** A pull-down gesture on the top page, by touch. */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  await pageSettled(page)
  const box = (await topPage(page).locator('.page-frame__body').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }] })
  await touch('touchStart', y)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', y + (distance * step) / 10)
    // one move per frame, as a finger gives them
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', y + distance)
  await cdp.detach()
}
