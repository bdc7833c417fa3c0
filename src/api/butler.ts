// The supervisors: the city's directory, a profile and its sites, the booking.
import { butlerCalls } from '@contract/butler'
import { ask, type Answer } from './call'

export type ButlerCard = Answer<typeof butlerCalls.list>[number]
export type ButlerProfile = Answer<typeof butlerCalls.detail>
export type ButlerSite = Answer<typeof butlerCalls.sites>['list'][number]

/** The supervisors of the city. */
export const list = () => ask(butlerCalls.list, {})

export const detail = (id: number) => ask(butlerCalls.detail, { id })

/** One page of the listed sites the supervisor looks after. */
export const sites = (id: number, page: number) => ask(butlerCalls.sites, { id, page })

/** Books the supervisor for the caller's order. */
export const book = (butlerId: number) => ask(butlerCalls.book, { butler_id: butlerId })
