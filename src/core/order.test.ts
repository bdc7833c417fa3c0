/*
 * Checks the questions asked of an order's `status` and `step` as tables, one row per state. The
 * functions are pure, so there is nothing to mock or reset and the rows can run in any order.
 * Codes appear as numbers and as text because both go through `orderCode`, and the rows sit on
 * either side of each status at which an answer changes.
 */
import { describe, expect, it } from 'vitest'
import { afterInventory, guardAnswer, guardTexts, hasRejectNotice, hubRoute, mendPage, stepPage, type GuardedEntry, type HubRoute } from './order'

const form: HubRoute = { kind: 'open', page: 'pages/reserve/order' }
const dashboard: HubRoute = { kind: 'open', page: 'pages/user/project' }
/**
 * Carries no page, unlike the two routes above: the booking goes on from the order's step.
 */
const dialog: HubRoute = { kind: 'continue' }

// `mendPage` looks at `step` alone. Step 3 returns to the contract form; another step, or no
// order, begins a new application.
describe('mendPage', () => {
  it.each([
    [{ status: 2, step: 3 }, 'pages/reserve/compact'],
    [{ status: 2, step: '3' }, 'pages/reserve/compact'],
    [{ status: 2, step: 1 }, 'pages/reserve/order'],
    [null, 'pages/reserve/order'],
  ] as const)('a turned-down %j is mended at %s', (order, page) => expect(mendPage(order)).toBe(page))
})

describe('hubRoute', () => {
  // The first matching rule wins, which the rows show in pairs: status 4 still leads to login when
  // signed out, and step 3 opens the project at status 1 but the form at status 2.
  it.each([
    ['not signed in', false, { id: 1, status: 4, step: 3 }, { kind: 'login' }],
    ['no order (false)', true, false, form],
    ['no order (null after a reset)', true, null, form],
    ['status 0', true, { status: 0, step: 1 }, dialog],
    ['status 1, step 1', true, { status: 1, step: 1 }, dialog],
    ['status 1, step 2', true, { status: 1, step: 2 }, dialog],
    ['status 1, step 3', true, { status: 1, step: 3 }, dashboard],
    ['status 2, step 1', true, { status: 2, step: 1 }, form],
    ['status 2, step 3', true, { status: 2, step: 3 }, form],
    ['status 3, step 1', true, { status: 3, step: 1 }, dashboard],
    ['status 3, step 3', true, { status: 3, step: 3 }, dashboard],
    ['status 4', true, { status: 4, step: 3 }, dashboard],
    ['status 5', true, { status: 5, step: 1 }, dashboard],
    ['codes as text', true, { status: '1', step: '3' }, dashboard],
    ['status 2 as text', true, { status: '2', step: '1' }, form],
  ] as const)('%s', (_name, signedIn, deco, route) => {
    expect(hubRoute(signedIn, deco)).toEqual(route)
  })
})

describe('stepPage and afterInventory', () => {
  // 0 and 4 lie just outside the range of steps, and 'x' becomes NaN, which equals no step, so
  // none of them finds a page.
  it.each([
    [1, 'pages/reserve/goods'],
    ['2', 'pages/reserve/company'],
    [3, 'pages/reserve/compact'],
    [0, undefined],
    [4, undefined],
    ['x', undefined],
    ['', undefined],
  ])('step %j continues at %s', (step, page) => {
    expect(stepPage(step)).toBe(page)
  })

  // Unlike `stepPage` this always gives a page: an undefined step becomes NaN, is not 3, and falls
  // to the company page.
  it.each([
    [3, 'pages/reserve/compact'],
    ['3', 'pages/reserve/compact'],
    [2, 'pages/reserve/company'],
    [undefined, 'pages/reserve/company'],
  ])('the inventory after step %j opens %s', (step, page) => {
    expect(afterInventory(step)).toBe(page)
  })
})

describe('hasRejectNotice', () => {
  // Both neighbours of the pair 1 and 2 are listed, so a widened range would fail at 0 or 3.
  it.each([
    [false, false],
    [{ status: 0 }, false],
    [{ status: 1 }, true],
    [{ status: '2' }, true],
    [{ status: 3 }, false],
  ] as const)('%j: %s', (order, expected) => {
    expect(hasRejectNotice(order)).toBe(expected)
  })
})

describe('guardAnswer: the guarded entries by the order state', () => {
  const open = { kind: 'open' }
  const toast = (text: string) => ({ kind: 'toast', text })
  const login = { kind: 'login' }
  // rows: order state; columns: plan, supervision diary, site, supervisor booking
  const rows: Array<[string, boolean, object | false, boolean, unknown[]]> = [
    ['signed out', false, false, false, [login, login, login, login]],
    ['no order', true, false, false, [toast(guardTexts.noOrder), toast(guardTexts.noOrder), toast(guardTexts.noOrder), toast(guardTexts.bookNoOrder)]],
    ['status 0', true, { status: 0, step: 1 }, false, [toast(guardTexts.noContract), toast(guardTexts.noButler), toast(guardTexts.notStarted), toast(guardTexts.bookNotPassed)]],
    ['status 1 with a supervisor', true, { status: 1, step: 2 }, true, [toast(guardTexts.noContract), open, toast(guardTexts.notStarted), toast(guardTexts.bookNotPassed)]],
    ['status 1, step 3', true, { status: '1', step: '3' }, false, [toast(guardTexts.noContract), toast(guardTexts.noButler), toast(guardTexts.notStarted), toast(guardTexts.bookNotPassed)]],
    ['status 2', true, { status: 2, step: 3 }, false, [open, toast(guardTexts.noButler), toast(guardTexts.notStarted), toast(guardTexts.bookNotPassed)]],
    ['status 3', true, { status: 3, step: 3 }, false, [open, toast(guardTexts.noButler), open, open]],
    ['status 3 with a supervisor', true, { status: 3, step: 3 }, true, [open, open, open, toast(guardTexts.bookedAlready)]],
    ['status 4', true, { status: 4, step: 3 }, false, [open, toast(guardTexts.noButler), open, open]],
  ]
  // This order fixes the columns of `rows`; a new entry needs an answer at the same place in every
  // row.
  const entries: GuardedEntry[] = ['plan', 'butlerDiary', 'site', 'bookButler']

  it.each(rows)('%s', (_name, signedIn, order, butlerBooked, answers) => {
    // The booking is passed as a fact of its own; the orders in the rows carry no `butler_id`. At
    // status 3 it turns two answers round: the diary opens, and booking a supervisor changes from
    // open to a toast.
    expect(entries.map((entry) => guardAnswer(entry, { signedIn, order, butlerBooked }))).toEqual(answers)
  })
})
