// The supervision diary records: a card of the list, a site's diary, one node entry.
import { plain } from '@/components/cards'
import { isRecord } from '@/core/wire'

const record = (value: unknown) => (isRecord(value) ? value : {})
const whole = (value: unknown) => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
const urls = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((p) => plain(record(p).url)).filter((url) => url !== '') : []

export interface DiaryCard {
  id: number
  avatar: string
  estate_name: string
  room: string
  area: string
  total_price: string
  diary_title: string
  diary_photos: string[]
}

export function readDiaryCard(item: unknown): DiaryCard | undefined {
  if (!isRecord(item) || !whole(item.id)) return undefined
  return {
    id: whole(item.id),
    avatar: plain(record(item.butler).avatar),
    estate_name: plain(item.estate_name),
    room: plain(record(item.house_data).room),
    area: plain(item.area),
    total_price: plain(item.total_price),
    diary_title: plain(item.diary_title),
    diary_photos: urls(item.diary_photos),
  }
}

/** What the header says of a site whose work has not started: the server has no state or date for it yet. */
export const notStartedFacts = { status: '未开工', start: '待定' } as const

export interface DiaryEntrySummary {
  id: number
  sys_nodes_id: string
  name: string
  end_time: string
  status: number
}

export interface Diary {
  info: {
    id: number
    cover: string
    estate_name: string
    status_text: string
    start_date: string
    room: string
    hall: string
    area: string
    total_price: string
    city_name: string
    butler: { id: number; avatar: string; name: string } | undefined
    isFavor: boolean
  }
  list: DiaryEntrySummary[]
}

export function readDiary(answer: unknown, id: number): Diary | undefined {
  if (!isRecord(answer) || !isRecord(answer.info)) return undefined
  const info = answer.info
  const house = record(info.house_data)
  const butler = isRecord(info.butler) ? { id: whole(info.butler.id), avatar: plain(info.butler.avatar), name: plain(info.butler.name) } : undefined
  const list = (Array.isArray(answer.list) ? answer.list : []).filter(isRecord).filter((e) => whole(e.id)).map((e) => ({
    id: whole(e.id),
    sys_nodes_id: plain(e.sys_nodes_id),
    name: plain(e.name),
    end_time: plain(e.end_time),
    status: Number(e.status),
  }))
  return {
    info: {
      id,
      cover: plain(info.cover),
      estate_name: plain(info.estate_name),
      status_text: plain(info.status_text),
      start_date: plain(info.start_date),
      room: plain(house.room),
      hall: plain(house.hall),
      area: plain(info.area),
      total_price: plain(info.total_price),
      city_name: plain(info.city_name),
      butler,
      isFavor: info.isFavor === true,
    },
    list,
  }
}

export interface Inspection {
  content: string
  propose: string
  /** 1 refused, otherwise passed */
  refused: boolean
  images: string[]
}

export interface DiaryNode {
  info: { node_id: string; name: string; create_time: string; status: number; score_text: string }
  list: Inspection[]
}

export function readDiaryNode(answer: unknown): DiaryNode | undefined {
  if (!isRecord(answer) || !isRecord(answer.info)) return undefined
  const info = answer.info
  return {
    info: {
      node_id: plain(info.node_id),
      name: plain(record(info.nodes).name),
      create_time: plain(info.create_time),
      status: Number(info.status),
      score_text: plain(info.score_text),
    },
    list: (Array.isArray(answer.list) ? answer.list : []).filter(isRecord).map((item) => ({
      content: plain(item.content),
      propose: plain(item.propose),
      refused: Number(item.check) === 1,
      images: urls(item.images),
    })),
  }
}
