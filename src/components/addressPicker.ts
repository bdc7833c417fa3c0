export interface PickerEntry {
  value: string | number
  label: string
}

export interface AddressResult {
  codes: (string | number)[]
  names: string[]
  indexs: number[]
}

/** What "确定" reports for the chosen positions, cut to `level` columns. A missing position counts as 0. */
export function addressResult(
  provinces: PickerEntry[],
  cities: PickerEntry[][],
  positions: number[],
  level: number,
): AddressResult {
  const p = Math.max(0, Math.floor(Number(positions[0]) || 0))
  const c = Math.max(0, Math.floor(Number(positions[1]) || 0))
  const chosen = [provinces?.[p], cities?.[p]?.[c]].slice(0, Math.max(1, Math.min(2, Math.floor(Number(level) || 2))))
  return {
    codes: chosen.filter(Boolean).map((e) => e!.value),
    names: chosen.filter(Boolean).map((e) => e!.label),
    indexs: [p, c],
  }
}
