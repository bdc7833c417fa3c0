// The contract page: the order it heads with, the contract form's rules, the kinds of renovation,
// and the address dialog's four parts, each required, composed into the address fields.
import { plain } from '@/components/cards'
import type { HouseData } from '@/core/store'
import { rules, type FieldCheck, type Rule } from '@/core/validate'
import { isRecord } from '@/core/wire'
import { readCompany, type Company } from './company'
import type { OrderFacts } from './OrderSummary.vue'

export interface ContractSummary {
  info: OrderFacts
  company: Company | null
}

const houseFields = ['room', 'hall', 'dining', 'cook', 'toilet', 'balcony'] as const

function readHouse(value: unknown): Partial<HouseData> | null {
  if (!isRecord(value)) return null
  const house: Partial<HouseData> = {}
  for (const field of houseFields) {
    const n = Number(value[field])
    if (Number.isFinite(n)) house[field] = n
  }
  return house
}

/** The order's facts and its chosen company; a company the page cannot book by is none. */
export function readContractSummary(answer: unknown): ContractSummary | undefined {
  if (!isRecord(answer) || !isRecord(answer.info)) return undefined
  const info = answer.info
  return {
    info: { estate_name: plain(info.estate_name), area: plain(info.area), house_data: readHouse(info.house_data), total_price: plain(info.total_price) },
    company: readCompany(answer.company) ?? null,
  }
}

export const houseTypes = [
  { value: 1, text: '毛坯房装修' },
  { value: 2, text: '旧房改造' },
] as const

export function contractRules(form: { realname: string; address: string; house_type: unknown }): FieldCheck[] {
  return [
    [form.realname, rules.notBlank('请正确填写您的真实姓名')],
    [form.address, rules.notBlank('请正确填写您的装修地址')],
    [String(form.house_type), { pattern: /^[12]$/, message: '请正确选择您的房屋类型' }],
  ]
}

export interface AddressParts {
  plot: string
  building: string
  unit: string
  room: string
}

export const addressRules: [keyof AddressParts, Rule][] = [
  ['plot', rules.notBlank('请输入小区名称')],
  ['building', rules.notBlank('请输入楼号')],
  ['unit', rules.notBlank('请输入单元号')],
  ['room', rules.notBlank('请输入门牌号')],
]

export function composeAddress({ plot, building, unit, room }: AddressParts) {
  return {
    address: `${plot}小区${building}号楼${unit}单元${room}室`,
    estate_name: plot,
    house_address: `${building}-${unit}-${room}`,
  }
}
