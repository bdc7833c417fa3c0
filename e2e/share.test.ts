/*
 * Shares a record from its page and then opens the resulting link in a separate browser context,
 * to prove that a stranger lands on the same record. A table of makers picks live records from the
 * server's lists and says what address, card title and visible text to expect; one loop turns the
 * table into tests, and later tests borrow single entries by name. The browser's share function is
 * replaced before the page loads, and what it was handed is read back from the window. The last
 * two tests cover what a visitor sees early: photo boxes that do not jump, and a record fetched
 * behind the consent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTopPage, holdCalls, listed, pastFirstLaunch, returningUser, toast, topPage } from './helpers'

/**
 * The text in `shows` is matched exactly, so it has to be the whole text of an element: the
 * supervision diary's includes the ending "-监理日记~", while the site diary's is the bare estate
 * name.
 */
interface Target {
  /** the page that shares, its address and the text that shows its record */
  page: string
  address: string
  /** the card's title; the record's name is its summary */
  title: string
  record: string
  /** what of the record the page shows */
  shows: string
}

/**
 * Some pages take the whole record in their address instead of an id. The JSON is escaped so that
 * its quotes, braces and any & stay inside the one query value.
 */
const data = (row: unknown) => encodeURIComponent(JSON.stringify(row))

/**
 * The names are needed when the tests are declared, but the records can be fetched only inside a
 * running test, where `request` exists. Hence each entry pairs a plain name with a function that
 * builds its target later.
 */
const targets: [string, (request: APIRequestContext) => Promise<Target>][] = [
  ['a site diary', async (request) => {
    const site = await listed(request, '/user/decorate/progress?page=1')
    return { page: 'pages/progress/detail', address: `/pages/progress/detail?id=${site.id}`, title: '这篇装修日记不错，分享给你。', record: `${site.estate_name}装修日记`, shows: String(site.estate_name) }
  }],
  ['a supervision diary', async (request) => {
    const site = await listed(request, '/user/decorate/diary?page=1')
    return { page: 'pages/diary/detail', address: `/pages/diary/detail?id=${site.id}`, title: '这篇监理日记不错，分享给你。', record: `${site.estate_name}监理日记`, shows: `${site.estate_name}-监理日记~` }
  }],
  ['an article', async (request) => {
    const article = await listed(request, '/user/articles?page=1&type=0')
    return { page: 'pages/article/detail', address: `/pages/article/detail?id=${article.id}`, title: '这篇装修文章不错，分享给你。', record: String(article.title), shows: String(article.title) }
  }],
  ['a photo set', async (request) => {
    const set = await listed(request, '/user/gallery?page=1&style=0')
    // The list row supplies the address and the name, but the text to look for is the description
    // of the first picture, which comes from the detail call. A set without pictures would throw
    // here.
    const detail = (await (await request.get(`/api/user/gallery/${set.id}/detail`)).json()) as { data: { list: { describe: string }[] } }
    return { page: 'pages/gallery/detail', address: `/pages/gallery/detail?data=${data(set)}`, title: '这套家装美图太赞了，分享给你。', record: String(set.name), shows: detail.data.list[0]!.describe }
  }],
  ['a company', async (request) => {
    const company = await listed(request, '/user/company?page=1')
    return { page: 'pages/company/detail', address: `/pages/company/detail?id=${company.id}`, title: `${company.name}-Tarvelo居装修网`, record: `${company.name}-公司主页`, shows: String(company.name) }
  }],
  ['a designer', async (request) => {
    const company = await listed(request, '/user/company?page=1')
    const designer = await listed(request, `/user/company/${company.id}/designer?page=1`)
    return { page: 'pages/designer/detail', address: `/pages/designer/detail?data=${data(designer)}`, title: '这个设计师太赞了，分享给你。', record: String(designer.name), shows: String(designer.name) }
  }],
  ['a supervisor', async (request) => {
    const butler = await listed(request, '/user/butler')
    return { page: 'pages/butler/detail', address: `/pages/butler/detail?id=${butler.id}`, title: '这个监理小哥太赞了，分享给你。', record: String(butler.name), shows: String(butler.name) }
  }],
]

