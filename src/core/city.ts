// Which city the app serves: settled when home loads, and the located line of the city page.
import * as cities from '@/api/city'
import { ApiError } from './api'
import { useCityStore, type CityRecord } from './store'
import { showModal } from '@/platform/dialogs'
import { getLocation, type LocationAddress } from '@/platform/location'

export const defaultCity: CityRecord = { name: '洛阳', code: 'ly' }

async function locatedAddress(): Promise<LocationAddress | undefined> {
  try {
    return (await getLocation()).address
  } catch {
    return undefined
  }
}

/** `unserved`: the server knows the place and does not serve it (it answers 404), which is no failure. */
type Lookup = { ok: true; record: CityRecord } | { ok: false; unserved: boolean }

async function serviceCity(address: LocationAddress): Promise<Lookup> {
  try {
    return { ok: true, record: await cities.locate(address.cityCode) }
  } catch (error) {
    return { ok: false, unserved: error instanceof ApiError && error.code === 404 }
  }
}

/**
 * Settles the city when home loads. `loadHome` runs whenever the city is set here.
 * Without a city yet, a failed lookup falls back to the default city like a failed location,
 * so home never stays on its placeholder. That fallback is no positioning: until a lookup works
 * or the user chooses, each start settles as on first use (a refused location settles for good).
 */
export async function settleCity(loadHome: () => void): Promise<void> {
  const city = useCityStore()
  const address = await locatedAddress()
  const lookup: Lookup = address ? await serviceCity(address) : { ok: false, unserved: false }
  const unsettled = !city.cityStatus || city.positionSaveTime === 0
  if (!lookup.ok) {
    if (!city.cityStatus) {
      // without a position the default city is the settled one; after a failed lookup only a stand-in
      city.setCity({ ...defaultCity }, !address)
      loadHome()
    }
    return
  }
  const record = lookup.record
  if (unsettled) {
    if (record.code === city.code) {
      city.setPositionSaveTime()
      return
    }
    city.setCity(record)
    loadHome()
    return
  }
  if (record.code === city.code || !city.getConfirmStatus) return
  const answer = await showModal({
    title: '提示',
    content: `定位显示您在${record.name},需要切换吗？`,
    cancelText: '关闭',
    confirmText: '切换',
  })
  if (answer.confirm) {
    city.setCity(record)
    loadHome()
  } else {
    city.setPositionSaveTime()
  }
}

/** The city page's located line. */
export type LocatedLine =
  | { state: 'locating' }
  /** no permission, no position or no address */
  | { state: 'denied' }
  /** located, but the service's city could not be asked */
  | { state: 'failed' }
  /** located in a city the service does not serve yet */
  | { state: 'unserved' }
  | { state: 'found'; name: string; code: string; canGo: boolean }

export async function locateForCityPage(): Promise<LocatedLine> {
  const address = await locatedAddress()
  if (!address) return { state: 'denied' }
  const lookup = await serviceCity(address)
  if (!lookup.ok) return { state: lookup.unserved ? 'unserved' : 'failed' }
  const name = address.city.replace('市', '')
  const record = lookup.record
  // a served city answered under another name but with the current code is not ours to go to
  const canGo = !(record.name !== name && record.code === useCityStore().code)
  return { state: 'found', name, code: record.code, canGo }
}
