/*
 * Checks the share sheet from its pure helpers up to whole taps. Channel order, field checks and
 * the request are tested directly; the mounted sheet then runs against a fake share service, and
 * the last group against the real `browserShare` with `navigator.share` present or absent. Dialogs
 * and clipboard are replaced by fakes that write into shared arrays, which are emptied before each
 * test. A tap is asynchronous, so each test flushes promises before it reads the arrays or the
 * `close` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ShareService } from '@/platform/share'

const modals: string[] = []
const toasts: string[] = []
// Vitest hoists this above the imports, so the popup loads with these fakes instead of the real
// dialogs.
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn(async (o: { content: string; showCancel?: boolean }) => {
    // Only an explicit `showCancel: false` leaves the suffix out. An expectation of the bare text
    // therefore also proves that the modal had no cancel button.
    modals.push(`${o.content}${o.showCancel === false ? '' : ' (with cancel)'}`)
    // Answers as if confirmed at once, so code that awaits the modal goes on without a user.
    return { confirm: true, cancel: false }
  }),
  showToast: vi.fn((text: string) => { toasts.push(text) }),
}))
const copied: string[] = []
vi.mock('@/platform/clipboard', () => ({
  clipboard: { setText: vi.fn(async (text: string) => { copied.push(text); return true }) },
}))

const { setShareService } = await import('@/platform/share')
const { default: BoSharePopup } = await import('./BoSharePopup.vue')
const { channelList, shareProblem, shareRequest } = await import('./sharePopup')

/**
 * A share service in which every call succeeds on Android. `over` is spread last, so a test
 * replaces just the calls it cares about.
 */
function service(over: Partial<ShareService> = {}): ShareService {
  return {
    providers: async () => ['qq', 'weixin', 'sinaweibo'],
    share: vi.fn(async () => 'shared' as const),
    osName: () => 'Android',
    localFileSize: async () => null,
    // Hands back the target path without making a file, so the address that reaches `share` shows
    // which path the popup chose.
    compressImage: async (o) => o.dst,
    ...over,
  }
}

/**
 * Passes every field check; the failing cases blank single fields of it.
 */
const full = { title: '现代简约三居', text: '看看这套效果图', image: 'file:///docs/room.jpg', page: '/pages/gallery/detail?id=3', href: 'https://m.tarvelo.com' }

async function popup(s: ShareService, shareInfo: object = full, show = true) {
  // The service is set before mounting so that the popup never asks an earlier test's service. It
  // stays set afterwards, which is harmless to later tests because each mount in these tests goes
  // through this function.
  setShareService(s)
  const w = mount(BoSharePopup, { props: { shareInfo, show } })
  // Lets the asynchronous channel list reach the DOM, so callers can look for `.channel` straight
  // away.
  await flushPromises()
  return w
}

beforeEach(() => {
  // Emptied in place: the fakes hold on to these very arrays, so they cannot be swapped for new
  // ones.
  modals.length = 0
  toasts.length = 0
  copied.length = 0
})

describe('share channels', () => {
  it('lists the known channels the platform offers, WeChat first, and nothing for others', () => {
    // 'qq' comes first in the input yet last in the result, so the order is the popup's own;
    // 'other' is dropped.
    expect(channelList(['qq', 'weixin', 'other']).map((c) => c.name)).toEqual(['微信好友', 'QQ'])
  })

  it('shows a confirm-only modal when the platform cannot list them', async () => {
    const w = await popup(service({ providers: async () => { throw new Error('x') } }))
    expect(modals).toEqual(['获取分享通道失败'])
    expect(w.findAll('.channel')).toHaveLength(0)
  })
})

describe('share checks', () => {
  // The title is checked before the image, as the row with both empty shows. Missing fields count
  // as empty, and an empty message means that nothing is wrong.
  it.each([
    ['nothing filled yet', {}, '分享标题不能为空'],
    ['empty title and image', { ...full, title: '', image: '' }, '分享标题不能为空'],
    ['empty summary', { ...full, text: '' }, '分享内容不能为空'],
    ['empty image', { ...full, image: '' }, '分享图片不能为空'],
    ['all there', full, ''],
  ])('%s', (_name, info, message) => {
    expect(shareProblem(info)).toBe(message)
  })

  it('builds the same mini-program request for every channel, empty page and href included', () => {
    const request = shareRequest('qq', { ...full, page: '', href: '' })
    expect(request).toMatchObject({ provider: 'qq', scene: 'WXSceneSession', type: 5, title: full.title, summary: full.text, imageUrl: full.image })
    expect(request.miniProgram).toMatchObject({ path: '', webUrl: '' })
    expect(request.miniProgram.id).toBeTruthy()
  })
})