/** The browser's own share sheet, played by the test: it keeps what it was handed, or refuses as the user would. */
async function systemShare(page: Page, outcome: 'shared' | 'cancelled' = 'shared'): Promise<void> {
  // Must be set up before the page is opened: the init script runs ahead of the page's own
  // scripts, so they find this share function from the start. The function is sent to the browser
  // as text and cannot see the test's variables, so `outcome` is passed as an argument. Every page
  // load starts again with an empty list.
  await page.addInitScript((outcome) => {
    const w = window as unknown as { __shared: ShareData[] }
    w.__shared = []
    navigator.share = async (shareData?: ShareData) => {
      // The data is kept before the refusal is thrown, so a cancelled share still counts as one
      // call. AbortError is the name browsers use when the user dismisses the share sheet.
      w.__shared.push(shareData ?? {})
      if (outcome === 'cancelled') throw new DOMException('Share canceled', 'AbortError')
    }
  }, outcome)
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
const sheet = (page: Page) => page.locator('.bo-share-popup.shown')
/** A modal dialog, never the sheet itself. */
const modal = (page: Page) => page.locator('.van-dialog:visible')

async function openSheet(page: Page, target: Target): Promise<void> {
  await page.goto(target.address)
  await expectTopPage(page, target.page)
  // Sharing starts only after the record is on the screen. The exact name on the next line keeps
  // the button 分享 apart from 分享给朋友 in the sheet.
  await expect(topPage(page).getByText(target.shows, { exact: true }).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '分享', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
}

/** A friend who has never opened this page: a browser of their own, past the first launch. */
async function openAsFriend(page: Page, link: string, target: Target): Promise<void> {
  // A new context has none of the sharer's storage or cookies, so the link alone must be enough to
  // find the record. It is closed in `finally`, also when a check fails.
  const context = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const friend = await context.newPage()
    await pastFirstLaunch(friend)
    await friend.goto(link)
    await expectTopPage(friend, target.page)
    await expect(topPage(friend).getByText(target.shows, { exact: true }).first()).toBeVisible()
    // The link may be shorter than the page's own address: an article's link ends in /article/12,
    // say, yet the friend's address bar must read /pages/article/detail.
    expect(new URL(friend.url()).pathname).toBe(`/${target.page}`)
  } finally {
    await context.close()
  }
}

for (const [name, make] of targets) {
  test(`sharing ${name} hands the system sheet a link that opens the same record`, async ({ page, request }) => {
    const target = await make(request)
    await returningUser(page)
    await systemShare(page)
    await openSheet(page, target)
    // A list given to toHaveText must match in number too, so the system share has to be the
    // sheet's one channel.
    await expect(sheet(page).locator('.channel .name')).toHaveText(['分享给朋友'])
    await sheet(page).getByRole('button', { name: '分享给朋友' }).click()
    await expect(modal(page)).toContainText('分享成功')
    const [data] = await shared(page)
    expect(data).toMatchObject({ title: target.title, text: target.record })
    const link = new URL(data!.url!)
    // The url is checked apart from the title and text because it need not equal the target's
    // address; it must only stay on the app's origin and open the record.
    expect(link.origin).toBe(new URL(page.url()).origin)
    await openAsFriend(page, link.href, target)
  })
}

test('without a system share the link is copied, and it opens the same record', async ({ page, request, context }) => {
  // The test reads the clipboard itself, which needs the read permission besides the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Entries are found by name, so renaming one in the table breaks the tests that borrow it.
  const target = await targets.find(([name]) => name === 'an article')![1](request)
  await returningUser(page)
  await openSheet(page, target)
  await expect(sheet(page).locator('.channel .name')).toHaveText(['复制链接'])
  await page.screenshot({ path: test.info().outputPath('share-copy-sheet.png') })
  await sheet(page).getByRole('button', { name: '复制链接' }).click()
  await expect(toast(page)).toHaveText('链接已复制')
  await expect(sheet(page)).toHaveCount(0)
  await expect(modal(page)).toHaveCount(0)
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/\/article\/\d+$/)
  await openAsFriend(page, link, target)
})

