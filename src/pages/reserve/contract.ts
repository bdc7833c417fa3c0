// The contract form's address dialog: four parts, each required, composed into the address fields.
import { rules, type Rule } from '@/core/validate'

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
