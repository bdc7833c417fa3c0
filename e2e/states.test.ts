// What a page says while it loads, when it failed, when it has nothing, and the limits of what can be typed.
import { expect, test, type Page } from '@playwright/test'
import { apiCall, freshUser, returningUser, signInRecord, toast, topPage } from './helpers'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** The first call to `url` answers late, then the network drops it; later calls go through. */
async function slowThenFailed(page: Page, url: string | RegExp): Promise<() => void> {
  let fail!: () => void
  const failing = new Promise<void>((resolve) => { fail = resolve })
  let first = true
  await page.route(url, async (route) => {
    if (!first) return route.continue()
    first = false
    await failing
    return route.abort('internetdisconnected')
  })
  return fail
}

test.describe('pages that load show the loading look, then the failed look with a retry', () => {
  const cases = [
    { name: 'the article index', path: 'pages/article/index', call: /\/api\/user\/article\/category/, content: (p: Page) => topPage(p).locator('.article-list').first() },
    { name: 'the gallery', path: 'pages/gallery/index', call: /\/api\/user\/gallery\?/, content: (p: Page) => topPage(p).locator('.gallery-list').first() },
    { name: 'the photo set viewer', path: 'set', call: /\/api\/user\/gallery\/\d+\/detail/, content: (p: Page) => topPage(p).locator('[data-picture-track] img').first() },
    { name: 'the favourites overview', path: 'pages/user/favor', call: /\/api\/user\/favor\/info/, content: (p: Page) => topPage(p).locator('[data-tile="1"]') },
  ]
  for (const { name, path, call, content } of cases) {
    test(name, async ({ page, request }) => {
      await returningUser(page, await signInRecord(request, await freshUser(request)))
      let address = `/${path}`
      if (path === 'set') {
        const set = ((await (await request.get('/api/user/gallery?page=1')).json()) as { data: { list: Record<string, unknown>[] } }).data.list[0]!
        address = `/pages/gallery/detail?data=${encodeURIComponent(JSON.stringify(set))}`
      }
      const fail = await slowThenFailed(page, call)
      await page.goto(address)
      const loading = topPage(page).locator('[data-page-state="loading"]')
      await expect(loading.getByText('正在加载...')).toBeVisible()
      await expect(content(page)).toHaveCount(0)
      await shot(page, 'loading')
      fail()
      const failed = topPage(page).locator('[data-page-state="failed"]')
      await expect(failed.getByText('加载失败，请检查网络后重试')).toBeVisible()
      await expect(loading).toHaveCount(0)
      await shot(page, 'failed')
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(content(page)).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

test('a designer without works says so; a company without an address draws no pin row', async ({ page, request }) => {
  await returningUser(page)
  let designer: Record<string, unknown> | undefined
  let company: Record<string, unknown> | undefined
  for (let p = 1; p <= 3 && !company; p++) {
    const companies = ((await (await request.get(`/api/user/company?page=${p}`, { headers: { cityCode: 'ly' } })).json()) as { data: { list: Record<string, unknown>[] } }).data.list
    company = companies.find((c) => c.address === '')
  }
  expect(company, 'a company without an address in the demo data').toBeTruthy()
  for (let id = 1; id < 200 && !designer; id++) {
    const works = ((await (await request.get(`/api/user/designer/${id}/design`)).json()) as { code: number; data: unknown[] })
    if (works.code === 0 && Array.isArray(works.data) && works.data.length === 0) designer = { id, name: '无作品的设计师', avatar: '', year: 3, phone: '13800000000', wechat: 'w', intro: '', idea: '' }
  }
  expect(designer, 'a designer without works in the demo data').toBeTruthy()

  await page.goto(`/pages/designer/detail?data=${encodeURIComponent(JSON.stringify(designer))}`)
  await expect(topPage(page).locator('[data-page-state="empty"]')).toHaveText('暂无作品')

  await page.goto(`/pages/company/detail?id=${String(company!.id)}`)
  await expect(topPage(page).locator('.company .name')).toHaveText(String(company!.name))
  await expect(topPage(page).locator('.contact-row')).toHaveCount(1)
  await expect(topPage(page).locator('[data-address]')).toHaveCount(0)
})

test('the comment box and the feedback stop at the length the server takes and count it', async ({ page, request }) => {
  const record = await signInRecord(request, await freshUser(request))
  await returningUser(page, record)
  const categories = (await (await request.get('/api/user/article/category')).json()) as { data: { id: number }[] }
  const article = (await apiCall(request, String(record.token), 'GET', `/user/articles?page=1&type=${categories.data[0]!.id}`)).list[0]!
  await page.goto(`/pages/article/detail?id=${String(article.id)}`)
  const input = topPage(page).getByPlaceholder('说点什么吧 ...')
  await input.click()
  await input.pressSequentially('好')
  const counter = topPage(page).locator('[data-counter]')
  await expect(counter).toHaveText('1/500')
  await input.fill('家'.repeat(600))
  await expect(input).toHaveValue('家'.repeat(500))
  await expect(counter).toHaveText('500/500')
  await shot(page, 'comment-counter')
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/user/comment/add'))
  await topPage(page).getByRole('button', { name: '发送' }).click()
  expect(((await (await sent).json()) as { code: number }).code).toBe(0)

  await page.goto('/pages/user/feedback')
  const question = topPage(page).getByPlaceholder('说说你的问题')
  await question.fill('问'.repeat(520))
  await expect(question).toHaveValue('问'.repeat(500))
  await expect(topPage(page).locator('[data-counter]')).toHaveText('500/500')
  await expect(toast(page)).toHaveCount(0)
})
