// The share popup's rules: which channels it lists, what it checks and what it sends.
import { settings } from '@/config/app'
import { linkChannel, miniProgramKind, systemChannel, type ShareRequest } from '@/platform/share'
import { plain } from './cards'

export interface ShareInfo {
  title: string
  text: string
  image: string
  /** app page for the mini program, with its query */
  page: string
  /** web address for clients without mini programs */
  href: string
}

export interface ShareChannel {
  id: string
  name: string
  icon: string
  color: string
  sort: number
}

const known: ShareChannel[] = [
  { id: 'weixin', name: '微信好友', icon: 'weixinhaoyou', color: 'var(--tv-wechat)', sort: 0 },
  { id: 'sinaweibo', name: '新浪微博', icon: 'xinlangweibo', color: 'var(--tv-weibo)', sort: 2 },
  { id: 'qq', name: 'QQ', icon: 'QQ', color: 'var(--tv-qq)', sort: 3 },
  // a browser's own: its system share sheet, or the link to copy where it has none
  { id: systemChannel, name: '分享给朋友', icon: 'share', color: 'var(--tv-brand)', sort: 4 },
  { id: linkChannel, name: '复制链接', icon: 'lianjie', color: 'var(--tv-icon)', sort: 5 },
]

/** The channels of the table that the platform offers, WeChat first; others are left out. */
export function channelList(ids: unknown): ShareChannel[] {
  const offered = new Set(Array.isArray(ids) ? ids.map(String) : [])
  return known.filter((c) => offered.has(c.id)).sort((a, b) => a.sort - b.sort)
}

/** The first check the payload fails, in order, or '' when it may be shared. */
export function shareProblem(info: Partial<ShareInfo> | null | undefined): string {
  if (!plain(info?.title)) return '分享标题不能为空'
  if (!plain(info?.text)) return '分享内容不能为空'
  if (!plain(info?.image)) return '分享图片不能为空'
  return ''
}

/** The same request for every channel; an empty page or href goes in empty. */
export function shareRequest(channel: string, info: Partial<ShareInfo>): ShareRequest {
  return {
    provider: channel,
    scene: 'WXSceneSession',
    type: miniProgramKind,
    miniProgram: { id: settings.miniProgramId, path: plain(info.page), webUrl: plain(info.href) },
    title: plain(info.title),
    summary: plain(info.text),
    imageUrl: plain(info.image),
  }
}
