// Served cities: the city of a located place, the city list and the booking form's picker.
import { call, Id, Int, List, T, Text } from './kit.js'
import { OptionalText } from './fields.js'

const area = 'city'

/** A served city: `code` is what the app sends back as its cityCode header. */
export const City = T.Object({
  id: Id({ description: 'the administrative code' }),
  name: T.String({ minLength: 1 }),
  code: T.String({ minLength: 1 }),
  province_id: Int(),
  /** 1 for the cities listed first */
  is_hot: Int(),
})

const PickerEntry = T.Object({ value: Id(), label: Text() })

export const CityPicker = T.Object({
  province: List(PickerEntry),
  /** the served cities of each province, in the provinces' order */
  city: List(List(PickerEntry)),
})

export const cityCalls = {
  locate: call({
    area,
    method: 'GET',
    path: '/user/getAppCityInfo',
    summary: "The served city of a located place: its city code, administrative code, the service's code or its name",
    query: T.Object({ code: OptionalText('城市代码有误', 50) }),
    data: City,
    errors: [{ code: 404, msg: '当前城市还未开通' }],
    example: { query: { code: '0379' } },
  }),
  list: call({
    area,
    method: 'GET',
    path: '/user/getCityMap',
    summary: 'The served cities, the hot ones first',
    token: 'optional',
    city: true,
    data: List(City),
  }),
  picker: call({
    area,
    method: 'GET',
    path: '/user/cityData',
    summary: "The booking form's city picker: provinces with their served cities, by id",
    data: CityPicker,
  }),
} as const
