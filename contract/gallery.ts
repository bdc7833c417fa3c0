// The gallery's picture sets and the decoration styles.
import { call, Flag, List, Page, T, Text } from './kit.js'
import { Count, IdParams, Page as PageNumber } from './fields.js'
import { GallerySummary } from './cards.js'
import { Named } from './articles.js'

/**
 * Describes the gallery's three read-only calls by their request and answer shapes. The styles
 * call supplies the values the set list is filtered by, and the detail call answers one set by its
 * path id.
 */
const area = 'gallery'

/** One picture of a set; one without its address is left out. */
export const GalleryPicture = T.Object({
  url: T.String({ minLength: 1 }),
  /** the room it shows */
  space_name: Text(),
  describe: Text(),
})

/**
 * Carries no page fields, unlike the set list. The flag depends on who asks, hence the detail
 * call's optional token.
 */
export const GallerySet = T.Object({
  is_collection: Flag(),
  list: List(GalleryPicture),
})

/**
 * Leaving out both query fields means page 1 of style 0, so every style. The detail call needs its
 * example: the contract check skips a GET whose path parameter has none, and here asks
 * /api/user/gallery/1/detail.
 */
export const galleryCalls = {
  styles: call({
    area,
    method: 'GET',
    path: '/sys/style',
    summary: 'The decoration styles, the gallery filter’s options',
    data: List(Named),
  }),
  gallery: call({
    area,
    method: 'GET',
    path: '/user/gallery',
    summary: 'The picture sets of a style (0: all), newest first',
    query: T.Object({ page: PageNumber, style: Count('风格有误') }),
    data: Page(GallerySummary),
  }),
  gallerySet: call({
    area,
    method: 'GET',
    path: '/user/gallery/{id}/detail',
    summary: "A picture set's pictures and whether the caller keeps it; counts a view",
    token: 'optional',
    params: IdParams,
    data: GallerySet,
    errors: [{ code: 404, msg: '图集不存在' }],
    example: { params: { id: 1 } },
  }),
} as const
