// Comments and favourites.
import { favouritePages, FavouriteGroup, socialCalls, type commentTypes, type favouriteTypes } from '@contract/social'
import type { TSchema } from '@sinclair/typebox'
import { ask, type Answer } from './call'

export type CommentType = (typeof commentTypes)[number]
export type FavouriteType = (typeof favouriteTypes)[number]
export type CommentRecord = Answer<typeof socialCalls.comments>['list'][number]
export type LatestComments = Answer<typeof socialCalls.latestComments>
export type FavouriteCounts = Answer<typeof socialCalls.favouriteCounts>

/** A page of a subject's comments, newest first. */
export const comments = (type: CommentType, id: number, page: number) => ask(socialCalls.comments, { type, id, page })

/** A subject's newest comments and their count. */
export const latestComments = (type: CommentType, id: number) => ask(socialCalls.latestComments, { type, id })

/** Answers what the server sent: nothing, on success. */
export const addComment = (type: CommentType, id: number, content: string) => ask(socialCalls.addComment, { type, id, content })

export const addFavourite = (type: FavouriteType, id: number) => ask(socialCalls.addFavourite, { type, id })
export const cancelFavourite = (type: FavouriteType, id: number) => ask(socialCalls.cancelFavourite, { type, id })

export const favouriteCounts = () => ask(socialCalls.favouriteCounts, {})

// one list call, read by the group it was asked for
const listOf = <S extends TSchema>(data: S) => ({ ...socialCalls.favourites, data })
const listCalls = {
  afflatus: listOf(favouritePages[FavouriteGroup.afflatus]),
  companies: listOf(favouritePages[FavouriteGroup.companies]),
}
export type KeptSubject = Answer<typeof listCalls.afflatus>['list'][number]
export type KeptCompany = Answer<typeof listCalls.companies>['list'][number]

/** A page of the caller's kept articles, picture sets, sites and diaries, newest first. */
export const keptSubjects = (page: number) => ask(listCalls.afflatus, { page, type: FavouriteGroup.afflatus })
/** A page of the caller's kept companies, newest first. */
export const keptCompanies = (page: number) => ask(listCalls.companies, { page, type: FavouriteGroup.companies })
