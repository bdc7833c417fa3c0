// Share service: sends a mini-program card to an outside app. A browser has no WeChat, Weibo or QQ
// of its own: it hands the card's link to the system share sheet (Web Share API) where there is one,
// and otherwise copies the link.
import { clipboard } from './clipboard'
import { webAddress } from './address'

/** The platform's share kind for a mini-program card. */
export const miniProgramKind = 5

export interface ShareRequest {
  /** channel id: "weixin", "sinaweibo", "qq"; in a browser "system" or "link" */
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

/** Channel ids of a browser: its system share sheet, or the link copied where it has none. */
export const systemChannel = 'system'
export const linkChannel = 'link'

/** Handed on to the channel, the link copied, or called off by the user (which is no failure). */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareService {
  /** the channel ids this phone can share to */
  providers(): Promise<string[]>
  /** resolves with how the share ended; rejects with an Error whose message is the platform's failure text */
  share(request: ShareRequest): Promise<ShareOutcome>
  /** the system whose share rules apply: "iOS" asks for a small local image file */
  osName(): string
  /** the size in bytes of a local file, or null when the path resolves to no file */
  localFileSize(path: string): Promise<number | null>
  /** resolves with the written destination; rejects when the image cannot be compressed */
  compressImage(options: CompressOptions): Promise<string>
}

/** The address a friend opens: the card's web address, else the app page on this origin. */
export function shareUrl(request: ShareRequest): string {
  return webAddress(request.miniProgram.webUrl) || webAddress(request.miniProgram.path)
}

async function systemShare(request: ShareRequest): Promise<ShareOutcome> {
  const url = shareUrl(request)
  const data: ShareData = { title: request.title, text: request.summary, ...(url ? { url } : {}) }
  try {
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    // the user closed the system sheet
    if ((error as { name?: string })?.name === 'AbortError') return 'cancelled'
    throw new Error((error as Error)?.message || '分享失败', { cause: error })
  }
}

async function copyLink(request: ShareRequest): Promise<ShareOutcome> {
  const url = shareUrl(request)
  if (!url || !(await clipboard.setText(url))) throw new Error('链接复制失败，请稍后再试')
  return 'copied'
}

function hasSystemShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

export const browserShare: ShareService = {
  // the system sheet reaches WeChat, Weibo and QQ itself; without one the link is all a browser can hand on
  providers: () => Promise.resolve([hasSystemShare() ? systemChannel : linkChannel]),
  share: (request) => (request.provider === systemChannel && hasSystemShare() ? systemShare(request) : copyLink(request)),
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
