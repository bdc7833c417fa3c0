// Every call of the contract, for the API document, the stand-in's tests and the contract check. The app
// imports the area files it needs instead, so a screen carries only its own shapes.
import type { Call } from './kit.js'
import { companyCalls } from './companies.js'
import { moneyCalls } from './money.js'
import { campaignCalls, promoCalls } from './promo.js'

export const areas = {
  companies: companyCalls,
  money: moneyCalls,
  promo: promoCalls,
  campaign: campaignCalls,
} satisfies Record<string, Record<string, Call>>

export const allCalls: Call[] = Object.values(areas).flatMap((calls) => Object.values(calls) as Call[])
