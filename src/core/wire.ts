// What goes over the wire to the API server: form-encoded data out, JSON objects back. Shared by
// the API client and the few calls whose answers are judged by their caller instead (src/api/direct.ts).
import { isRecord } from '@contract/read'

export type CallValue = string | number | boolean | null | undefined
export type CallData = Record<string, CallValue>

export function encodeForm(data: CallData): string {
  return Object.entries(data)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export { isRecord }

/** The body as a JSON object; undefined for anything else (an error page, a cut-off body, an array). */
export function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}
