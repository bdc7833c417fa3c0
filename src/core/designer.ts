// The designer record: delivered by a company's designer lists and handed whole to the designer page
// in its query, as JSON text.
import { Designer as DesignerShape } from '@contract/companies'
import { readAnswer } from '@contract/read'
import type { Designer } from '@/api/companies'

export type { Designer }

/** The record as the designer page's query value. */
export function designerQuery(designer: Designer): string {
  return JSON.stringify(designer)
}

/** The record from the designer page's query value, read as the lists read it; undefined for text that is no designer. */
export function parseDesignerQuery(data: unknown): Designer | undefined {
  if (typeof data !== 'string' || !data) return undefined
  try {
    return readAnswer(DesignerShape, JSON.parse(data))
  } catch {
    return undefined
  }
}
