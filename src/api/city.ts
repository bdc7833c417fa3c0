// Served cities.
import { cityCalls } from '@contract/city'
import { ask, type Answer } from './call'

export type City = Answer<typeof cityCalls.locate>
export type CityPicker = Answer<typeof cityCalls.picker>

/** The served city of a located place, by the location platform's city code; 404 for a place not served. */
export const locate = (code: string) => ask(cityCalls.locate, { code })

/** The served cities, the hot ones first. */
export const list = () => ask(cityCalls.list, {})

/** The booking form's picker: provinces and, for each, its served cities. */
export const picker = () => ask(cityCalls.picker, {})
