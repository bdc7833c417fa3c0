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
    // the app's own document only: a sandboxed frame has no storage to seed
    if (window !== window.top) return
    // only once per test: a reload must see what the app itself wrote since
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, texts)
}

/** The guide seen and the terms accepted, on every load (a reload too): the app opens on its pages at once. */
export async function pastFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('firstGuide', 'true')
    localStorage.setItem('firstAccept', 'true')
  })
}

/** The city the stand-in server serves by default. */
export const defaultCity = { name: '洛阳', code: 'ly' }

export type ListedRow = Record<string, unknown> & { id: number }

/** The first record a list call of the stand-in answers in the default city (a page of a list, or a plain list). */
export async function listed(request: APIRequestContext, url: string): Promise<ListedRow> {
  const answer = (await (await request.get(`/api${url}`, { headers: { cityCode: defaultCity.code } })).json()) as { data: ListedRow[] | { list: ListedRow[] } }
  const rows = Array.isArray(answer.data) ? answer.data : answer.data.list
  expect(rows.length, `${url} lists nothing`).toBeGreaterThan(0)
  return rows[0]!
}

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

/** A call to the API as the signed-in user; fails the test when the server refuses it. */
export async function apiCall(request: APIRequestContext, token: string, method: 'GET' | 'POST', url: string, form: Record<string, string | number> = {}) {
  const response = method === 'GET' ? await request.get(`/api${url}`, { headers: { token } }) : await request.post(`/api${url}`, { headers: { token }, form })
  const answer = (await response.json()) as { code: number; msg: string; data: Record<string, unknown> & { id: number; list: Array<Record<string, unknown>> } }
  expect(answer.code, `${url}: ${answer.msg}`).toBe(0)
  return answer.data
}

/** Books the user's renovation through the contract application (standard products only); answers the order. */
export async function bookThroughContract(request: APIRequestContext, token: string): Promise<{ id: number; status: number; step: number }> {
  const cityId = ((await (await request.get('/api/user/cityData')).json()) as { data: { city: { value: number }[][] } }).data.city[0]![0]!.value
  const layout = { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }
  const order = await apiCall(request, token, 'POST', '/user/decorate/apply', { city_id: cityId, estate_name: '牡丹城', area: '120', house_data: JSON.stringify(layout) })
  const rooms = await apiCall(request, token, 'GET', `/user/decorate/${order.id}/rooms`)
  const list = []
  for (const category of (rooms.categories as Array<Array<{ id: number; room_id: number; ordinal: number }>>).flat()) {
    const goods = await (await request.get(`/api/user/decorate-goods?cat_id=${category.id}&page=1&markup=1&brand_id=0`)).json()
    list.push({ sys_room_id: category.room_id, ordinal: category.ordinal, goods_id: goods.data.list[0].id, count: 1 })
  }
  await apiCall(request, token, 'POST', `/user/decorate/${order.id}/saveGoods`, { total_price: String(rooms.total_price), goods_list: JSON.stringify(list) })
  const company = (await apiCall(request, token, 'GET', `/user/decorate/${order.id}/company?page=1`)).list[0]!
  await apiCall(request, token, 'POST', `/user/decorate/${order.id}/saveCompany`, { company_id: Number(company.id) })
  const contract = { realname: '王五', address: 'C小区1号楼1单元101室', house_type: 1, estate_name: 'C', house_address: '1-1-101', check: 'true' }
  return (await apiCall(request, token, 'POST', `/user/decorate/${order.id}/saveCompact`, contract)) as unknown as { id: number; status: number; step: number }
}

/** The company's audit of the contract, played through the dev gateway. */
export async function passContractAudit(request: APIRequestContext, orderId: number): Promise<void> {
  const response = await request.post(`/dev/orders/${orderId}/audit`, { data: { pass: true } })
  expect(response.ok(), await response.text()).toBe(true)
}

/** A new account that the dev gateway has made a promoter, with `income` yuan of referral income. */
export async function freshPromoter(request: APIRequestContext, income = '0.00'): Promise<TestUser> {
  const user = await freshUser(request)
  const response = await request.post(`/dev/users/${user.id}/promo`, { data: { income } })
  expect(response.ok()).toBe(true)
  return user
}

