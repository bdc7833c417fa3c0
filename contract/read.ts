// Reading an answer by its shape, forgivingly: the app must show what it can of whatever arrives. A field of
// the wrong type or missing takes its `default`; a record that lacks a field without a default (its id) is
// left out of its list, or fails the answer when it is the answer; numbers sent as text are numbers, and
// numbers sent for text are text. Each shape is turned into its reader once.
import type { Static, TSchema } from '@sinclair/typebox'

const FAIL: unique symbol = Symbol('unreadable')
type Reader = (value: unknown) => unknown

interface Shape {
  type?: string
  const?: unknown
  anyOf?: Shape[]
  properties?: Record<string, Shape>
  required?: string[]
  items?: Shape
  patternProperties?: Record<string, Shape>
  additionalProperties?: Shape | boolean
  default?: unknown
  minimum?: number
  minLength?: number
  maximum?: number
}

const readers = new WeakMap<object, Reader>()

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function numberOf(value: unknown): number | typeof FAIL {
  if (typeof value === 'number') return Number.isFinite(value) ? value : FAIL
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : FAIL
  }
  return FAIL
}

function inRange(shape: Shape, n: number): boolean {
  return (shape.minimum === undefined || n >= shape.minimum) && (shape.maximum === undefined || n <= shape.maximum)
}

function build(shape: Shape): Reader {
  if ('const' in shape) {
    const wanted = shape.const
    return (value) => (value === wanted || (value !== null && value !== undefined && typeof value !== 'object' && String(value) === String(wanted)) ? wanted : FAIL)
  }
  if (shape.anyOf) {
    const options = shape.anyOf.map(readerOf)
    // an exact value of one of the options wins over a value another option would accept read as it
    const exact = shape.anyOf.map((option) => (value: unknown) => option.type === typeof value || (option.type === 'null' && value === null) || ('const' in option && option.const === value))
    return (value) => {
      const first = exact.findIndex((isExact) => isExact(value))
      if (first >= 0) {
        const read = options[first]!(value)
        if (read !== FAIL) return read
      }
      for (const option of options) {
        const read = option(value)
        if (read !== FAIL) return read
      }
      return FAIL
    }
  }
  switch (shape.type) {
    case 'string': {
      const shortest = shape.minLength ?? 0
      return (value) => {
        const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
        return text !== undefined && text.length >= shortest ? text : FAIL
      }
    }
    case 'number':
      return (value) => {
        const n = numberOf(value)
        return n !== FAIL && inRange(shape, n) ? n : FAIL
      }
    case 'integer':
      return (value) => {
        const n = numberOf(value)
        return n !== FAIL && Number.isInteger(n) && inRange(shape, n) ? n : FAIL
      }
    case 'boolean':
      return (value) => {
        if (typeof value === 'boolean') return value
        if (value === 1 || value === '1' || value === 'true') return true
        if (value === 0 || value === '0' || value === 'false') return false
        return FAIL
      }
    case 'null':
      return (value) => (value === null ? null : FAIL)
    case 'array': {
      const item = shape.items ? readerOf(shape.items) : (value: unknown) => value
      return (value) => {
        if (!Array.isArray(value)) return FAIL
        const list: unknown[] = []
        for (const entry of value) {
          const read = item(entry)
          if (read !== FAIL) list.push(read)
        }
        return list
      }
    }
    case 'object':
      return objectReader(shape)
    default:
      // no type: whatever came
      return (value) => (value === undefined ? FAIL : value)
  }
}

function objectReader(shape: Shape): Reader {
  const required = new Set(shape.required ?? [])
  const fields = Object.entries(shape.properties ?? {}).map(([key, field]) => ({
    key,
    read: readerOf(field),
    hasDefault: 'default' in field,
    fallback: field.default,
    field,
    required: required.has(key),
  }))
  const rest = shape.patternProperties ? Object.values(shape.patternProperties)[0] : typeof shape.additionalProperties === 'object' ? shape.additionalProperties : undefined
  const restReader = rest ? readerOf(rest) : undefined
  return (value) => {
    if (!isRecord(value)) return FAIL
    const out: Record<string, unknown> = {}
    for (const { key, read, hasDefault, fallback, field, required } of fields) {
      const got = value[key] === undefined ? FAIL : read(value[key])
      if (got !== FAIL) out[key] = got
      else if (hasDefault) out[key] = defaultOf(field, fallback)
      else if (required) return FAIL
    }
    if (restReader) {
      for (const [key, entry] of Object.entries(value)) {
        if (key in out) continue
        const got = restReader(entry)
        if (got !== FAIL) out[key] = got
      }
    }
    return out
  }
}

/** A default read through its own shape, so `{}` for a record of defaults is that record, filled in. */
function defaultOf(shape: Shape, fallback: unknown): unknown {
  if (fallback === null || typeof fallback !== 'object') return fallback
  const read = readerOf(shape)(fallback)
  return read === FAIL ? structuredClone(fallback) : read
}

function readerOf(shape: Shape): Reader {
  let reader = readers.get(shape)
  if (!reader) {
    reader = build(shape)
    readers.set(shape, reader)
  }
  return reader
}

/**
 * The answer read by its shape; undefined when even that cannot make it out (an answer that is no record
 * where a record is wanted, or a record without its id).
 */
export function readAnswer<S extends TSchema>(schema: S, value: unknown): Static<S> | undefined {
  const shape = schema as unknown as Shape
  const read = readerOf(shape)(value)
  return read === FAIL ? undefined : (read as Static<S>)
}

/** A reader of one shape, for a list's entries: undefined for an entry it cannot make out. */
export function readerFor<S extends TSchema>(schema: S): (value: unknown) => Static<S> | undefined {
  return (value) => readAnswer(schema, value)
}
