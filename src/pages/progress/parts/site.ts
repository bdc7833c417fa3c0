// A building site as its page shows it: the facts, the owner, the company and the reported nodes.
import { plain } from '@/components/cards'
import { isRecord } from '@/core/wire'

export interface SiteInfo {
  id: number
  cover: string
  estate_name: string
  area: string
  room: string
  /** in 万 */
  total_price: string
  city_name: string
  member: { avatar: string; nickname: string }
  status_text: string
  company_id: number
  company: { logo: string; name: string; work_count: string; designer_count: string }
  isFavor: boolean
}

export type NodeStatus = 0 | 1 | 2

export interface ProgressNode {
  id: number
  node_name: string
  /** a status outside 0 to 2 shows an empty badge */
  status: number
  title: string
  photos: string[]
  work_date: string
  check_time: string
  reject_time: string
  /** the supervisor has filed a diary entry for the node */
  identifier: boolean
  diary_id: number
}

export interface SiteDetail {
  info: SiteInfo
  nodes: ProgressNode[]
}

/**
 * Gives nested reads an object to work on, so an absent `member`, `company` or `house_data` yields
 * undefined fields instead of throwing.
 */
const record = (value: unknown) => (isRecord(value) ? value : {})
/**
 * A positive safe integer, or 0 for everything else, so 0 means "no id": '12' gives 12, while -3,
 * 1.5 and 'x' give 0.
 */
const whole = (value: unknown) => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
/**
 * Entries whose url reads as '' are dropped, so a photo's index here can differ from its place in
 * the answer.
 */
export const photoUrls = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((p) => plain(record(p).url)).filter((url) => url !== '') : []

function readNode(value: unknown): ProgressNode | undefined {
  if (!isRecord(value) || !whole(value.id)) return undefined
  // An absent status becomes NaN here and is stored as -1, which lies outside 0 to 2.
  const status = Number(value.status)
  return {
    id: whole(value.id),
    node_name: plain(value.node_name),
    status: Number.isInteger(status) ? status : -1,
    title: plain(value.title),
    photos: photoUrls(value.photos),
    work_date: plain(value.work_date),
    check_time: plain(value.check_time),
    reject_time: plain(value.reject_time),
    identifier: !!value.identifier && value.identifier !== '0',
    diary_id: whole(value.diary_id),
  }
}

/**
 * Undefined only when the answer or its `info` is no record; a `progress` that is no array just
 * gives no nodes. The id is the caller's, not read from the answer. Refused nodes are filtered
 * out, so a place in `nodes` may differ from the place in `progress`.
 */
export function readSiteDetail(answer: unknown, id: number): SiteDetail | undefined {
  if (!isRecord(answer) || !isRecord(answer.info)) return undefined
  const info = answer.info
  const member = record(info.member)
  const company = record(info.company)
  const nodes = Array.isArray(answer.progress) ? answer.progress.map(readNode).filter((n): n is ProgressNode => !!n) : []
  return {
    info: {
      id,
      cover: plain(info.cover),
      estate_name: plain(info.estate_name),
      area: plain(info.area),
      room: plain(record(info.house_data).room),
      total_price: plain(info.total_price),
      city_name: plain(info.city_name),
      member: { avatar: plain(member.avatar), nickname: plain(member.nickname) },
      status_text: plain(info.status_text),
      company_id: whole(info.company_id),
      company: { logo: plain(company.logo), name: plain(company.name), work_count: plain(company.work_count), designer_count: plain(company.designer_count) },
      isFavor: info.isFavor === true,
    },
    nodes,
  }
}

export type NodeAnswer = { status: NodeStatus; time: string }

/** A pass or reject answer; one without a known status is no answer at all. */
export function readNodeAnswer(answer: unknown, field: 'check_time' | 'reject_time'): NodeAnswer | undefined {
  if (!isRecord(answer)) return undefined
  const status = Number(answer.status)
  // Number(null) and Number('') are both 0, which would pass as a known status, so they are ruled
  // out before the range check. A text such as '2' passes and is returned as the number 2, while 7
  // is refused.
  if (answer.status === undefined || answer.status === null || answer.status === '' || ![0, 1, 2].includes(status)) return undefined
  return { status: status as NodeStatus, time: plain(answer[field]) }
}
