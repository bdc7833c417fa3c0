// The application form: the layout selectors, the rules in the order they are checked, and the
// layout as the server takes it.
import { rules, type FieldCheck } from '@/core/validate'
import type { HouseData } from '@/core/store'

export const defaultHouse: Readonly<HouseData> = { room: 1, hall: 1, cook: 1, toilet: 1, balcony: 1, dining: 0 }

const choices = (field: keyof HouseData, values: number[], word: string) => ({
  field,
  list: values.map((n) => ({ value: n, name: `${n}${word}` })),
})

/** Two rows of three selectors. */
export const layoutRows = [
  [choices('room', [1, 2, 3, 4, 5], '卧室'), choices('hall', [1, 2, 3], '客厅'), choices('dining', [0, 1, 2], '餐厅')],
  [choices('cook', [1, 2], '厨房'), choices('toilet', [1, 2], '卫生间'), choices('balcony', [1, 2, 3], '阳台')],
]

export function applicationRules(form: { city_id: unknown; estate_name: string; area: string }): FieldCheck[] {
  return [
    [String(form.city_id), { pattern: /^[1-9]\d*$/, message: '请选择您所在的城市' }],
    [form.estate_name, rules.notBlank('请正确填写您的小区地址')],
    [form.area, { pattern: /^\d+(\.\d{1,2})?$/, message: '请正确填写您房屋的面积(最多两位小数)' }],
  ]
}

/** JSON text with the keys in the order the server reads them. */
export function houseDataText(h: HouseData): string {
  return JSON.stringify({ room: h.room, hall: h.hall, cook: h.cook, toilet: h.toilet, balcony: h.balcony, dining: h.dining })
}

export interface ApplicationForm {
  city_name: string
  city_id: number
  estate_name: string
  area: string
  house_data: HouseData
}

const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '')

/** A kept application form; each layout value must be one of its selector's choices. */
export function readApplicationDraft(kept: Record<string, unknown>): ApplicationForm {
  const cityId = Number(kept.city_id)
  const house = { ...defaultHouse }
  const keptHouse = kept.house_data && typeof kept.house_data === 'object' ? (kept.house_data as Record<string, unknown>) : {}
  for (const { field, list } of layoutRows.flat()) {
    const value = Number(keptHouse[field])
    if (list.some((choice) => choice.value === value)) house[field] = value
  }
  const hasCity = Number.isSafeInteger(cityId) && cityId > 0
  return {
    city_name: hasCity ? text(kept.city_name, 50) : '',
    city_id: hasCity ? cityId : 0,
    estate_name: text(kept.estate_name, 50),
    area: text(kept.area, 8),
    house_data: house,
  }
}
