// The diaries: the city's building sites with their nodes and designs, and the supervisors' reports on them.
import { diaryCalls } from '@contract/diaries'
import { ask, type Answer } from './call'

export type SiteDetail = Answer<typeof diaryCalls.site>
export type SiteInfo = SiteDetail['info']
export type ProgressNode = SiteDetail['progress'][number]
export type DesignGroup = Answer<typeof diaryCalls.designs>[number]
export type DiaryCard = Answer<typeof diaryCalls.diaries>['list'][number]
export type Diary = Answer<typeof diaryCalls.diary>
export type DiaryEntry = Answer<typeof diaryCalls.diaryEntry>
export type Inspection = DiaryEntry['list'][number]

/** One page of the city's listed building sites. */
export const sites = (page: number) => ask(diaryCalls.sites, { page })

/** A building site with its owner, company and reported nodes; the owner sees their own unlisted one. */
export const site = (id: number) => ask(diaryCalls.site, { id })

/** The owner's acceptance of a reported node: its new state and when. */
export const passNode = async (id: number) => {
  const answer = await ask(diaryCalls.passNode, { id })
  return { status: answer.status, time: answer.check_time }
}

/** The owner's refusal of a reported node: its new state and when. */
export const rejectNode = async (id: number) => {
  const answer = await ask(diaryCalls.rejectNode, { id })
  return { status: answer.status, time: answer.reject_time }
}

export type NodeAnswer = Awaited<ReturnType<typeof passNode>>

/** A site's design pictures, room by room. */
export const designs = (id: number) => ask(diaryCalls.designs, { id })

/** One page of the city's supervision diaries. */
export const diaries = (page: number) => ask(diaryCalls.diaries, { page })

/** A site's supervision diary. */
export const diary = (id: number) => ask(diaryCalls.diary, { id })

/** One entry of a supervision diary with its inspection items. */
export const diaryEntry = (id: number) => ask(diaryCalls.diaryEntry, { id })
