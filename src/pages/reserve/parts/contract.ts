// The contract page: the contract form's rules, the kinds of renovation,
// and the address dialog's four parts, each required, composed into the address fields.
import { rules, type FieldCheck, type Rule } from '@/core/validate'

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

/** The dialog's parts of the address in the form (one sent before, say), else the order's estate only. */
export function addressParts(form: { estate_name: string; house_address: string }, orderEstate: string): AddressParts {
  const [building = '', unit = '', room = ''] = form.house_address.split('-')
  const whole = form.house_address.split('-').length === 3
  return { plot: form.estate_name || orderEstate, building: whole ? building : '', unit: whole ? unit : '', room: whole ? room : '' }
}

export function composeAddress({ plot, building, unit, room }: AddressParts) {
  return {
    address: `${plot}小区${building}号楼${unit}单元${room}室`,
    estate_name: plot,
    house_address: `${building}-${unit}-${room}`,
  }
}

export interface ContractForm {
  realname: string
  address: string
  house_type: number
  estate_name: string
  house_address: string
  check: boolean
}

const keptText = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '')

/** A kept contract form. */
export function readContractDraft(kept: Record<string, unknown>): ContractForm {
  return {
    realname: keptText(kept.realname, 20),
    address: keptText(kept.address, 100),
    house_type: Number(kept.house_type) === 2 ? 2 : 1,
    estate_name: keptText(kept.estate_name, 50),
    house_address: keptText(kept.house_address, 100),
    check: kept.check !== false,
  }
}
