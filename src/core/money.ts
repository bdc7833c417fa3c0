// Amounts the app derives itself are counted in fen (whole numbers), so sums and products of prices
// stay exact; binary floating point would turn 1000 + 99.9 - 99.9 into 1000.0000000000001.

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/
const exponentPattern = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i

/**
 * An amount in yuan (number or decimal text, as the server sends it) as whole fen, or undefined when
 * it is no amount. Digits past the fen are rounded half away from zero.
 */
export function parseFen(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // String(33.3) is "33.3": the shortest text that reads back as the number, parsed exactly below
    value = String(value)
  }
  if (typeof value !== 'string') return undefined
  const match = decimalPattern.exec(value.trim())
  if (!match) return exponentPattern.test(value.trim()) ? numberToFen(Number(value)) : undefined
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction) return undefined
  const cents = Number((whole || '0') + (fraction + '00').slice(0, 2))
  const roundUp = Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0
  const fen = cents + roundUp
  if (!Number.isSafeInteger(fen)) return undefined
  return sign === '-' && fen !== 0 ? -fen : fen
}

// exponent forms such as 1e-7 only
function numberToFen(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined
  const fen = Math.round(Math.abs(value) * 100)
  if (!Number.isSafeInteger(fen)) return undefined
  return value < 0 && fen !== 0 ? -fen : fen
}

/** Like parseFen, with 0 for anything that is no amount. */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0
}

/** Fen as yuan in the shortest form with at most two decimals: 10000 → "100", 10050 → "100.5", 330 → "3.3". */
export function formatFen(fen: number): string {
  const value = Math.round(fen)
  const negative = value < 0
  const abs = Math.abs(value)
  const yuan = Math.floor(abs / 100)
  const cents = abs % 100
  let text = String(yuan)
  if (cents) text += '.' + String(cents).padStart(2, '0').replace(/0$/, '')
  return negative ? '-' + text : text
}

/** Yuan in, the same yuan out in the display form: "100.50" → "100.5". */
export function formatYuan(value: unknown): string {
  return formatFen(toFen(value))
}

interface Decimal {
  digits: bigint
  /** digits after the point */
  scale: number
}

function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // String(0.125) is "0.125": the shortest text that reads back as the number
    value = String(value)
  }
  if (typeof value !== 'string') return undefined
  const match = decimalPattern.exec(value.trim())
  if (!match) return undefined
  const [, sign, whole = '', fraction = ''] = match
  if (!whole && !fraction) return undefined
  const digits = BigInt((whole || '0') + fraction)
  return { digits: sign === '-' ? -digits : digits, scale: fraction.length }
}

/**
 * Quantity × unit price in fen, from the exact quantity and price and rounded once, half away from zero:
 * 3 × "1.1" → 330, 2.5 × "0.125" → 31 (0.3125 yuan). 0 when either is no number.
 */
export function timesFen(quantity: unknown, unitPrice: unknown): number {
  const count = readDecimal(quantity)
  const price = readDecimal(unitPrice)
  if (!count || !price) return 0
  const product = count.digits * price.digits
  const scale = count.scale + price.scale
  let fen: bigint
  if (scale <= 2) {
    fen = product * 10n ** BigInt(2 - scale)
  } else {
    const divisor = 10n ** BigInt(scale - 2)
    const abs = product < 0n ? -product : product
    const rounded = (abs + divisor / 2n) / divisor
    fen = product < 0n ? -rounded : rounded
  }
  const value = Number(fen)
  return Number.isSafeInteger(value) ? value : 0
}

const fenPerWan = 1_000_000

/** A budget in yuan as whole 万, halves upward: 85000 → 9, 154999 → 15; 0 for anything that is no amount. */
export function yuanToWan(value: unknown): number {
  const fen = toFen(value)
  return Math.floor((fen + fenPerWan / 2) / fenPerWan)
}

/** The same budget as text, for the cards that print it. */
export function wanText(yuan: unknown): string {
  return String(Math.max(0, yuanToWan(yuan)))
}
