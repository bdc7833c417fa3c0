// Prices are decimal text in yuan; sums are made in whole fen so that they stay exact.

/** "33.3" → 3330; a third decimal rounds half up. NaN for text that is no amount. */
export function toFen(value: string | number): number {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(String(value).trim())
  if (!match || (!match[2] && !match[3])) return NaN
  const fraction = match[3] ?? ''
  const fen = Number((match[2] || '0') + (fraction + '00').slice(0, 2)) + (Number(fraction.charAt(2) || 0) >= 5 ? 1 : 0)
  return match[1] === '-' ? -fen : fen
}

/** 109990 → "1099.9", 100000 → "1000": the shortest text of the amount in yuan. */
export function fenText(fen: number): string {
  const abs = Math.abs(fen)
  const cents = abs % 100
  const yuan = `${Math.floor(abs / 100)}${cents ? '.' + String(cents).padStart(2, '0').replace(/0$/, '') : ''}`
  return fen < 0 ? `-${yuan}` : yuan
}
