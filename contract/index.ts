// Every call of the contract, for the API document, the stand-in's tests and the contract check. The app
// imports the area files it needs instead, so a screen carries only its own shapes.
import type { Call } from './kit.js'
import { bookingCalls } from './booking.js'
import { companyCalls } from './companies.js'
import { projectCalls } from './project.js'

export const areas = {
  companies: companyCalls,
  booking: bookingCalls,
  project: projectCalls,
} satisfies Record<string, Record<string, Call>>

export const allCalls: Call[] = Object.values(areas).flatMap((calls) => Object.values(calls) as Call[])