/**
 * Holds calls to `url` at the network until `release`; the server then answers them as usual. `asked`
 * settles once the app has asked. `times` limits the hold to that many calls.
 */
export async function holdCalls(page: Page, url: string, times?: number): Promise<{ asked: Promise<void>; release: () => void }> {
  let asked!: () => void
  let release!: () => void
  const asking = new Promise<void>((resolve) => { asked = resolve })
  const released = new Promise<void>((resolve) => { release = resolve })
  await page.route(url, async (route) => {
    asked()
    await released
    await route.continue()
  }, times === undefined ? undefined : { times })
  return { asked: asking, release }
}

/** The paths of the favourite calls the page makes from now on, in order. */
export function favourCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/user/favor/')) calls.push(path)
  })
  return calls
}

/**
 * Every Vant toast, dialog, popup, overlay and photo viewer on screen has its styles, as the eye gets
 * them: a toast's text reads on its box (contrast at least 4.5:1 over whatever lies behind a box that is
 * not opaque), a popup is a fixed, filled box inside the app's column, an overlay and a photo viewer
 * cover the column. Waits for their transitions to end; one round trip to the page.
 */
export async function expectVantStyled(page: Page): Promise<void> {
  const problems = await page.evaluate(async () => {
    const parts = [...document.querySelectorAll<HTMLElement>('.van-toast, .van-popup, .van-overlay, .van-image-preview')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[class*="-leave-active"]'))
    // the ends of their enter transitions; a spinner turns for ever
    const moving = parts.flatMap((el) => el.getAnimations({ subtree: true })).filter((a) => a.effect?.getTiming().iterations !== Infinity)
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
    const rgba = (css: string): number[] => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
      return [r, g, b, a]
    }
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => { const c = v / 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4 }
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!)
    }
    const over = ([r, g, b, a]: number[], under: number) => [r, g, b].map((v) => v! * a! + under * (1 - a!))
    const ratio = (x: number[], y: number[]) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const column = document.body.getBoundingClientRect()
    const near = (a: number, b: number) => Math.abs(a - b) <= 2
    const found: string[] = []
    for (const el of parts) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      const kind = ['van-toast', 'van-dialog', 'van-action-sheet', 'van-image-preview', 'van-overlay'].find((c) => el.classList.contains(c)) ?? 'van-popup'
      const name = `${kind} "${(el.textContent ?? '').trim().slice(0, 20)}"`
      const say = (what: string) => found.push(`${name}: ${what}`)
      if (style.position !== 'fixed' && style.position !== 'absolute') say(`position ${style.position}`)
      if (el.matches('.van-image-preview, .van-overlay')) {
        if (!near(box.left, column.left) || !near(box.width, column.width)) say(`spans ${box.left}…${box.right}, the column ${column.left}…${column.right}`)
        if (el.matches('.van-image-preview') && (!near(box.top, 0) || !near(box.height, window.innerHeight))) say(`spans ${box.top}…${box.bottom} of ${window.innerHeight}`)
        continue
      }
      const background = rgba(style.backgroundColor)
      if (background[3]! < 0.5) say(`background ${style.backgroundColor}`)
      if (box.width < 40 || box.height < 20) say(`box ${box.width}×${box.height}`)
      if (box.left < column.left - 1 || box.right > column.right + 1) say(`spans ${box.left}…${box.right}, outside the column ${column.left}…${column.right}`)
      if (el.matches('.van-toast')) {
        const text = el.querySelector('.van-toast__text') ?? el
        const colour = rgba(getComputedStyle(text).color)
        const worst = Math.min(ratio(colour, over(background, 255)), ratio(colour, over(background, 0)))
        if (worst < 4.5) say(`text ${getComputedStyle(text).color} on ${style.backgroundColor}: contrast ${worst.toFixed(2)}`)
      }
    }
    return found
  })
  expect(problems, 'Vant parts on screen without their styles').toEqual([])
}
