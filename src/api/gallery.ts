// The gallery's picture sets and the decoration styles.
import { galleryCalls } from '@contract/gallery'
import { ask, type Answer } from './call'

export type StyleOption = Answer<typeof galleryCalls.styles>[number]
export type GallerySummary = Answer<typeof galleryCalls.gallery>['list'][number]
export type GallerySet = Answer<typeof galleryCalls.gallerySet>

export const styles = () => ask(galleryCalls.styles, {})

/** A page of a style's picture sets (0: all styles). */
export const list = (page: number, style: number) => ask(galleryCalls.gallery, { page, style })

/** A set's pictures; told whether a signed-in caller keeps it. */
export const detail = (id: number) => ask(galleryCalls.gallerySet, { id })
