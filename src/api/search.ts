// The search over picture sets, articles and the city's companies.
import { searchCalls, searchPages, SearchTab } from '@contract/search'
import type { TSchema } from '@sinclair/typebox'
import { ask } from './call'

/** The popular terms that find something in the city. */
export const hotTerms = () => ask(searchCalls.hotSearches, {})

// one search call, read by the tab it was asked for
const searchOf = <S extends TSchema>(data: S) => ({ ...searchCalls.search, data })
const tabCalls = {
  pictures: searchOf(searchPages[SearchTab.pictures]),
  articles: searchOf(searchPages[SearchTab.articles]),
  companies: searchOf(searchPages[SearchTab.companies]),
}

/** A page of the picture sets a term finds. */
export const pictures = (key: string, page: number) => ask(tabCalls.pictures, { page, type: SearchTab.pictures, key })
/** A page of the articles a term finds. */
export const articles = (key: string, page: number) => ask(tabCalls.articles, { page, type: SearchTab.articles, key })
/** A page of the city's companies a term finds. */
export const companies = (key: string, page: number) => ask(tabCalls.companies, { page, type: SearchTab.companies, key })
