// The designer record: delivered by a company's designer lists and handed whole to the designer page
// in its query, as JSON text.
import { isRecord } from './wire'

export interface Designer {
  id: number | string
  avatar: string
  name: string
  year: number | string
  phone: string
  wechat: string
  intro: string
  idea: string
  design_count: number
  photos: { url: string }[]
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A designer from the server or from a page query; undefined without an id. */
export function readDesigner(value: unknown): Designer | undefined {
  if (!isRecord(value)) return undefined
  const id = value.id
  if (!((typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^\d+$/.test(id) && id !== '0'))) return undefined
  const photos = Array.isArray(value.photos)
    ? value.photos.flatMap((p: unknown) => (isRecord(p) && typeof p.url === 'string' && p.url ? [{ url: p.url }] : []))
    : []
  return {
    id,
    avatar: text(value.avatar),
    name: text(value.name),
    year: text(value.year),
    phone: text(value.phone),
    wechat: text(value.wechat),
    intro: text(value.intro),
    idea: text(value.idea),
    design_count: count(value.design_count),
    photos,
  }
}

/** The record as the designer page's query value. */
export function designerQuery(designer: Designer): string {
  return JSON.stringify(designer)
}

/** The record from the designer page's query value; undefined for text that is no designer. */
export function parseDesignerQuery(data: unknown): Designer | undefined {
  if (typeof data !== 'string' || !data) return undefined
  try {
    return readDesigner(JSON.parse(data))
  } catch {
    return undefined
  }
}
