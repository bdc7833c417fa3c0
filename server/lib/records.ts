/*
 * Reads user and order rows from the database and shapes them for the app. The finders return the
 * whole row, cast to its type without a runtime check, or undefined when none matches. userInfo
 * and decoOrder copy named columns out of such a row, so a new column stays out of their results
 * until it is added there. For a user's live order, currentDeco chains currentOrderRow into
 * decoOrder, which turns the stored house_data text into numbers through parseHouseData.
 */
import type { Db } from '../db.js'

export interface UserRow {
  id: number
  phone: string | null
  password_hash: string | null
  nickname: string
  avatar: string
  sex: number
  city_code: string
  is_promo: number
  referrer_id: number | null
  account_money: string
  income_money: string
  withdraw_money: string
  deposit_money: string
  alipay_name: string
  alipay_no: string
  promo_qrcode: string
  clientid: string
  last_login_time: string
  created_at: string
}

/**
 * house_data holds JSON text, to be read through parseHouseData; a null reset_at marks the order
 * as live.
 */
export interface OrderRow {
  id: number
  user_id: number
  city_id: number
  city_name: string
  city_code: string
  estate_name: string
  area: string
  house_data: string
  status: number
  step: number
  base_price: string
  total_price: string
  butler_id: number | null
  company_id: number | null
  designer_id: number | null
  realname: string
  address: string
  house_type: number
  contract_estate_name: string
  house_address: string
  reject_reason: string
  cover: string
  start_date: string
  status_text: string
  prestore: string
  payment: string
  obligation: string
  prestore_progress: number
  payment_progress: number
  deco_progress: number
  is_public: number
  views: number
  reset_at: string | null
  created_at: string
}

export interface HouseData {
  room: number
  hall: number
  cook: number
  toilet: number
  balcony: number
  dining: number
}

export const defaultHouseData: HouseData = { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }

/**
 * Never throws: unparsable text gives the defaults, and each bad or missing count falls back
 * alone. For example, {"room":3,"hall":-1,"cook":"2"} gives room 3, hall 1, cook 2 and the
 * defaults for the rest.
 */
export function parseHouseData(json: string): HouseData {
  try {
    const value = JSON.parse(json) as Partial<HouseData>
    // A copy, because the loop writes into it and defaultHouseData is shared by every call.
    const out = { ...defaultHouseData }
    for (const key of Object.keys(out) as (keyof HouseData)[]) {
      // A missing key becomes NaN and keeps its default, but an explicit null or empty string
      // converts to 0 and is stored as 0. The ?. covers the JSON text null, which parses without
      // an error.
      const n = Number(value?.[key])
      if (Number.isInteger(n) && n >= 0) out[key] = n
    }
    return out
  } catch {
    return { ...defaultHouseData }
  }
}

/**
 * The row includes password_hash, so pass it through userInfo before handing it to a client.
 */
export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

/** The profile the app keeps as `info`; never the password hash. */
export function userInfo(user: UserRow) {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    sex: user.sex,
    phone: user.phone ?? '',
    city_code: user.city_code,
    last_login_time: user.last_login_time,
    is_promo: user.is_promo,
    account_money: user.account_money,
    alipay_name: user.alipay_name,
    alipay_no: user.alipay_no,
    create_time: user.created_at,
  }
}

/** The user's one live order (a reset one no longer counts). */
export function currentOrderRow(db: Db, userId: number): OrderRow | undefined {
  // Should several live orders exist, the highest id wins.
  return db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND reset_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(userId) as OrderRow | undefined
}

/**
 * Also returns reset and non-public orders; callers must check reset_at, is_public or user_id
 * themselves.
 */
export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

/** The order as the app keeps it (`deco`). */
export function decoOrder(order: OrderRow) {
  // An unassigned butler or company is given as 0 rather than null.
  return {
    id: order.id,
    status: order.status,
    step: order.step,
    butler_id: order.butler_id ?? 0,
    company_id: order.company_id ?? 0,
    city_id: order.city_id,
    city_name: order.city_name,
    estate_name: order.estate_name,
    area: order.area,
    house_data: parseHouseData(order.house_data),
    total_price: order.total_price,
    base_price: order.base_price,
    status_text: order.status_text,
    create_time: order.created_at,
  }
}

export function currentDeco(db: Db, userId: number) {
  const order = currentOrderRow(db, userId)
  return order ? decoOrder(order) : null
}
