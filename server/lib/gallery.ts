/*
 * Reads picture sets, their styles and their pictures from the database, and counts views. The set
 * lists share one SELECT with the style name joined in, to which each adds its own filter, order
 * and limit. A paged list takes its window from pageWindow and hands its rows to toPage, while a
 * set's pictures are read by a separate query.
 */
import type { Static } from '@sinclair/typebox'
import type { GallerySummary as GallerySummaryShape } from '../../contract/cards.js'
import type { Named } from '../../contract/articles.js'
import type { GalleryPicture } from '../../contract/gallery.js'
import type { Db } from '../db.js'
import { pageWindow, toPage, type ResultPage } from './paging.js'

/** The listed form of a picture set, as every gallery list sends it. */
export type GallerySummary = Static<typeof GallerySummaryShape>

/**
 * Callers append WHERE, ORDER BY and LIMIT, so the text has to end with the join. As an inner join
 * it leaves out a set whose style has no row.
 */
export const gallerySummarySql = `SELECT g.id, g.name, g.cover, g.views, s.name AS style_name, g.style_id
  FROM gallery_sets g JOIN styles s ON s.id = g.style_id`

export function styles(db: Db) {
  return db.prepare('SELECT id, name FROM styles ORDER BY ordinal').all() as Static<typeof Named>[]
}

/** Newest first; style 0 is every style. */
export function galleryPage(db: Db, styleId: number, page: number): ResultPage<GallerySummary> {
  const { limit, offset } = pageWindow(page)
  // The id settles equal create_times; without it sets of the same moment could repeat or go
  // missing between pages.
  const rows = styleId
    ? db.prepare(`${gallerySummarySql} WHERE g.style_id = ? ORDER BY g.create_time DESC, g.id LIMIT ? OFFSET ?`).all(styleId, limit, offset)
    : db.prepare(`${gallerySummarySql} ORDER BY g.create_time DESC, g.id LIMIT ? OFFSET ?`).all(limit, offset)
  return toPage(rows as GallerySummary[])
}

export function newestGallery(db: Db, count: number): GallerySummary[] {
  return db.prepare(`${gallerySummarySql} ORDER BY g.create_time DESC, g.id LIMIT ?`).all(count) as GallerySummary[]
}

export function gallerySetExists(db: Db, id: number): boolean {
  return !!db.prepare('SELECT 1 FROM gallery_sets WHERE id = ?').get(id)
}

export function countGalleryView(db: Db, id: number): void {
  // Adding inside the statement needs no earlier read, so no count is lost between two calls; an
  // unknown id changes no row.
  db.prepare('UPDATE gallery_sets SET views = views + 1 WHERE id = ?').run(id)
}

export function galleryPictures(db: Db, setId: number) {
  return db.prepare('SELECT url, space_name, describe FROM gallery_pictures WHERE set_id = ? ORDER BY ordinal').all(setId) as Static<typeof GalleryPicture>[]
}
