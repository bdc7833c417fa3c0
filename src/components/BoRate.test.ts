/*
 * Checks how `current` and `score` split into the fills of five stars, then how one partial star
 * is drawn. `current` counts the stars touched and `score` is the share of the last one, with 0
 * and values above 1 lighting it whole.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoRate from './BoRate.vue'

function fills(props: Record<string, unknown>): number[] {
  return mount(BoRate, { props }).findAll('.star').map((s) => Number(s.attributes('data-fill')))
}

describe('BoRate', () => {
  it.each([
    ['current 5, score 0.5: four whole, half of the fifth', { current: 5, score: 0.5 }, [1, 1, 1, 1, 0.5]],
    ['current 4, score 1: four whole', { current: 4, score: 1 }, [1, 1, 1, 1, 0]],
    ['current 4, score 0 (a whole mark of 4): four whole', { current: 4, score: 0 }, [1, 1, 1, 1, 0]],
    ['current 0: none', { current: 0, score: 1 }, [0, 0, 0, 0, 0]],
    ['a score above 1 lights one star at most', { current: 2, score: 3 }, [1, 1, 0, 0, 0]],
  ])('%s', (_name, props, expected) => {
    expect(fills(props)).toEqual(expected)
  })

  it('cuts the lit copy of the partial star to its fraction, over an unlit star', () => {
    const w = mount(BoRate, { props: { current: 3, score: 0.3, active: '#FF4112', normal: '#E3E3E3' } })
    // With current 3 and score 0.3 two stars are whole, so the partial one is at index 2.
    const partial = w.findAll('.star')[2]!
    expect(partial.find('.lit').attributes('style')).toContain('width: 30%')
    const colours = partial.findAll('svg').map((s) => s.attributes('style'))
    // The DOM gives hex colours back as rgb(). The unlit svg comes first, so the lit one is
    // painted over it.
    expect(colours[0]).toContain('rgb(227, 227, 227)')
    expect(colours[1]).toContain('rgb(255, 65, 18)')
  })
})
