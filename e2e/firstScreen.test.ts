// A shared page opened cold: the stand-in has drawn its first screen into the page it sends, and the app
// takes over from it without a jump.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { holdCalls, listed, pastFirstLaunch, topPage } from './helpers'

/** The page's address, a text of its record that its first screen shows, and whether it is the dark photo viewer. */
type Target = (request: APIRequestContext) => Promise<{ address: string; shows: string; dark?: boolean }>

/**
 * Some detail pages take the whole record in their address instead of an id; encoding keeps its
 * quotes and any & or # inside the one parameter.
 */
const handed = (row: unknown) => encodeURIComponent(JSON.stringify(row))

/**
 * Targets are functions because their addresses need records asked from the server while a test
 * runs. The last entry is also used by the two tests at the end of the file, so a new one belongs
 * above it.
 */
const targets: [string, Target][] = [
  ['a site diary', async (request) => {
    const site = await listed(request, '/user/decorate/progress?page=1')
    return { address: `/pages/progress/detail?id=${site.id}`, shows: String(site.estate_name) }
  }],
  ['a supervision diary', async (request) => {
    const site = await listed(request, '/user/decorate/diary?page=1')
    // The suffix is part of the text because the lookup is exact: the estate's name alone would
    // not match.
    return { address: `/pages/diary/detail?id=${site.id}`, shows: `${site.estate_name}-监理日记~` }
  }],
  ['an article', async (request) => {
    // an article of its own: other tests comment on the listed ones and file bodies with broken markup
    const title = `首屏文章${Date.now()}`
    // The body includes a picture because the test requires at least one on the first screen.
    const content = '<p>收房之后先验房，再定设计方案。</p><h3>一、先想清楚需求</h3><p>家里几口人、生活习惯和预算，先写下来。</p>' +
      '<p><img src="/api/static/pic/article/3.svg?t=%E9%AA%8C%E6%88%BF"></p><p>水电改造要拍照留底。</p>'
    const filed = await request.post('/dev/articles', { data: { title, content } })
    const { id } = (await filed.json()) as { id: number }
    return { address: `/pages/article/detail?id=${id}`, shows: title }
  }],
  ['a photo set', async (request) => {
    const set = await listed(request, '/user/gallery?page=1&style=0')
    const detail = (await (await request.get(`/api/user/gallery/${set.id}/detail`)).json()) as { data: { list: { describe: string }[] } }
    // The text comes from the set's detail answer, not from the record in the address, so the
    // first screen must have the photos' own data to show it.
    return { address: `/pages/gallery/detail?data=${handed(set)}`, shows: detail.data.list[0]!.describe, dark: true }
  }],
  ['a company', async (request) => {
    const company = await listed(request, '/user/company?page=1')
    return { address: `/pages/company/detail?id=${company.id}`, shows: String(company.name) }
  }],
  ['a designer', async (request) => {
    const company = await listed(request, '/user/company?page=1')
    // Designers are listed under a company, so a company has to be fetched first.
    const designer = await listed(request, `/user/company/${company.id}/designer?page=1`)
    return { address: `/pages/designer/detail?data=${handed(designer)}`, shows: String(designer.name) }
  }],
  ['a case', async (request) => {
    const company = await listed(request, '/user/company?page=1')
    const c = await listed(request, `/user/company/${company.id}/cases?page=1`)
    return { address: `/pages/cases/detail?id=${c.id}`, shows: String(c.name) }
  }],
]

/**
 * Position and size in whole pixels. Two boxes match only when the address and all four numbers
 * agree.
 */
interface Box { src: string; x: number; y: number; width: number; height: number }

/**
 * The pictures inside `root` that show on the screen (of those at `only`, when given), where they show, once
 * each has loaded.
 */
async function picturesIn(page: Page, root: string, only?: string[]): Promise<Box[]> {
  // Runs in the page again and again until it returns something other than null. It cannot see
  // this file's variables, so `root` and `only` are passed in.
  const drawn = await page.waitForFunction(({ root, only }) => {
    const boxes: Box[] = []
    for (const img of document.querySelectorAll<HTMLImageElement>(`${root} img`)) {
      const r = img.getBoundingClientRect()
      const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      // Skipped before the loading check, so a slow picture nobody asked about does not hold up
      // the result.
      if (!onScreen || (only && !only.includes(img.src))) continue
      // A failed picture also counts as complete but has no natural width. Null means another try,
      // so a picture that never loads ends in a timeout.
      if (!img.complete || img.naturalWidth === 0) return null
      boxes.push({ src: img.src, x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) })
    }
    // No match also means another try, so callers do not get an empty list from a page that has
    // yet to draw.
    return boxes.length ? boxes : null
  }, { root, only: only ?? null })
  return (await drawn.jsonValue()) ?? []
}

