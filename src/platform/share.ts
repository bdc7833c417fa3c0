// Share service: sends a mini-program card to an outside app. A browser has no WeChat, Weibo or QQ
// of its own, so it hands the card to the system share sheet (Web Share API) where there is one,
// and otherwise to a demo channel that shows what would have been sent.
import { showModal } from './dialogs'
import { webAddress } from './address'

/** The platform's share kind for a mini-program card. */
export const miniProgramKind = 5

export interface ShareRequest {
  /** channel id: "weixin", "sinaweibo", "qq" */
  provider: string
  scene: 'WXSceneSession'
  type: typeof miniProgramKind
  miniProgram: { id: string; path: string; webUrl: string }
  title: string
  summary: string
  imageUrl: string
}

export interface CompressOptions {
  src: string
  dst: string
  /** percentages of the source, e.g. "10%" */
  width: string
  height: string
  /** 1..100 */
  quality: number
  overwrite: boolean
}

export interface ShareService {
  /** the channel ids this phone can share to */
  providers(): Promise<string[]>
  /** resolves when shared; rejects with an Error whose message is the platform's failure text */
  share(request: ShareRequest): Promise<void>
  /** the system whose share rules apply: "iOS" asks for a small local image file */
  osName(): string
  /** the size in bytes of a local file, or null when the path resolves to no file */
  localFileSize(path: string): Promise<number | null>
  /** resolves with the written destination; rejects when the image cannot be compressed */
  compressImage(options: CompressOptions): Promise<string>
}

const channelNames: Record<string, string> = { weixin: '微信好友', sinaweibo: '新浪微博', qq: 'QQ' }

function describe(request: ShareRequest): string {
  return [
    `渠道：${channelNames[request.provider] ?? request.provider}`,
    `标题：${request.title}`,
    `摘要：${request.summary}`,
    `图片：${request.imageUrl}`,
    `小程序：${request.miniProgram.id} ${request.miniProgram.path || '（无页面）'}`,
    `网页：${request.miniProgram.webUrl || '（无）'}`,
  ].join('\n')
}

async function demoShare(request: ShareRequest): Promise<void> {
  const answer = await showModal({
    title: '演示分享（不会真正发出）',
    content: describe(request),
    confirmText: '模拟成功',
    cancelText: '模拟失败',
  })
  if (!answer.confirm) throw new Error('分享失败（演示）')
}

async function systemShare(request: ShareRequest): Promise<void> {
  const url = webAddress(request.miniProgram.webUrl)
  const data: ShareData = { title: request.title, text: request.summary, ...(url ? { url } : {}) }
  try {
    await navigator.share(data)
  } catch (error) {
    const name = (error as { name?: string })?.name
    throw new Error(name === 'AbortError' ? '分享已取消' : (error as Error)?.message || '分享失败', { cause: error })
  }
}

function hasSystemShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

export const browserShare: ShareService = {
  // the system sheet and the demo channel both take any of the three
  providers: () => Promise.resolve(['weixin', 'sinaweibo', 'qq']),
  share: (request) => (hasSystemShare() ? systemShare(request) : demoShare(request)),
  // the card goes through the browser, not a phone's share SDK, so no system's image rules apply: an iPhone's
  // browser would otherwise take every server picture for a local file it cannot read
  osName: () => 'Web',
  // a web page cannot read the phone's files by path
  localFileSize: () => Promise.resolve(null),
  compressImage: () => Promise.reject(new Error('no local files in a browser')),
}

let current: ShareService = browserShare

export function shareService(): ShareService {
  return current
}

/** For tests and for hosts that bring their own share service. */
export function setShareService(service: ShareService): void {
  current = service
}
