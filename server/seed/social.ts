// Comments on articles, picture sets and diaries; the contracted demo account's favourites.
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { companiesOf, daysAgo, demoUsers, idsOf, insert, must, type Ctx } from './context.js'

export function seedComments(ctx: Ctx) {
  const { db, rnd, owners } = ctx
  const articleIds = idsOf(db, 'SELECT id FROM articles ORDER BY id')
  const galleryIds = idsOf(db, 'SELECT id FROM gallery_sets ORDER BY id')
  const diaryIds = idsOf(db, 'SELECT id FROM diary_nodes ORDER BY id')
  // The lowest ids of each table get the comments. A table with fewer rows than its slice gives
  // fewer subjects, and an empty one gives none.
  const subjects: [string, number[]][] = [
    ['Article', articleIds.slice(0, 20)],
    ['Gallery', galleryIds.slice(0, 12)],
    ['Diary', diaryIds.slice(0, 20)],
  ]
  for (const [type, ids] of subjects) {
    for (const id of ids) {
      for (let k = 0; k < rnd.int(0, 4); k++) {
        insert(db, 'comments', {
          subject_type: type,
          subject_id: id,
          user_id: rnd.pick(owners),
          content: rnd.pick(data.commentContents),
          create_time: displayTime(daysAgo(rnd.int(0, 30), rnd)),
        })
      }
    }
  }
}

export function seedDemoFavourites(ctx: Ctx) {
  const { db } = ctx
  const articleIds = idsOf(db, 'SELECT id FROM articles ORDER BY id')
  const galleryIds = idsOf(db, 'SELECT id FROM gallery_sets ORDER BY id')
  const contractedUser = demoUsers(ctx).contracted
  // Favourites are picked by position, so the seed needs at least ten articles, three picture sets
  // and two companies for 'ly' before this runs.
  const favourites: [string, number][] = [
    ['Article', must(articleIds[0], 'article')],
    ['Article', must(articleIds[9], 'tenth article')],
    ['Gallery', must(galleryIds[2], 'third picture set')],
    ['Company', must(companiesOf(db, 'ly')[1], 'second company of 洛阳')],
  ]
  // The first favourite is dated one day back and the fourth four days back, so the list runs from
  // newest to oldest.
  favourites.forEach(([type, id], k) =>
    insert(db, 'favourites', { user_id: contractedUser, type, subject_id: id, create_time: displayTime(daysAgo(k + 1)) }),
  )
}

/** A diary entry and an article with comments enough for two pages, picked and worded without draws. */
export function seedManyComments(ctx: Ctx) {
  const { db, owners } = ctx
  // The diary entry with the lowest id and the second article by id. seedComments covers both
  // positions too, so where both run these comments come on top of the drawn ones.
  const subjects: [string, number | undefined][] = [
    ['Diary', idsOf(db, 'SELECT id FROM diary_nodes ORDER BY id')[0]],
    ['Article', idsOf(db, 'SELECT id FROM articles ORDER BY id')[1]],
  ]
  for (const [type, id] of subjects) {
    // Owners and texts repeat by remainder when their lists are shorter than 14. The dates run
    // from 40 days back at k = 0 to 27 at k = 13, so insertion order is also date order.
    for (let k = 0; k < 14; k++) {
      insert(db, 'comments', {
        subject_type: type,
        subject_id: must(id, `${type} with many comments`),
        user_id: must(owners[k % owners.length], 'owner'),
        content: must(data.commentContents[k % data.commentContents.length], 'comment'),
        create_time: displayTime(daysAgo(40 - k)),
      })
    }
  }
}
