// The company a booking is made with, as the company choice lists it and the contract page shows it.
import { isRecord } from '@/core/wire'

export interface Company {
  id: number
  logo: string
  name: string
  address: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A company with an id to book it by; anything else is none. */
export function readCompany(value: unknown): Company | undefined {
  if (!isRecord(value)) return undefined
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? Number(value.id) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) return undefined
  return { id, logo: text(value.logo), name: text(value.name), address: text(value.address) }
}
