// Every page of the registry opened cold by its address, the three ways a person arrives: on a first
// launch (nothing stored), signed out and signed in. No page error on any; the consent comes first on a
// first launch and leads on to the page the address named; a page of the user's own things gets the
// login page over it, and after signing in there it is on top with its data; every Vant part on screen
// has its styles.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { needsSignIn, pages } from '../src/config/pages'
import { defaultCity, expectTopPage, expectVantStyled, freshPromoter, pageSettled, returningUser, signInRecord, topPage, type TestUser } from './helpers'

type Mode = 'first launch' | 'signed out' | 'signed in'

interface DemoIds {
  company: number
  caseId: number
  designer: string
  site: number
  diary: number
  node: number
  article: number
  gallery: string
}

async function data<T>(request: APIRequestContext, url: string): Promise<T> {
  const answer = (await (await request.get(`/api${url}`, { headers: { cityCode: defaultCity.code } })).json()) as { code: number; data: T }
  expect(answer.code, url).toBe(0)
  return answer.data
}
type Listed = { list: Array<Record<string, unknown> & { id: number }> }

async function demoIds(request: APIRequestContext): Promise<DemoIds> {
  const company = (await data<Listed>(request, '/user/company?page=1')).list[0]!.id
  const site = (await data<Listed>(request, '/user/decorate/progress?page=1')).list[0]!.id
  const diary = (await data<Listed>(request, '/user/decorate/diary?page=1')).list[0]!.id
  const nodes = await data<Listed>(request, `/user/decorate/${diary}/diary?page=1`)
  return {
    company,
    caseId: (await data<Listed>(request, `/user/company/${company}/cases?page=1`)).list[0]!.id,
    designer: JSON.stringify((await data<Listed>(request, `/user/company/${company}/designer?page=1`)).list[0]),
    site,
    diary,
    node: nodes.list[0]?.id ?? 1,
    article: (await data<Listed>(request, '/user/articles?page=1')).list[0]!.id,
    gallery: JSON.stringify((await data<Listed>(request, '/user/gallery?page=1')).list[0]),
  }
}

/** The query each page is opened with: the demo data's records where a page shows one. */
function queryOf(path: string, ids: DemoIds): Record<string, string | number> {
  const byPath: Record<string, Record<string, string | number>> = {
    'pages/company/detail': { id: ids.company },
    'pages/company/cases': { id: ids.company },
    'pages/company/deco': { id: ids.company },
    'pages/company/designer': { id: ids.company },
    'pages/company/grade': { id: ids.company },
    'pages/cases/detail': { id: ids.caseId },
    'pages/designer/detail': { data: ids.designer },
    'pages/progress/detail': { id: ids.site },
    'pages/progress/gallery': { id: ids.site },
    'pages/diary/detail': { id: ids.diary },
    'pages/diary/node': { id: ids.node },
    'pages/comment/index': { type: 'Diary', id: ids.diary },
    'pages/butler/detail': { id: 1 },
    'pages/article/detail': { id: ids.article },
    'pages/gallery/detail': { data: ids.gallery },
    'pages/goods/detail': { id: 1 },
    'pages/favor/afflatus': { type: 2 },
    'pages/seting/verify': { type: 0 },
    'pages/user/resetPwd': { type: 0, phone: '13800000009' },
    'pages/user/bindPhone': { type: 1 },
    'pages/message/index': { type: 1 },
  }
  return byPath[path] ?? {}
}

/** The page a person ends on: the entry page hands a returning user over to home. */
function shownPath(path: string, mode: Mode): string {
  if (path === 'pages/guide/index' && mode !== 'first launch') return 'pages/index/index'
  return path
}

async function signInThroughLoginPage(page: Page, user: TestUser): Promise<void> {
  await expectTopPage(page, 'pages/login/index')
  await pageSettled(page)
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(user.phone)
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(user.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/login/index')
}

/** What went wrong on one arrival, or nothing. */
async function arrive(browser: Browser, request: APIRequestContext, mode: Mode, path: string, ids: DemoIds, record: Record<string, unknown>): Promise<string | undefined> {
  const use = test.info().project.use
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    locale: use.locale,
    timezoneId: use.timezoneId,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${path} (${mode}): ${error.message}`))
  try {
    if (mode === 'signed out') await returningUser(page)
    if (mode === 'signed in') await returningUser(page, record)
    const query = new URLSearchParams(Object.entries(queryOf(path, ids)).map(([k, v]) => [k, String(v)])).toString()
    await page.goto(`/${path}${query ? `?${query}` : ''}`)

    if (mode === 'first launch') {
      const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' })
      await expect(consent, `${path}: the consent first`).toBeVisible()
      await expectVantStyled(page)
      await consent.getByRole('button', { name: '同意', exact: true }).click()
    }
    const signedOut = mode !== 'signed in'
    if (signedOut && needsSignIn(path)) {
      // a user of its own: the server allows a number only so many sign-ins a minute
      await signInThroughLoginPage(page, await freshPromoter(request, '10.00'))
    }
    await expectTopPage(page, shownPath(path, mode))
    await pageSettled(page)
    // what the page shows has come, or its own look says why not: no spinner stays
    await expect(topPage(page).locator('[data-page-state="loading"]')).toHaveCount(0)
    await expectVantStyled(page)
    expect(errors).toEqual([])
    return undefined
  } catch (error) {
    await page.screenshot({ path: test.info().outputPath(`${mode}-${path.replaceAll('/', '_')}.png`) }).catch(() => undefined)
    const text = error instanceof Error ? error.message : String(error)
    const said = text.split('\n').filter((line) => line.trim() && !/^\s*(- |Expected|Call log|\s*at )/.test(line)).slice(0, 8).join(' ')
    return `${path} (${mode}): ${said}${errors.length ? ` [${errors.join('; ')}]` : ''}`
  } finally {
    await context.close()
  }
}

const modes: Mode[] = ['first launch', 'signed out', 'signed in']
const paths = pages.map((p) => p.path)
const chunk = 12

for (const mode of modes) {
  for (let from = 0; from < paths.length; from += chunk) {
    const part = paths.slice(from, from + chunk)
    test(`${mode}: pages ${from + 1}–${from + part.length} of the registry open by their address`, async ({ browser, request }) => {
      // a dozen cold starts, each with its own browser context
      test.setTimeout(240_000)
      const ids = await demoIds(request)
      // a promoter, so that the referral pages show what they are for
      const record = await signInRecord(request, await freshPromoter(request, '10.00'))
      const faults: string[] = []
      for (const path of part) {
        const fault = await arrive(browser, request, mode, path, ids, record)
        if (fault) faults.push(fault)
      }
      expect(faults).toEqual([])
    })
  }
}
