import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.js'
import { ok } from '../envelope.js'
import { cityByCode, defaultCityCode, type CityRow } from '../lib/city.js'
import { input, text } from '../lib/params.js'

function cityRecord(city: CityRow) {
  return { id: city.id, name: city.name, code: city.code, province_id: city.province_id, is_hot: city.is_hot }
}

/**
 * The served city for what the location platform reports: its city code (the telephone area code), the
 * administrative code, the service's own code or the city's name. A place the service does not serve answers
 * the default city, which the app then offers but does not switch to on its own.
 */
export function locateCity(db: Db, code: string): CityRow {
  const name = code.replace(/市$/, '')
  const found = db
    .prepare('SELECT * FROM cities WHERE is_open = 1 AND (platform_code = ? OR CAST(id AS TEXT) = ? OR code = ? OR name = ?) LIMIT 1')
    .get(code, code, code, name) as CityRow | undefined
  return found ?? (cityByCode(db, defaultCityCode) as CityRow)
}

export const cityRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app

  app.get('/user/getAppCityInfo', async (request) => ok(cityRecord(locateCity(db, text(input(request), 'code')))))

  app.get('/user/getCityMap', async () => {
    const cities = db.prepare('SELECT * FROM cities WHERE is_open = 1 ORDER BY is_hot DESC, ordinal').all() as CityRow[]
    return ok(cities.map(cityRecord))
  })

  // the booking form's picker: provinces with their served cities, the values being the numeric city ids
  app.get('/user/cityData', async () => {
    const provinces = db
      .prepare('SELECT id, name FROM provinces WHERE id IN (SELECT province_id FROM cities WHERE is_open = 1) ORDER BY ordinal')
      .all() as { id: number; name: string }[]
    const citiesOf = db.prepare('SELECT id, name FROM cities WHERE province_id = ? AND is_open = 1 ORDER BY ordinal')
    return ok({
      province: provinces.map((p) => ({ value: p.id, label: p.name })),
      city: provinces.map((p) => (citiesOf.all(p.id) as { id: number; name: string }[]).map((c) => ({ value: c.id, label: c.name }))),
    })
  })
}
