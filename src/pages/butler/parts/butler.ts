// The texts the supervisors' cards read, and how a profile is shared.
import { shareLink } from '@/config/app'
import { areaText } from '@/components/cards'
import type { ShareInfo } from '@/components/sharePopup'
import type { ButlerProfile, ButlerSite } from '@/api/butler'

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

/** "伊水湾(4)篇": the site and the size of its diary. */
export function siteHeading(site: ButlerSite): string {
  return `${site.estate_name}(${site.diary_count})篇`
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
