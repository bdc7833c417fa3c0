// Every call of the contract, for the API document, the stand-in's tests and the contract check. The app
// imports the area files it needs instead, so a screen carries only its own shapes.
import type { Call } from './kit.js'
import { accountCalls } from './account.js'
import { articleCalls } from './articles.js'
import { bookingCalls } from './booking.js'
import { butlerCalls } from './butler.js'
import { cityCalls } from './city.js'
import { companyCalls } from './companies.js'
import { diaryCalls } from './diaries.js'
import { documentCalls } from './documents.js'
import { galleryCalls } from './gallery.js'
import { homeCalls } from './home.js'
import { messageCalls } from './messages.js'
import { moneyCalls } from './money.js'
import { projectCalls, projectPages } from './project.js'
import { campaignCalls, promoCalls } from './promo.js'
import { searchCalls } from './search.js'
import { socialCalls } from './social.js'
import { storageCalls } from './storage.js'

export const areas = {
  companies: companyCalls,
  money: moneyCalls,
  promo: promoCalls,
  campaign: campaignCalls,
  account: accountCalls,
  messages: messageCalls,
  documents: documentCalls,
  home: homeCalls,
  city: cityCalls,
  articles: articleCalls,
  gallery: galleryCalls,
  search: searchCalls,
  social: socialCalls,
  diaries: diaryCalls,
  butler: butlerCalls,
  booking: bookingCalls,
  project: { ...projectCalls, ...projectPages },
  storage: storageCalls,
} satisfies Record<string, Record<string, Call>>

export const allCalls: Call[] = Object.values(areas).flatMap((calls) => Object.values(calls) as Call[])
