import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, ok } from '../envelope.js'
import { locateCity, openCities, provincesWithCities, type CityRow } from '../lib/city.js'
import { Fields, OptionalText } from '../lib/fields.js'

function cityRecord(city: CityRow) {
  return { id: city.id, name: city.name, code: city.code, province_id: city.province_id, is_hot: city.is_hot }
}

const LocateQuery = Fields({ code: OptionalText('城市代码有误', 50) })

export const cityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  // a place the service does not serve is a failure, never another city's record under its name
  app.get('/user/getAppCityInfo', { schema: { querystring: LocateQuery } }, async (request) => {
    const city = locateCity(db, request.query.code)
    if (!city) throw new ApiError(404, '当前城市还未开通')
    return ok(cityRecord(city))
  })

  app.get('/user/getCityMap', async () => ok(openCities(db).map(cityRecord)))

  // the booking form's picker: provinces with their served cities, the values being the numeric city ids
  app.get('/user/cityData', async () => {
    const provinces = provincesWithCities(db)
    return ok({
      province: provinces.map((p) => ({ value: p.id, label: p.name })),
      city: provinces.map((p) => p.cities.map((c) => ({ value: c.id, label: c.name }))),
    })
  })
}
