// Every call of the contract, for the API document, the stand-in's tests and the contract check. The app
// imports the area files it needs instead, so a screen carries only its own shapes.
import type { Call } from './kit.js'
import { cityCalls } from './city.js'
import { articleCalls } from './articles.js'
import { companyCalls } from './companies.js'
import { galleryCalls } from './gallery.js'
import { homeCalls } from './home.js'
import { searchCalls } from './search.js'
import { socialCalls } from './social.js'

export const areas = {
  companies: companyCalls,
  home: homeCalls,
  city: cityCalls,
  articles: articleCalls,
  gallery: galleryCalls,
  search: searchCalls,
  social: socialCalls,
} satisfies Record<string, Record<string, Call>>

export const allCalls: Call[] = Object.values(areas).flatMap((calls) => Object.values(calls) as Call[])