/** What the page's console says went wrong (a script the page's policy refused among it). */
function consoleErrors(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so it is asked for before `goto` and
  // compared at the end.
  const errors: string[] = []
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()) })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

for (const [name, target] of targets) {
  test(`${name}: its first screen shows before the app's code, and the app takes over with every picture where it was`, async ({ page, request }) => {
    const { address, shows, dark } = await target(request)
    await pastFirstLaunch(page)
    const errors = consoleErrors(page)
    const code = await holdCalls(page, '**/assets/start-*.js')
    // The storage script, the listeners and the hold must all stand before this. `commit` returns
    // as soon as the answer starts to arrive; the default waits for the load event, which a held
    // script can keep back.
    await page.goto(address, { waitUntil: 'commit' })

    const screen = page.locator('#splash[data-first-screen]')
    await expect(screen.getByText(shows, { exact: true }).first()).toBeVisible()
    // the title bar reads as the app's does: dark text on white, or white on the photo viewer's black
    const bar = await screen.locator('.fs-bar').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(bar).toEqual(dark ? ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'] : ['rgb(255, 255, 255)', 'rgb(51, 51, 51)'])
    // The box is turned into a plain object, since a DOMRect does not cross from the page with its
    // numbers.
    const title = await screen.locator('.fs-bar__title').evaluate((el) => ({ text: el.textContent, box: el.getBoundingClientRect().toJSON() as DOMRect }))
    const drawn = await picturesIn(page, '#splash')
    expect(drawn.length).toBeGreaterThan(0)

    code.release()
    // With the splash gone, what is measured next belongs to the app alone.
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(topPage(page).getByText(shows, { exact: true }).first()).toBeVisible()
    // Limited to the pictures the first screen drew: the app may show more, and those have no
    // earlier place to compare.
    const taken = await picturesIn(page, 'section.page-frame:not([aria-hidden])', drawn.map((picture) => picture.src))
    // Order does not matter, but place does: a picture drawn at y 88 and found at y 89 fails.
    for (const picture of drawn) expect(taken, `${picture.src} moved`).toContainEqual(picture)
    const appTitle = await topPage(page).locator('.title-bar__title').evaluate((el) => ({ text: el.textContent, box: el.getBoundingClientRect().toJSON() as DOMRect }))
    // Title boxes are not rounded, so even a shift by part of a pixel fails.
    expect(appTitle).toEqual(title)
    expect(errors).toEqual([])
  })
}

test('a first launch by a shared link shows the plain splash, then the consent', async ({ page, request }) => {
  // No storage is prepared here, so the guide and the terms are still open when the last target, a
  // case, is opened.
  const [, target] = targets.at(-1)!
  const { address, shows } = await target(request)
  const errors = consoleErrors(page)
  const code = await holdCalls(page, '**/assets/start-*.js')
  await page.goto(address, { waitUntil: 'commit' })
  await expect(page.locator('#splash svg[aria-label="Tarvelo"]')).toBeVisible()
  await expect(page.locator('[data-first-screen]')).toHaveCount(0)
  await expect(page.getByText(shows, { exact: true })).toHaveCount(0)
  // nothing in the page asks for its pictures: the consent's bytes come first
  await page.waitForFunction(() => document.readyState !== 'loading')
  // `count` does not wait, so the document must be fully parsed first; otherwise a picture further
  // down could be missed.
  expect(await page.locator('img, link[rel="preload"][as="image"]').count()).toBe(0)
  code.release()
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible()
  expect(errors).toEqual([])
})

test('on a wide screen a first screen stands in the app\'s column', async ({ page, request }) => {
  const [, target] = targets.at(-1)!
  const { address } = await target(request)
  await page.setViewportSize({ width: 1280, height: 800 })
  await pastFirstLaunch(page)
  // The hold is never released, so the app cannot replace the first screen while it is measured.
  await holdCalls(page, '**/assets/start-*.js')
  await page.goto(address, { waitUntil: 'commit' })
  await expect(page.locator('#splash[data-first-screen]')).toBeVisible()
  // Both boxes are read in one call, so they come from the same layout.
  const [screen, column] = await page.evaluate(() => [document.getElementById('splash')!, document.body].map((el) => {
    const r = el.getBoundingClientRect()
    return [r.x, r.width]
  }))
  expect(screen).toEqual(column)
  // The column is 480 wide and centred: (1280 − 480) / 2 = 400. Comparing with the body alone
  // would also pass if both filled the window.
  expect(column).toEqual([400, 480])
})
