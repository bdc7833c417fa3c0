// The gallery's style filter, and the set a card or a favourite hands to the viewer.
import { GallerySummary } from '@contract/cards'
import { readAnswer } from '@contract/read'
import type { GallerySummary as GalleryItem, StyleOption } from '@/api/gallery'

export type { StyleOption }

export const allStyles: StyleOption = { id: 0, name: '全部' }

/** The set handed in the page query `data`: JSON of a listed set, with at least its id. */
export function parseGalleryQuery(data: string | undefined): GalleryItem | undefined {
  if (!data) return undefined
  try {
    return readAnswer(GallerySummary, JSON.parse(data))
  } catch {
    return undefined
  }
}
