// The gallery's records as its pages read them: styles, listed sets, a set's pictures.
import { isRecord } from '@/core/wire'
import { plain, readGalleryItem, type GalleryItem } from '@/components/cards'

export interface StyleOption {
  id: number
  name: string
}

export const allStyles: StyleOption = { id: 0, name: '全部' }

export function readStyles(answer: unknown): StyleOption[] | undefined {
  if (!Array.isArray(answer)) return undefined
  const list: StyleOption[] = []
  for (const entry of answer as unknown[]) {
    const id = isRecord(entry) ? Number(entry.id) : NaN
    if (isRecord(entry) && Number.isSafeInteger(id)) list.push({ id, name: plain(entry.name) })
  }
  return list
}

/** The set handed in the page query `data`: JSON of a listed set, with at least its id. */
export function parseGalleryQuery(data: string | undefined): GalleryItem | undefined {
  if (!data) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return undefined
  }
  return readGalleryItem(parsed)
}

export interface GalleryPicture {
  url: string
  space_name: string
  describe: string
}

export interface GallerySet {
  is_collection: boolean
  list: GalleryPicture[]
}

export function readGallerySet(answer: unknown): GallerySet | undefined {
  if (!isRecord(answer)) return undefined
  const list = Array.isArray(answer.list)
    ? (answer.list as unknown[]).filter(isRecord).map((p) => ({ url: plain(p.url), space_name: plain(p.space_name), describe: plain(p.describe) }))
    : []
  return { is_collection: answer.is_collection === true || answer.is_collection === 1, list }
}
