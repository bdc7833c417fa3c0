/*
 * Tests the start-up script in pieces: which city or record call a start leads to, which pictures
 * an answer names, and which files are preloaded. Storage is handed in as a fake, while fetch is
 * stubbed globally and sent calls wait in window.__earlyCalls until takeEarlyCall hands them out.
 * These globals outlive a test, so they are removed after each one. The script does not start
 * itself in test mode, which leaves each test to decide when calls go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from './core/store'
import { screenFilesId } from '../scripts/build/screenFiles'
import { earlyStorageKeys, firstBanner, homeCity, pageCall, pagePictures, preloadScreenFiles, sendEarlyCalls } from './earlyCalls'
import { announceConsentShown, takeEarlyCall } from './platform/early'

/**
 * Only getItem exists, and a missing key gives null as in a real Storage. The cast hides the rest,
 * so code under test that called setItem would throw.
 */
function storage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries))
  return { getItem: (key: string) => map.get(key) ?? null } as Storage
}

/**
 * Stored as JSON text, since the script parses what it reads; of these fields homeCity uses only
 * the code.
 */
const city = JSON.stringify({ name: '洛阳', code: 'ly', positionSaveTime: 1 })

describe('the start-up script', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__earlyCalls
    delete window.__consentShown
  })

  // The script spells the keys itself instead of importing the stores. A key renamed on one side
  // only would leave it reading a record that is not written there, without any error.
  it('reads the records the stores write', () => {
    expect(earlyStorageKeys.firstGuide).toBe(storageKeys.firstGuide)
    expect(earlyStorageKeys.firstAccept).toBe(storageKeys.firstAccept)
    expect(earlyStorageKeys.cityInfo).toBe(storageKeys.cityInfo)
    expect(earlyStorageKeys.user).toBe(storageKeys.user)
  })

  // The guide flag counts only when its text parses to true, and opening home by address skips
  // that check. '{"code":' fails to parse, whereas '"ly"' parses to a string and is turned away
  // for not being an object.
  it.each([
    ['a returning user at the entry', '/', { firstGuide: 'true', cityInfo: city }, 'ly'],
    ['the entry page by name', '/pages/guide/index', { firstGuide: 'true', cityInfo: city }, 'ly'],
    ['home by address, before the guide was seen', '/pages/index/index', { cityInfo: city }, 'ly'],
    ['a first start: the guide shows', '/', { cityInfo: city }, undefined],
    ['no city yet', '/', { firstGuide: 'true' }, undefined],
    ['another page', '/pages/company/index', { firstGuide: 'true', cityInfo: city }, undefined],
    ['a damaged city record', '/', { firstGuide: 'true', cityInfo: '{"code":' }, undefined],
    ['a city without a code', '/', { firstGuide: 'true', cityInfo: '{"name":"洛阳","code":""}' }, undefined],
    ['a city record that is no object', '/', { firstGuide: 'true', cityInfo: '"ly"' }, undefined],
  ])('%s', (_, path, entries, expected) => {
    expect(homeCity(path, storage(entries))).toBe(expected)
  })

  it.each([
    ['the first banner', JSON.stringify({ code: 0, data: { banner: [{ image: '/api/static/pic/banner/1.svg' }, { image: '/b.svg' }] } }), '/api/static/pic/banner/1.svg'],
    ['a web address', JSON.stringify({ code: 0, data: { banner: [{ image: 'https://cdn.example.com/b.jpg' }] } }), 'https://cdn.example.com/b.jpg'],
    ['another scheme', JSON.stringify({ code: 0, data: { banner: [{ image: 'javascript:alert(1)' }] } }), undefined],
    ['no banners', JSON.stringify({ code: 0, data: { banner: [] } }), undefined],
    ['a banner that is no record', JSON.stringify({ code: 0, data: { banner: ['x'] } }), undefined],
    ['an error page', '<html>502</html>', undefined],
  ])('the banner to fetch first: %s', (_, body, expected) => {
    expect(firstBanner(body)).toBe(expected)
  })

  it('sends home’s first calls with the stored city, which the HTTP client then takes once', async () => {
    // The banner list is empty, so no picture is fetched once this answer arrives.
    const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ code: 0, data: { banner: [] } }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    // firstAccept is missing here, yet home's calls leave at once: only a shared page's record
    // call waits for the consent.
    sendEarlyCalls('/', storage({ firstGuide: 'true', cityInfo: city }))
    // Readable without waiting, because sendEarlyCalls calls fetch before it returns.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/api/user/index/firstData', '/api/user/articles?page=1'])
    const wanted = { method: 'GET', url: '/api/user/index/firstData', header: { cityCode: 'ly' } }
    expect(await takeEarlyCall(wanted)).toMatchObject({ statusCode: 200 })
    // The first take used the answer up, so the same request finds nothing the second time.
    expect(takeEarlyCall(wanted)).toBeUndefined()
  })

  it('sends nothing for a first start', () => {
    // No response is needed: without the guide flag '/' gives no city, and '/' has no record call
    // either.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    sendEarlyCalls('/', storage({}))
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__earlyCalls).toBeUndefined()
  })

  // Encoding turns the plus of 'A+B' into %2B; a bare plus would be read by URLSearchParams as a
  // space.
  const set = (record: object) => `?data=${encodeURIComponent(JSON.stringify(record))}`
  // Ids pass through Number, so '007' becomes 7. A missing id is null, which converts to 0 and
  // fails the test for a positive number, and 'x' gives NaN. '%7B' decodes to a lone brace, which
  // does not parse. A stored token stops the call whatever the id.
  it.each([
    ['a site diary', '/pages/progress/detail', '?id=53', {}, '/user/decorate/53/progress'],
    ['a supervision diary', '/pages/diary/detail', '?id=49', {}, '/user/decorate/49/diary'],
    ['an article', '/pages/article/detail', '?id=7', {}, '/user/article/7/detail'],
    ['a company', '/pages/company/detail', '?id=2', {}, '/user/company/2/detail'],
    ['a case', '/pages/cases/detail', '?id=3', {}, '/user/cases/3/detail'],
    ['a supervisor', '/pages/butler/detail', '?id=4', {}, '/user/butler/4/detail'],
    ['a photo set handed whole', '/pages/gallery/detail', set({ id: 5, name: 'A+B' }), {}, '/user/gallery/5/detail'],
    ['a designer handed whole', '/pages/designer/detail', set({ id: 6, name: '胡' }), {}, '/user/designer/6/design'],
    ['an id as the page reads it', '/pages/article/detail', '?id=007', {}, '/user/article/7/detail'],
    ['someone signed in: the page asks with the token', '/pages/article/detail', '?id=7', { user: JSON.stringify({ token: 't' }) }, undefined],
    ['no id', '/pages/article/detail', '', {}, undefined],
    ['an id that is no number', '/pages/company/detail', '?id=x', {}, undefined],
    ['a record that is no JSON', '/pages/gallery/detail', '?data=%7B', {}, undefined],
    ['another page', '/pages/company/index', '?id=2', {}, undefined],
  ])('the record call of a page opened by its address: %s', (_, path, search, entries, expected) => {
    expect(pageCall(path, search, storage(entries))).toBe(expected)
  })

  it('sends a shared page’s record call without a city, which the HTTP client then takes once', async () => {
    const fetch = vi.fn(async (_url: string) => new Response('{"code":0,"data":{}}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    // The stored city plays no part, since an article page is not a home start. With firstAccept
    // true the record call goes out immediately instead of waiting.
    sendEarlyCalls('/pages/article/detail', storage({ firstGuide: 'true', firstAccept: 'true', cityInfo: city }), '?id=7')
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/api/user/article/7/detail'])
    // The header names no city, which fits a call that was sent with an empty city code.
    const wanted = { method: 'GET', url: '/api/user/article/7/detail', header: {} }
    expect(await takeEarlyCall(wanted)).toMatchObject({ statusCode: 200 })
    expect(takeEarlyCall(wanted)).toBeUndefined()
  })

  // Wraps the data in the envelope that pagePictures opens before it looks for pictures.
  const answer = (data: unknown) => JSON.stringify({ code: 0, data })
  // In 'another scheme' the cover fails the address pattern and the photo's url is a number, so
  // both are filtered out. The article case has a class before src and a second image, and still
  // gives just the first address.
  it.each([
    ['a site’s cover', '/pages/progress/detail', answer({ info: { cover: '/api/static/pic/site/1.svg' } }), ['/api/static/pic/site/1.svg']],
    ['a case’s cover and first photo', '/pages/cases/detail', answer({ info: { cover: 'https://cdn.example.com/c.jpg' }, photos: [{ url: '/p/5.svg' }, { url: '/p/6.svg' }] }), ['https://cdn.example.com/c.jpg', '/p/5.svg']],
    ['the first picture of an article’s body', '/pages/article/detail', answer({ content: '<p>a</p><img class="x" src="/p/1.svg"><img src="/p/2.svg">' }), ['/p/1.svg']],
    ['a company’s first case', '/pages/company/detail', answer({ cases: [{ cover: '/c/1.svg' }, { cover: '/c/2.svg' }] }), ['/c/1.svg']],
    ['a photo set’s first picture', '/pages/gallery/detail', answer({ list: [{ url: '/g/1.svg' }] }), ['/g/1.svg']],
    ['a designer’s first work', '/pages/designer/detail', answer([{ url: '/d/1.svg' }]), ['/d/1.svg']],
    ['another scheme', '/pages/cases/detail', answer({ info: { cover: 'javascript:alert(1)' }, photos: [{ url: 7 }] }), []],
    ['a record without one', '/pages/company/detail', answer({ cases: [] }), []],
    ['an error page', '/pages/cases/detail', '<html>502</html>', []],
  ])('the pictures to fetch first: %s', (_, path, body, expected) => {
    expect(pagePictures(path, body)).toEqual(expected)
  })

  it('fetches the files the page names for the page opened by its address, and only build files', () => {
    // The build's constant sets the element's id, while the script looks it up by its own literal,
    // so this also ties the two together. The third address lies outside /assets/ and gets no
    // link.
    document.head.innerHTML = `<script type="application/json" id="${screenFilesId}">${JSON.stringify({
      '/pages/article/detail': ['/assets/detail-1.js', '/assets/detail-1.css', 'https://elsewhere.example.com/x.js'],
      '/pages/company/detail': ['/assets/detail-2.js'],
    })}</script>`
    const pastLaunch = storage({ firstGuide: 'true', firstAccept: 'true' })
    preloadScreenFiles('/pages/article/detail', document, pastLaunch)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])
    expect(links).toEqual([['modulepreload', '/assets/detail-1.js', ''], ['preload', '/assets/detail-1.css', '']])
    // Clears the file list along with the links, so the next call finds no element and falls back
    // to an empty object.
    document.head.innerHTML = ''
    preloadScreenFiles('/pages/article/detail', document, pastLaunch)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })

  it('on a first launch, which shows the consent first, fetches the page’s record and files once the consent is on the screen', async () => {
    const fetch = vi.fn(async (_url: string) => new Response('{"code":0,"data":{}}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    document.head.innerHTML = `<script type="application/json" id="${screenFilesId}">${JSON.stringify({ '/pages/article/detail': ['/assets/detail-1.js'] })}</script>`
    // With no firstAccept record, both calls below only register their work for when the consent
    // shows.
    const firstLaunch = storage({})
    sendEarlyCalls('/pages/article/detail', firstLaunch, '?id=7')
    preloadScreenFiles('/pages/article/detail', document, firstLaunch)
    // the start has loaded, but the consent is not on the screen yet
    window.dispatchEvent(new Event('load'))
    expect(fetch).not.toHaveBeenCalled()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)

    // Runs both waiting callbacks before it returns, so the fetch and the link can be checked
    // straight away.
    announceConsentShown()
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/api/user/article/7/detail'])
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/assets/detail-1.js'])
    expect(await takeEarlyCall({ method: 'GET', url: '/api/user/article/7/detail', header: {} })).toMatchObject({ statusCode: 200 })
    // The shared cleanup does not touch the document head, so it is emptied here.
    document.head.innerHTML = ''
  })
})
