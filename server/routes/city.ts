import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { cityCalls } from '../../contract/city.js'
import { ApiError, ok } from '../envelope.js'
import { locateCity, openCities, provincesWithCities, type CityRow } from '../lib/city.js'
import { routeOf, routePath } from '../lib/contract.js'

function cityRecord(city: CityRow) {
  return { id: city.id, name: city.name, code: city.code, province_id: city.province_id, is_hot: city.is_hot }
}

export const cityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  // a place the service does not serve is a failure, never another city's record under its name
  app.get(routePath(cityCalls.locate), routeOf(cityCalls.locate), async (request) => {
    const city = locateCity(db, request.query.code)
    if (!city) throw new ApiError(404, '当前城市还未开通')
    return ok(cityRecord(city))
  })

  app.get(routePath(cityCalls.list), routeOf(cityCalls.list), async () => ok(openCities(db).map(cityRecord)))

  // the booking form's picker: provinces with their served cities, the values being the numeric city ids
  app.get(routePath(cityCalls.picker), routeOf(cityCalls.picker), async () => {
    const provinces = provincesWithCities(db)
    return ok({
      province: provinces.map((p) => ({ value: p.id, label: p.name })),
      city: provinces.map((p) => p.cities.map((c) => ({ value: c.id, label: c.name }))),
    })
  })
}
