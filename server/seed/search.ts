// The hot search terms.
import type { Db } from '../db.js'
import * as data from './data.js'
import { insert } from './context.js'

export function seedHotSearches(db: Db) {
  // The ordinal follows the list's order from 1: the first term gets 1.
  data.hotSearches.forEach((text, i) => insert(db, 'hot_searches', { text, ordinal: i + 1 }))
}
