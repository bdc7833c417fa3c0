/*
 * Checks the tag's colours against the shared schemes, its button role and its visibility. The
 * expected colours pass through the DOM just as the tag's own do, so both sides are compared in
 * the same notation.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoTag from './BoTag.vue'
import { schemes } from './schemes'

// Vant's tag stands in a transition, whose stub would take the tag's class and style
const global = { stubs: { transition: false } }
const tag = (props: Record<string, unknown> = {}) => mount(BoTag, { props, slots: { default: '北欧' }, global })
/**
 * Writes the colour to a throwaway element and reads it back, because the DOM may return a hex
 * value as rgb().
 */
const colour = (hex: string) => {
  const probe = document.createElement('i')
  probe.style.color = hex
  return probe.style.color
}

describe('BoTag', () => {
  it.each([
    ['filled', false, { color: schemes.danger.text, background: schemes.danger.main, borderColor: schemes.danger.main }],
    ['outline', true, { color: schemes.danger.line, borderColor: schemes.danger.line }],
  ])('draws the %s form in its scheme', (_name, plain, look) => {
    const style = (tag({ type: 'danger', plain }).element as HTMLElement).style
    for (const [key, hex] of Object.entries(look)) expect(style[key as 'color']).toBe(colour(hex))
    // The outline form gets its light background through Vant's variable; an unset variable reads
    // as an empty string.
    expect(style.getPropertyValue('--van-tag-plain-background')).toBe(plain ? schemes.danger.light : '')
  })

  it('is a button only when the page listens, and reports the tap', async () => {
    // The role depends on a listener being passed, so a tag that does nothing is not announced as
    // a button.
    expect(tag().attributes('role')).toBeUndefined()
    const w = tag({ onClick: () => {} })
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([[true], [false]])('visible %s shows the text or nothing', (visible) => {
    expect(tag({ visible }).text()).toBe(visible ? '北欧' : '')
  })
})
