/*
 * Checks what the badge shows as a count, as a bare dot and while not visible, and that its
 * background comes from the colour scheme of its type.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoBadge from './BoBadge.vue'
import { schemes } from './schemes'

describe('BoBadge', () => {
  it.each([
    ['a count', {}, '12'],
    ['a bare dot', { dot: true }, ''],
  ])('shows %s in its scheme', (_name, props, text) => {
    const w = mount(BoBadge, { props: { type: 'danger', ...props }, slots: { default: '12' } })
    expect(w.text()).toBe(text)
    // The DOM may rewrite a colour when it is set, so the scheme's colour goes through a probe
    // element before the two are compared.
    const probe = document.createElement('i')
    probe.style.background = schemes.danger.main
    expect((w.element as HTMLElement).style.background).toBe(probe.style.background)
  })

  it.each([{}, { dot: true }])('shows nothing while not visible: %j', (props) => {
    expect(mount(BoBadge, { props: { ...props, visible: false }, slots: { default: '12' } }).find('.bo-badge').exists()).toBe(false)
  })
})
