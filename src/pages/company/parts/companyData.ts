// What the company page and its four lists read from the server.
import { shareLink } from '@/config/app'
import { isRecord } from '@/core/wire'
import type { ShareInfo } from '@/components/sharePopup'
import type { CompanyInfo, CompanyPage } from '@/api/companies'

export type { CompanyInfo }
export type Review = CompanyPage['grades'][number]

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const hasId = (value: unknown): value is Record<string, unknown> & { id: number | string } =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))
const listOf = <T>(value: unknown, read: (item: unknown) => T | undefined): T[] =>
  Array.isArray(value) ? value.flatMap((item: unknown) => { const r = read(item); return r === undefined ? [] : [r] }) : []

export interface CaseCard {
  id: number | string
  cover: string
  name: string
  area: string
  style_name: string
  decorate_type_name: string
  fee: string
}

/** A site as the company page shows it. */
export interface SiteRow {
  id: number | string
  cover: string
  estate_name: string
  area: string
  total_price: string
  start_date: string
  end_date: string
}

/** A site as the full site list shows it. */
export interface SiteReport {
  id: number | string
  estate_name: string
  node_id: string
  title: string
  photos: { url: string }[]
}

const score = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}


export function readCase(value: unknown): CaseCard | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    cover: text(value.cover),
    name: text(value.name),
    area: text(value.area),
    style_name: text(value.style_name),
    decorate_type_name: text(value.decorate_type_name),
    fee: text(value.fee),
  }
}

export function readSiteRow(value: unknown): SiteRow | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    cover: text(value.cover),
    estate_name: text(value.estate_name),
    area: text(value.area),
    total_price: text(value.total_price),
    start_date: text(value.start_date),
    end_date: text(value.end_date),
  }
}

const urls = (value: unknown) => listOf(value, (p) => (isRecord(p) && typeof p.url === 'string' && p.url ? { url: p.url } : undefined))

export function readSiteReport(value: unknown): SiteReport | undefined {
  if (!hasId(value)) return undefined
  return { id: value.id, estate_name: text(value.estate_name), node_id: text(value.node_id), title: text(value.title), photos: urls(value.photos) }
}

export function readReview(value: unknown): Review | undefined {
  if (!hasId(value)) return undefined
  return {
    id: Number(value.id),
    avatar: text(value.avatar),
    nickname: text(value.nickname),
    create_time: text(value.create_time),
    design_score: score(value.design_score),
    work_score: score(value.work_score),
    serve_score: score(value.serve_score),
    content: text(value.content),
  }
}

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
