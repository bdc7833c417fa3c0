// The home screen's sections.
import { homeCalls } from '@contract/home'
import { ask, type Answer } from './call'

export type FirstData = Answer<typeof homeCalls.firstData>
export type Banner = FirstData['banner'][number]
export type HomeCompany = FirstData['company'][number]

/** The banners and sections of the city the app serves. */
export const firstData = () => ask(homeCalls.firstData, {})
