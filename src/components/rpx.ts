// Sizes given in rpx are 1/750 of the app's column: the screen's width on a phone (--tv-column, base.css).

/** 30 → "calc(var(--tv-column) * 30 / 750)". */
export function rpx(value: number): string {
  return `calc(var(--tv-column) * ${value} / 750)`
}

/** Every "Nrpx" in a CSS value as its screen length: "calc(40rpx + 10px)" → "calc(calc(var(--tv-column) * 40 / 750) + 10px)". */
export function rpxUnits(css: string): string {
  return css.replace(/(?<![\w.#-])(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(Number(n)))
}

/**
 * A CSS length or length list in which "rpx" units scale with the screen: "40rpx 64rpx", "24rpx". Bare
 * numbers count as rpx too, except inside a function such as calc(), where they are plain factors.
 */
export function rpxCss(value: string | number | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return Number.isFinite(value) ? rpx(value) : ''
  const css = String(value).trim()
  if (css.includes('(')) return rpxUnits(css)
  return css
    .split(/\s+/)
    .map((part) => {
      const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(part)
      return m ? rpx(Number(m[1])) : part
    })
    .join(' ')
}
