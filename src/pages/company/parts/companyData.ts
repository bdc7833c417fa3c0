// What the company page shows beside its record: which averages show, and how it is shared.
import { shareLink } from '@/config/app'
import type { ShareInfo } from '@/components/sharePopup'
import type { CompanyInfo } from '@/api/companies'

/** An average shows only when it is neither 0 nor empty. */
export function shownAverage(value: string): boolean {
  return value.trim() !== '' && Number(value) !== 0
}

export function companyShare(info: CompanyInfo): ShareInfo {
  return {
    text: `${info.name}-公司主页`,
    image: info.logo,
    title: `${info.name}-Tarvelo居装修网`,
    page: `/pages/company/detail?id=${info.id}`,
    href: shareLink('company', info.id),
  }
}
