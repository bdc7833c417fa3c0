// The supervisors' wire shapes and the texts their cards read.
import { shareLink } from '@/config/app'
import { areaText, plain } from '@/components/cards'
import type { ShareInfo } from '@/components/sharePopup'
import { isRecord } from '@/core/wire'

export interface Butler {
  id: number
  avatar: string
  name: string
}

function readId(value: unknown): number | undefined {
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

export function readButlers(answer: unknown): Butler[] | undefined {
  if (!Array.isArray(answer)) return undefined
  return answer.flatMap((item: unknown) => {
    if (!isRecord(item)) return []
    const id = readId(item.id)
    return id ? [{ id, avatar: plain(item.avatar), name: plain(item.name) }] : []
  })
}

export interface ButlerProfile {
  name: string
  avatar: string
  year: string
  intro: string
  phone: string
  wechat: string
}

export function readProfile(answer: unknown): ButlerProfile | undefined {
  if (!isRecord(answer)) return undefined
  return {
    name: plain(answer.name),
    avatar: plain(answer.avatar),
    year: plain(answer.year),
    intro: plain(answer.intro),
    phone: plain(answer.phone),
    wechat: plain(answer.wechat),
  }
}

export interface ButlerSite {
  id: number
  cover: string
  heading: string
  summary: string
  ownerAvatar: string
}

/** A budget in yuan as whole 万, halves upward: 125000 → 13. */
export function tenThousands(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.floor(n / 10000 + 0.5) : 0
}

/** "3室 / 89m² / 13 万". */
export function siteSummary(room: unknown, area: unknown, totalPrice: unknown): string {
  const rooms = Number(room)
  return `${Number.isFinite(rooms) ? Math.floor(rooms) : 0}室 / ${areaText(area)} / ${tenThousands(totalPrice)} 万`
}

export function readSite(item: unknown): ButlerSite | undefined {
  if (!isRecord(item)) return undefined
  const id = readId(item.id)
  if (!id) return undefined
  const house = isRecord(item.house_data) ? item.house_data : {}
  const member = isRecord(item.member) ? item.member : {}
  return {
    id,
    cover: plain(item.cover),
    heading: `${plain(item.estate_name)}(${plain(item.diary_count) || '0'})篇`,
    summary: siteSummary(house.room, item.area, item.total_price),
    ownerAvatar: plain(member.avatar),
  }
}

export function butlerShare(id: number, profile: ButlerProfile): ShareInfo {
  return {
    text: profile.name,
    image: profile.avatar,
    title: '这个监理小哥太赞了，分享给你。',
    page: `/pages/butler/detail?id=${JSON.stringify(id)}`,
    href: shareLink('butler', id),
  }
}