describe('BoSharePopup', () => {
  it('a failed check shows its modal and sends nothing', async () => {
    const s = service()
    const w = await popup(s, { ...full, title: '' })
    await w.findAll('.channel')[0]!.trigger('click')
    await flushPromises()
    expect(modals).toEqual(['分享标题不能为空'])
    expect(s.share).not.toHaveBeenCalled()
  })

  it('a successful share says so and asks to close', async () => {
    const s = service()
    const w = await popup(s)
    // The service lists qq, weixin, sinaweibo, but the sheet shows its own order, which puts QQ at
    // index 2 for the tap below.
    expect(w.findAll('.channel .name').map((n) => n.text())).toEqual(['微信好友', '新浪微博', 'QQ'])
    await w.findAll('.channel')[2]!.trigger('click')
    await flushPromises()
    expect(s.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'qq', imageUrl: full.image }))
    expect(modals).toEqual(['分享成功'])
    expect(w.emitted('close')).toEqual([[{}]])
  })

  it('a refused share shows the platform message and the sheet stays', async () => {
    // The text of the rejection is expected in the modal word for word.
    const w = await popup(service({ share: async () => { throw new Error('share:fail 未安装微信') } }))
    await w.findAll('.channel')[0]!.trigger('click')
    await flushPromises()
    expect(modals).toEqual(['share:fail 未安装微信'])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('on iOS shares the compressed copy of a large local image', async () => {
    const s = service({ osName: () => 'iOS', localFileSize: async () => 20481 })
    const w = await popup(s)
    await w.findAll('.channel')[0]!.trigger('click')
    await flushPromises()
    // room.jpg turns into room2222.jpg, the `dst` given to compressImage, so the original path
    // must not reach `share`.
    expect(s.share).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'file:///docs/room2222.jpg' }))
  })

  it('on Android hands the image over unchanged, whatever its size', async () => {
    const size = vi.fn(async () => 10_000_000)
    const s = service({ localFileSize: size })
    const w = await popup(s)
    await w.findAll('.channel')[0]!.trigger('click')
    await flushPromises()
    expect(s.share).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: full.image }))
    // The size is not even asked for on Android, so the large answer cannot matter.
    expect(size).not.toHaveBeenCalled()
  })

  it.each([
    ['取消', '.cancel'],
    ['the mask', '.mask'],
  ])('%s raises close only while the sheet is up', async (_name, selector) => {
    const up = await popup(service())
    await up.find(selector).trigger('click')
    expect(up.emitted('close')).toHaveLength(1)
    // The lowered sheet keeps its elements in the DOM, or the trigger below would throw. A tap on
    // them must still raise nothing.
    const down = await popup(service(), full, false)
    await down.find(selector).trigger('click')
    expect(down.emitted('close')).toBeUndefined()
  })
})

describe('the browser share', () => {
  const card = { ...full, image: '/api/static/pic/gallery/2.svg', href: 'https://m.example.com/article/7', page: '/pages/article/detail?id=7' }
  const withSystemShare = (share: (data: ShareData) => Promise<void>) => {
    const spy = vi.fn(share)
    // `configurable` lets the cleanup delete the property again. Without it the fake would stay
    // and the tests that need a browser with no share sheet would see one.
    Object.defineProperty(navigator, 'share', { value: spy, configurable: true })
    return spy
  }
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
  })

  it.each([
    ['with a system share sheet', true, ['分享给朋友']],
    ['without one', false, ['复制链接']],
  ])('%s lists what the browser can do', async (_name, system, names) => {
    if (system) withSystemShare(async () => {})
    // This module was already loaded at the top, so the import returns the same instance.
    // `browserShare` therefore has to look at `navigator.share` when it is used, not when it is
    // loaded.
    const { browserShare } = await import('@/platform/share')
    const w = await popup(browserShare)
    expect(w.findAll('.channel .name').map((n) => n.text())).toEqual(names)
  })

  it('hands the card and its link to the system sheet, then says so and asks to close', async () => {
    const share = withSystemShare(async () => {})
    const { browserShare } = await import('@/platform/share')
    const w = await popup(browserShare, card)
    await w.find('.channel').trigger('click')
    await flushPromises()
    // Only title, text and link go to the system sheet; the card's image and page are left out.
    expect(share).toHaveBeenCalledWith({ title: card.title, text: card.text, url: card.href })
    expect(modals).toEqual(['分享成功'])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a cancelled system sheet is no failure: nothing shows and the sheet stays', async () => {
    // AbortError is how the Web Share API reports that the user dismissed the sheet. Any other
    // name, such as NotAllowedError in the next test, counts as a failure and shows its message.
    withSystemShare(async () => { throw new DOMException('Share canceled', 'AbortError') })
    const { browserShare } = await import('@/platform/share')
    const w = await popup(browserShare, card)
    await w.find('.channel').trigger('click')
    await flushPromises()
    expect(modals).toEqual([])
    expect(toasts).toEqual([])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a refused system share shows its message', async () => {
    withSystemShare(async () => { throw new DOMException('Permission denied', 'NotAllowedError') })
    const { browserShare } = await import('@/platform/share')
    const w = await popup(browserShare, card)
    await w.find('.channel').trigger('click')
    await flushPromises()
    expect(modals).toEqual(['Permission denied'])
  })

  // In the second row the page starts with a slash, so resolving it against location.href keeps
  // the origin and replaces the whole path.
  it.each([
    ['its web address', card, card.href],
    ['the app page on this origin when it has none', { ...card, href: '' }, new URL(card.page, location.href).href],
  ])('without a system sheet copies %s with 链接已复制', async (_name, info, link) => {
    const { browserShare } = await import('@/platform/share')
    const w = await popup(browserShare, info)
    await w.find('.channel').trigger('click')
    await flushPromises()
    expect(copied).toEqual([link])
    expect(toasts).toEqual(['链接已复制'])
    // Copying is confirmed by the toast alone, without the success modal, and still asks to close.
    expect(modals).toEqual([])
    expect(w.emitted('close')).toHaveLength(1)
  })
})
