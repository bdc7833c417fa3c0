/*
 * Mounts the progress ring and checks its label, its line width and the length of its arc, the
 * last two read from the SVG that the Vant circle draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoCirProgress from './BoCirProgress.vue'

const ring = (props: Record<string, unknown>) => mount(BoCirProgress, { props })

describe('BoCirProgress', () => {
  // Numeric text counts as a number; null, '' and other text read as 0 and mark the ring `empty`.
  it.each([
    [68, '68%', false],
    ['25', '25%', false],
    [0, '0%', true],
    ['abc', '0%', true],
    [null, '0%', true],
    ['', '0%', true],
  ])('value %j shows %s, and an arc unless nought', (value, label, empty) => {
    const w = ring({ value })
    expect(w.attributes('aria-label')).toBe(label)
    expect(w.find('.figure').text()).toBe(label)
    expect(w.classes('empty')).toBe(empty)
  })

  it.each([
    [110, 15],
    [80, 10],
  ])('a ring %i px across has a line %i px wide', (width, lineWidth) => {
    const w = ring({ width, lineWidth, value: 50 })
    // The stroke is given in viewBox units, so it is scaled back to pixels: stroke divided by box
    // width, times the ring's width, must give 15 for a ring of 110.
    const box = Number(w.find('svg').attributes('viewBox')!.split(' ')[2])
    const layer = parseFloat((w.find('.van-circle__layer').element as SVGElement).style.strokeWidth)
    expect(w.attributes('style')).toContain(`width: ${width}px`)
    expect((layer / box) * width).toBeCloseTo(lineWidth, 6)
  })

  it('draws the arc to the share of the value, held within 0 to 100', () => {
    const arc = (value: number) => (ring({ value }).find('.van-circle__hover').element as SVGElement).style.strokeDasharray
    // 3140 is the full circle's dash length, so 25 draws 785 and 150 stops at the full 3140.
    expect(arc(25)).toBe(`${3140 / 4}px 3140px`)
    expect(arc(150)).toBe('3140px 3140px')
  })
})
