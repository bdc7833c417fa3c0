/*
 * Mounts the number box with bounds 1 to 1000 and checks which sign carries the `off` class, what
 * `change` reports after clicks and typed text, and how the field follows its prop. No test feeds
 * an emitted number back through `value`, so the click test relies on the box keeping its current
 * number itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoNumberbox from './BoNumberbox.vue'

const box = (props: Record<string, unknown>) => mount(BoNumberbox, { props: { min: 1, max: 1000, ...props } })
/**
 * Positions of the two signs in document order, the order in which findAll returns them.
 */
const [minus, plus] = [0, 1]

describe('BoNumberbox', () => {
  it.each([
    ['at min: minus off', { value: 1 }, true, false],
    ['at max: plus off', { value: 1000 }, false, true],
    ['between: both on', { value: 5 }, false, false],
    ['disabled: both off', { value: 5, disabled: true }, true, true],
  ])('%s', (_name, props, minusOff, plusOff) => {
    const signs = box(props).findAll('.sign')
    expect(signs[minus]!.classes('off')).toBe(minusOff)
    expect(signs[plus]!.classes('off')).toBe(plusOff)
  })

  it('steps by one and emits each change, never past the bounds', async () => {
    const w = box({ value: 999 })
    await w.findAll('.sign')[plus]!.trigger('click')
    await w.findAll('.sign')[plus]!.trigger('click')
    // 999 + 1 gives 1000; the second click starts at the bound and adds no event.
    expect(w.emitted('change')).toEqual([[{ value: 1000 }]])
    await w.findAll('.sign')[minus]!.trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([{ value: 999 }])
  })

  // A null expectation means the text is refused: the empty text must not be read as 0, which
  // would be raised to 1.
  it.each([
    ['a number in range', '25', 25],
    ['below min', '0', 1],
    ['above max', '5000', 1000],
    ['a fraction', '7.8', 7],
    ['no number', 'abc', null],
    ['nothing', '', null],
  ])('takes a typed value on blur: %s', async (_name, typed, expected) => {
    const w = box({ value: 3 })
    const field = w.find('input')
    await field.setValue(typed)
    await field.trigger('blur')
    if (expected === null) {
      expect(w.emitted('change')).toBeUndefined()
      expect((field.element as HTMLInputElement).value).toBe('3')
    } else {
      expect(w.emitted('change')).toEqual([[{ value: expected }]])
      expect((field.element as HTMLInputElement).value).toBe(String(expected))
    }
  })

  it('follows its value input', async () => {
    const w = box({ value: 3 })
    await w.setProps({ value: 8 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('8')
  })
})
