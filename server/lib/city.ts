import type { FastifyRequest } from 'fastify'
import type { Db } from '../db.js'

export const defaultCityCode = 'ly'

export interface CityRow {
  id: number
  province_id: number
  name: string
  code: string
  platform_code: string
  is_open: number
  is_hot: number
  ordinal: number
}

export function cityByCode(db: Db, code: string): CityRow | undefined {
  return db.prepare('SELECT * FROM cities WHERE code = ?').get(code) as CityRow | undefined
}

/** The served city of the call: its cityCode header when that names one, else the default city. */
export function requestCity(request: FastifyRequest): string {
  const value = request.headers.citycode
  const code = (Array.isArray(value) ? value[0] : value) ?? ''
  return code && cityByCode(request.server.db, code) ? code : defaultCityCode
}
