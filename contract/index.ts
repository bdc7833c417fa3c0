// Every call of the contract, for the API document, the stand-in's tests and the contract check. The app
// imports the area files it needs instead, so a screen carries only its own shapes.
import type { Call } from './kit.js'
import { accountCalls } from './account.js'
import { companyCalls } from './companies.js'
import { documentCalls } from './documents.js'
import { messageCalls } from './messages.js'
import { storageCalls } from './storage.js'

export const areas = {
  companies: companyCalls,
  account: accountCalls,
  messages: messageCalls,
  documents: documentCalls,
  storage: storageCalls,
} satisfies Record<string, Record<string, Call>>

export const allCalls: Call[] = Object.values(areas).flatMap((calls) => Object.values(calls) as Call[])
