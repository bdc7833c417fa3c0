// The app's one state store: who is signed in, which city the app serves and the
// first-launch flags. Every operation writes what it changed to local storage at once.
import { defineStore } from 'pinia'
import { customRef, ref } from 'vue'
import { storage } from '@/platform/storage'
import type { DecoOrder as DecoOrderAnswer, SignInRecord as SignInAnswer, UserInfo as UserInfoAnswer, UserRefresh } from '@/api/account'
import { isRecord } from './wire'

/** The signed-in user's profile; the store keeps every field the server sent. */
export type UserInfo = UserInfoAnswer & { [field: string]: unknown }

export interface HouseData {
  room: number
  hall: number
  dining: number
  cook: number
  toilet: number
  balcony: number
}

/** The user's renovation order as the server sent it; its supervisor as the store last set it. */
export type DecoOrder = Omit<DecoOrderAnswer, 'butler_id'> & { butler_id: ButlerId | number | null; [field: string]: unknown }

/** The server's sign-in answer, kept whole. */
export type SignInRecord = Omit<SignInAnswer, 'info' | 'deco'> & {
  info: UserInfo
  deco: DecoOrder | null | false
  [field: string]: unknown
}

export interface CityRecord {
  name: string
  code: string
  positionSaveTime?: number
  [field: string]: unknown
}

export type ButlerId = number | string | false

export const storageKeys = {
  user: 'user',
  cityInfo: 'cityInfo',
  historyCity: 'historyCity',
  firstGuide: 'firstGuide',
  firstAccept: 'firstAccept',
} as const

const DAY_MS = 864e5
const HISTORY_SIZE = 3

/** A stored key counts as absent when it is empty, not JSON, or JSON of the wrong shape. */
function readStored<T>(key: string, accept: (value: unknown) => T | undefined): T | undefined {
  const text = storage.getItem(key)
  if (!text) return undefined
  try {
    return accept(JSON.parse(text))
  } catch {
    return undefined
  }
}

function writeStored(key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value))
}

/** An order the server sent: an object with an id; anything else is no order. */
export function readDecoOrder(value: unknown): DecoOrder | undefined {
  if (!isRecord(value)) return undefined
  const id = Number(value.id)
  return Number.isSafeInteger(id) && id > 0 ? (value as DecoOrder) : undefined
}

/** An order is an object; anything else the server or storage holds means "no order". */
function toDeco(value: unknown): DecoOrder | null | false {
  if (value === null) return null
  return isRecord(value) ? (value as DecoOrder) : false
}

// a server that sends the id as text may send "0" for none: that is no supervisor either
function toButlerId(value: unknown): ButlerId {
  return (typeof value === 'number' || typeof value === 'string') && value && value !== '0' ? value : false
}

function toSignIn(value: unknown): SignInRecord | undefined {
  if (!isRecord(value) || typeof value.token !== 'string' || !value.token || !isRecord(value.info)) return undefined
  return value as SignInRecord
}

function toCity(value: unknown): CityRecord | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined
  if (typeof value.code !== 'string' && typeof value.code !== 'number') return undefined
  return { ...value, code: String(value.code) } as CityRecord
}

function toHistory(value: unknown): CityRecord[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map(toCity).filter((city): city is CityRecord => !!city).slice(0, HISTORY_SIZE)
}

/** Keeps the first (newest) entry of each city, in order; one city is one `code`. */
export function uniqueHistory<T extends { code: string }>(list: T[]): T[] {
  const seen = new Set<string>()
  return list.filter((city) => {
    if (seen.has(city.code)) return false
    seen.add(city.code)
    return true
  })
}

type SignedOutListener = () => void
const signedOutListeners: SignedOutListener[] = []

/** Lets services that hold a copy of the credential (the API client's headers) drop it on logout. */
export function onSignedOut(listener: SignedOutListener): void {
  signedOutListeners.push(listener)
}

export type UserInfoEdit =
  | { key: 'alipay'; value: { alipay_name?: unknown; alipay_no?: unknown } | undefined }
  | { key: 'deco' | 'butler_id'; value: unknown }
  | { key: string; value: unknown }

