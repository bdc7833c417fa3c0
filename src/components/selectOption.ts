/**
 * Pairs a string or number value with its name; V narrows the value's type.
 */
export interface SelectEntry<V extends string | number = string | number> {
  value: V
  name: string
}
