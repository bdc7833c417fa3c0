/*
 * Tables of inputs and expected outcomes for the two booking decisions: the route for a sign-in
 * state with its order codes, and the page at which a step continues. Expected addresses are taken
 * from bookingPages itself, so a renamed path fails nothing here.
 */
import { describe, expect, it } from 'vitest'
import { bookingPages, routeBooking, stepPage, type BookingRoute } from './routing'

const form: BookingRoute = { kind: 'open', url: bookingPages.order }
const dashboard: BookingRoute = { kind: 'open', url: bookingPages.project }
/**
 * A continue route carries no url; the page for its step is stepPage's answer.
 */
const dialog: BookingRoute = { kind: 'continue' }

// The signed-out row carries status 4, which would open the dashboard, so it shows that sign-in is
// checked first.
describe('routeBooking', () => {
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
    ['status 3, step 1', true, { status: 3, step: 1 }, dialog],
    ['status 3, step 3', true, { status: 3, step: 3 }, dialog],
    ['status 4', true, { status: 4, step: 3 }, dashboard],
    ['status 5', true, { status: 5, step: 1 }, dashboard],
    ['codes as text', true, { status: '1', step: '3' }, dashboard],
    ['status 2 as text', true, { status: '2', step: '1' }, form],
  ] as const)('%s', (_name, signedIn, deco, route) => {
    expect(routeBooking(signedIn, deco)).toEqual(route)
  })
})

// The text '2' is converted before the lookup; 'x' becomes NaN, which matches no key, so it ends
// undefined like 0 and 4.
describe('stepPage', () => {
  it.each([
    [1, bookingPages.goods],
    ['2', bookingPages.company],
    [3, bookingPages.compact],
    [0, undefined],
    [4, undefined],
    ['x', undefined],
  ])('step %j continues at %s', (step, url) => {
    expect(stepPage(step)).toBe(url)
  })
})