test('a share called off in the system sheet is no failure', async ({ page, request }) => {
  const target = await targets.find(([name]) => name === 'a company')![1](request)
  await returningUser(page)
  await systemShare(page, 'cancelled')
  await openSheet(page, target)
  await sheet(page).getByRole('button', { name: '分享给朋友' }).click()
  // The call is awaited first: the absence checks below would pass at once on a page that had not
  // yet tried to share.
  await expect.poll(async () => (await shared(page)).length).toBe(1)
  // the sheet stays for another try or 取消, and nothing says the share failed
  await expect(sheet(page)).toBeVisible()
  await expect(modal(page)).toHaveCount(0)
  await expect(page.getByText('分享失败')).toHaveCount(0)
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).toHaveCount(0)
})

test('the case page keeps its photos’ boxes while they are on their way', async ({ page, request }) => {
  const company = await listed(request, '/user/company?page=1')
  const shown = await listed(request, `/user/company/${company.id}/cases?page=1`)
  // The hold has to be in place before the page is opened, or the first photo could arrive before
  // it is measured.
  const photos = await holdCalls(page, '**/api/static/pic/photo/**')
  await returningUser(page)
  // the start-up script asks for the first photo beside the record: the held photo holds the load event too
  await page.goto(`/pages/cases/detail?id=${shown.id}`, { waitUntil: 'domcontentloaded' })
  const picture = topPage(page).locator('figure.room img.picture').first()
  await expect(picture).toBeVisible()
  // Waits until a photo has really been asked for, so the first measurement is taken with the
  // request pending.
  await photos.asked
  const box = async () => (await picture.boundingBox())!
  const before = await box()
  // a square box the width of the column before the photo has come, and the same once it has
  expect(before.width).toBeGreaterThan(300)
  expect(Math.abs(before.height - before.width)).toBeLessThan(1)
  photos.release()
  // `complete` is also true for an image that failed; a natural width above 0 tells that the photo
  // arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Position is compared as well as size, so a photo pushed down by its surroundings would fail
  // too.
  expect(await box()).toEqual(before)
})

test('a first launch by a shared link asks for the record once the consent is on the screen, and once only', async ({ page, request }) => {
  const target = await targets.find(([name]) => name === 'an article')![1](request)
  // The base only lets URL read a relative address. From /pages/article/detail?id=7 this makes
  // /api/user/article/7/detail.
  const record = `/api/user/article/${new URL(target.address, 'http://app').searchParams.get('id')}/detail`
  const asked: number[] = []
  page.on('request', (call) => {
    if (new URL(call.url()).pathname === record) asked.push(Date.now())
  })
  // when the consent's text first stood in the page, by the page's own clock
  await page.addInitScript(() => {
    const w = window as unknown as { __consentAt?: number }
    new MutationObserver(() => {
      if (w.__consentAt === undefined && document.querySelector('.consent')) w.__consentAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(target.address)
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible()
  // asked for while the consent is read, after it came
  await expect.poll(() => asked.length).toBe(1)
  // Both times come from the page's performance clock and can be compared directly. If either is
  // missing, the fallbacks Infinity and -1 make the comparison fail instead of passing by
  // accident.
  const [consentAt, askedAt] = await page.evaluate((path) => [
    (window as unknown as { __consentAt?: number }).__consentAt ?? Infinity,
    performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path)?.startTime ?? -1,
  ], record)
  expect(askedAt).toBeGreaterThan(consentAt)
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expectTopPage(page, target.page)
  await expect(topPage(page).getByText(target.shows, { exact: true }).first()).toBeVisible()
  // the page took the answer that was on its way
  expect(asked).toHaveLength(1)
})
