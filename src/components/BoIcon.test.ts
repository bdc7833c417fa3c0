/*
 * Compares the SVG that the icon component renders with the markup held in the icon table,
 * including the fallback for unknown names. Expected markup first passes through `drawn`, so both
 * sides have been written out by the same DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fallbackIcon, icons } from '@/config/icons'
import BoIcon from './BoIcon.vue'

/** The glyph's markup as the browser would draw it from the table. */
function drawn(markup: string): string {
  // The parent must be an SVG element for the markup to be parsed as SVG; reading it back evens
  // out differences in notation, such as self-closing tags.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.innerHTML = markup
  return svg.innerHTML
}

describe('BoIcon', () => {
  it.each([
    ['a glyph of the table', 'star-fill', icons['star-fill']!],
    ['an unknown name: the fallback glyph', 'no-such-glyph', fallbackIcon!],
  ])('%s', (_name, name, markup) => {
    const svg = mount(BoIcon, { props: { name } }).find('svg').element
    expect(svg.innerHTML).toBe(drawn(markup))
    // Elements in the HTML namespace could give the same markup but would not be drawn.
    expect([...svg.children].every((child) => child.namespaceURI === 'http://www.w3.org/2000/svg')).toBe(true)
  })

  it('gives every icon nodes of its own', () => {
    const a = mount(BoIcon, { props: { name: 'location' } })
    const b = mount(BoIcon, { props: { name: 'location' } })
    // Emptying the first icon would empty the second too if they shared nodes.
    a.find('svg').element.replaceChildren()
    expect(b.find('svg').element.innerHTML).toBe(drawn(icons.location!))
  })

  it('draws the new glyph when the name changes', async () => {
    const w = mount(BoIcon, { props: { name: 'star' } })
    await w.setProps({ name: 'star-fill' })
    expect(w.find('svg').element.innerHTML).toBe(drawn(icons['star-fill']!))
    expect(w.find('svg').attributes('data-icon')).toBe('star-fill')
  })
})
