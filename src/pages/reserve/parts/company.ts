// The company a booking is made with, as the company choice lists it and the contract page shows it.
import { plain, readId } from '@/components/cards'
import { isRecord } from '@/core/wire'

export interface Company {
  id: number
  logo: string
  name: string
  address: string
}

/** A company with an id to book it by; anything else is none. */
export function readCompany(value: unknown): Company | undefined {
  if (!isRecord(value)) return undefined
  const id = readId(value.id)
  if (!id) return undefined
  return { id, logo: plain(value.logo), name: plain(value.name), address: plain(value.address) }
}
