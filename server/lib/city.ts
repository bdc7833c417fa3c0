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

/**
 * The served city for what the location platform reports: its city code (the telephone area code), the
 * administrative code, the service's own code or the city's name; none for a place the service does not serve.
 */
export function locateCity(db: Db, code: string): CityRow | undefined {
  if (!code) return undefined
  const name = code.replace(/市$/, '')
  return db
    .prepare('SELECT * FROM cities WHERE is_open = 1 AND (platform_code = ? OR CAST(id AS TEXT) = ? OR code = ? OR name = ?) LIMIT 1')
    .get(code, code, code, name) as CityRow | undefined
}

export function openCities(db: Db): CityRow[] {
  return db.prepare('SELECT * FROM cities WHERE is_open = 1 ORDER BY is_hot DESC, ordinal').all() as CityRow[]
}

export function openCity(db: Db, id: number): Pick<CityRow, 'id' | 'name' | 'code'> | undefined {
  return db.prepare('SELECT id, name, code FROM cities WHERE id = ? AND is_open = 1').get(id) as
    | Pick<CityRow, 'id' | 'name' | 'code'>
    | undefined
}

interface Named {
  id: number
  name: string
}

/** The provinces that have a served city, each with its served cities, in their order. */
export function provincesWithCities(db: Db): (Named & { cities: Named[] })[] {
  const provinces = db
    .prepare('SELECT id, name FROM provinces WHERE id IN (SELECT province_id FROM cities WHERE is_open = 1) ORDER BY ordinal')
    .all() as Named[]
  const citiesOf = db.prepare('SELECT id, name FROM cities WHERE province_id = ? AND is_open = 1 ORDER BY ordinal')
  return provinces.map((p) => ({ ...p, cities: citiesOf.all(p.id) as Named[] }))
}
