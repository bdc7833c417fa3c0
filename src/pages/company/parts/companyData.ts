// What the company page and its four lists read from the server.
import { shareLink } from '@/config/app'
import { readDesigner, type Designer } from '@/core/designer'
import { isRecord } from '@/core/wire'
import type { ShareInfo } from '@/components/sharePopup'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const hasId = (value: unknown): value is Record<string, unknown> & { id: number | string } =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))
const listOf = <T>(value: unknown, read: (item: unknown) => T | undefined): T[] =>
  Array.isArray(value) ? value.flatMap((item: unknown) => { const r = read(item); return r === undefined ? [] : [r] }) : []

export interface CompanyInfo {
  id: number | string
  logo: string
  name: string
  praise_score: string
  grades_count: number
  design_avg: string
  work_avg: string
  serve_avg: string
  address: string
  phone: string
  position_x: string
  position_y: string
  short_name: string
  case_count: number
  designer_count: number
  decorate_count: number
  isFavor: boolean
}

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

export interface Review {
  avatar: string
  nickname: string
  create_time: string
  design_score: string
  work_score: string
  serve_score: string
  content: string
}

export interface CompanyPage {
  info: CompanyInfo
  cases: CaseCard[]
  designer: Designer[]
  deco: SiteRow[]
  grades: Review[]
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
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
  if (!isRecord(value)) return undefined
  return {
    avatar: text(value.avatar),
    nickname: text(value.nickname),
    create_time: text(value.create_time),
    design_score: text(value.design_score),
    work_score: text(value.work_score),
    serve_score: text(value.serve_score),
    content: text(value.content),
  }
}

function readInfo(value: unknown): CompanyInfo | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    logo: text(value.logo),
    name: text(value.name),
    praise_score: text(value.praise_score),
    grades_count: count(value.grades_count),
    design_avg: text(value.design_avg),
    work_avg: text(value.work_avg),
    serve_avg: text(value.serve_avg),
    address: text(value.address),
    phone: text(value.phone),
    position_x: text(value.position_x),
    position_y: text(value.position_y),
    short_name: text(value.short_name),
    case_count: count(value.case_count),
    designer_count: count(value.designer_count),
    decorate_count: count(value.decorate_count),
    isFavor: value.isFavor === true || value.isFavor === 1 || value.isFavor === '1',
  }
}

/** The company call's answer; undefined without `info`. */
export function readCompanyPage(answer: unknown): CompanyPage | undefined {
  if (!isRecord(answer)) return undefined
  const info = readInfo(answer.info)
  if (!info) return undefined
  return {
    info,
    cases: listOf(answer.cases, readCase),
    designer: listOf(answer.designer, readDesigner),
    deco: listOf(answer.deco, readSiteRow),
    grades: listOf(answer.grades, readReview),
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