export const useUserStore = defineStore('user', () => {
  const userinfo = ref<UserInfo | false>(false)
  const token = ref<string | false>(false)
  const loginStatus = ref(false)
  const deco = ref<DecoOrder | null | false>(false)
  const butlerId = ref<ButlerId>(false)
  const userData = ref<SignInRecord | false>(false)

  function take(record: SignInRecord): void {
    userData.value = record
    userinfo.value = record.info
    token.value = record.token
    loginStatus.value = true
    deco.value = toDeco(record.deco)
    if (deco.value) butlerId.value = toButlerId(deco.value.butler_id)
  }

  function save(): void {
    if (userData.value) writeStored(storageKeys.user, userData.value)
  }

  function initUser(): void {
    const record = readStored(storageKeys.user, toSignIn)
    if (record) take(record)
  }

  /** false when the record is no sign-in (no token, no profile): nothing is stored then */
  function login(record: unknown): boolean {
    const checked = toSignIn(record)
    if (!checked) return false
    take(checked)
    save()
    return true
  }

  /** Takes the answer of the refresh on app show; a late answer after logout changes nothing. */
  function refreshData(answer: UserRefresh): void {
    if (!loginStatus.value || !userData.value) return
    const info: UserInfo = answer.info
    userinfo.value = info
    deco.value = toDeco(answer.deco)
    if (deco.value) butlerId.value = toButlerId(deco.value.butler_id)
    userData.value.info = info
    userData.value.deco = deco.value
    save()
  }

  function logout(): void {
    token.value = false
    userinfo.value = false
    loginStatus.value = false
    deco.value = false
    butlerId.value = false
    userData.value = false
    storage.removeItem(storageKeys.user)
    for (const listener of signedOutListeners) listener()
  }

  function editUserInfo({ key, value }: UserInfoEdit): void {
    if (!userData.value || !userinfo.value) return
    const info = userinfo.value
    if (key === 'alipay') {
      const payee = isRecord(value) ? value : {}
      info.alipay_name = String(payee.alipay_name ?? '')
      info.alipay_no = String(payee.alipay_no ?? '')
    } else if (key === 'deco') {
      deco.value = toDeco(value)
    } else if (key === 'butler_id') {
      butlerId.value = toButlerId(value)
      if (deco.value) deco.value.butler_id = butlerId.value
    } else {
      info[key] = value
    }
    userData.value.info = info
    userData.value.deco = deco.value
    save()
  }

  function clearDeco(): void {
    if (!userData.value) return
    userData.value.deco = null
    deco.value = false
    save()
  }

  return { userinfo, token, loginStatus, deco, butlerId, userData, initUser, login, refreshData, logout, editUserInfo, clearDeco }
})

export const useCityStore = defineStore('city', () => {
  const cityInfo = ref<CityRecord | false>(false)
  const name = ref('定位中')
  const code = ref<string | false>(false)
  const cityStatus = ref(false)
  const positionSaveTime = ref(0)
  const historyCity = ref<CityRecord[]>([])

  // Read afresh each time: a computed would cache the clock.
  const getConfirmStatus = customRef<boolean>((track) => ({
    get() {
      track()
      return (Date.now() - positionSaveTime.value) / DAY_MS > 3
    },
    set() {},
  }))

  function initCity(): void {
    const city = readStored(storageKeys.cityInfo, toCity)
    if (city) {
      cityInfo.value = city
      name.value = city.name
      code.value = city.code
      cityStatus.value = true
      positionSaveTime.value = typeof city.positionSaveTime === 'number' ? city.positionSaveTime : 0
    }
    const history = readStored(storageKeys.historyCity, toHistory)
    if (history) historyCity.value = history
  }

  /** `positioned` false: a stand-in until the city is located or chosen, so the 3-day rule does not start. */
  function setCity(record: CityRecord, positioned = true): void {
    const city = toCity(record)
    if (!city) return
    const entry: CityRecord = { name: city.name, code: city.code }
    const now = positioned ? Date.now() : 0
    city.positionSaveTime = now
    cityInfo.value = city
    name.value = city.name
    code.value = city.code
    cityStatus.value = true
    positionSaveTime.value = now
    historyCity.value = uniqueHistory([entry, ...historyCity.value]).slice(0, HISTORY_SIZE)
    writeStored(storageKeys.historyCity, historyCity.value)
    writeStored(storageKeys.cityInfo, city)
  }

  function setPositionSaveTime(): void {
    if (!cityInfo.value) return
    const now = Date.now()
    positionSaveTime.value = now
    cityInfo.value.positionSaveTime = now
    writeStored(storageKeys.cityInfo, cityInfo.value)
  }

  return { cityInfo, name, code, cityStatus, positionSaveTime, historyCity, getConfirmStatus, initCity, setCity, setPositionSaveTime }
})

export const useLaunchStore = defineStore('launch', () => {
  const firstGuide = ref(false)
  const firstAccept = ref(false)
  const asFlag = (value: unknown) => (typeof value === 'boolean' ? value : undefined)

  function initLaunch(): void {
    firstGuide.value = readStored(storageKeys.firstGuide, asFlag) ?? firstGuide.value
    firstAccept.value = readStored(storageKeys.firstAccept, asFlag) ?? firstAccept.value
  }

  function editFirstGuide(): void {
    firstGuide.value = true
    writeStored(storageKeys.firstGuide, true)
  }

  function editFirstAccept(): void {
    firstAccept.value = true
    writeStored(storageKeys.firstAccept, true)
  }

  return { firstGuide, firstAccept, initLaunch, editFirstGuide, editFirstAccept }
})
