// The user centre's fixed entries: the three service cards and the cells in their two groups; the
// picture that stands for a user.
import type { PagePath } from '@/config/pages'
import type { GuardedEntry } from '@/core/order'

export interface ServiceCard {
  entry: Exclude<GuardedEntry, 'bookButler'>
  name: string
  image: string
}

export const serviceCards: ServiceCard[] = [
  { entry: 'plan', name: '装修方案', image: '/static/images/navbar/m_1.png' },
  { entry: 'butlerDiary', name: '监理日记', image: '/static/images/navbar/m_2.png' },
  { entry: 'site', name: '工地进度', image: '/static/images/navbar/m_3.png' },
]

export interface CentreCell {
  name: string
  icon: string
  path: PagePath
  /** shown only to a signed-in member of the referral programme */
  promoOnly?: boolean
  /** opens without the sign-in check */
  open?: boolean
}

export const cellGroups: CentreCell[][] = [
  [
    { name: '我的信息', icon: 'wodexinxi', path: 'pages/user/person' },
    { name: '主材订单', icon: 'cailiao', path: 'pages/user/goodsOrder' },
    { name: '财务中心', icon: 'qianbao', path: 'pages/user/funds' },
  ],
  [
    { name: '消息中心', icon: 'xiaoxi', path: 'pages/user/message' },
    { name: '我的收藏', icon: 'shoucang', path: 'pages/user/favor' },
    { name: '建议与反馈', icon: 'fankui', path: 'pages/user/feedback' },
    { name: '分销推广', icon: 'fenxiao', path: 'pages/promo/index', promoOnly: true },
    { name: '设置', icon: 'shezhi', path: 'pages/seting/index', open: true },
  ],
]

/** `is_promo` as the server sends it: true, 1 or "1" for a member. */
export function isPromoMember(value: unknown): boolean {
  return value === true || Number(value) === 1
}

export const defaultHead = '/static/images/user/default-head.png'

/** The user's picture, or the default head while there is none (or what is stored is no address). */
export function headPicture(avatar: unknown): string {
  return typeof avatar === 'string' && /^(https?:\/\/|\/)/i.test(avatar) ? avatar : defaultHead
}
