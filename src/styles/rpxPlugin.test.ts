/*
 * Passes small style sheets through PostCSS with only the rpx plugin and compares the printed CSS,
 * so both the rewritten sizes and the untouched text around them are checked.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPlugin } from './rpxPlugin'

const run = async (css: string) => (await postcss([rpxPlugin()]).process(css, { from: undefined })).css

describe('rpxPlugin', () => {
  // 20rpx becomes 20/750 of the column width. The slide-2rpx row does contain "rpx" and so reaches
  // rpxUnits, which must leave a number inside a name alone.
  it.each([
    ['padding: 20rpx 30rpx', 'padding: calc(var(--tv-column) * 20 / 750) calc(var(--tv-column) * 30 / 750)'],
    ['margin: 0 -24rpx', 'margin: 0 calc(var(--tv-column) * -24 / 750)'],
    ['border-width: 1.5rpx', 'border-width: calc(var(--tv-column) * 1.5 / 750)'],
    ['bottom: calc(40rpx + env(safe-area-inset-bottom))', 'bottom: calc(calc(var(--tv-column) * 40 / 750) + env(safe-area-inset-bottom))'],
    ['width: 84%', 'width: 84%'],
    ['font-size: 12px', 'font-size: 12px'],
    ['animation: slide-2rpx 1s', 'animation: slide-2rpx 1s'],
  ])('%s', async (declaration, out) => {
    expect(await run(`.a { ${declaration} }`)).toBe(`.a { ${out} }`)
  })

  it('leaves selectors and comments alone', async () => {
    const css = '/* 30rpx */ .w-30rpx { color: red }'
    expect(await run(css)).toBe(css)
  })
})
