// A glyph's SVG markup as nodes. Parsing markup is the costliest part of drawing an icon, and a
// list of cards draws dozens (a rated company card has eleven): each glyph is parsed once, and
// every icon gets a copy of its nodes.
import type { Directive } from 'vue'

const svgNamespace = 'http://www.w3.org/2000/svg'
const parsed = new Map<string, DocumentFragment>()

/** A fresh copy of the nodes that `markup` (the inside of a 24×24 `<svg>`) describes. */
function glyphNodes(markup: string): DocumentFragment {
  let glyph = parsed.get(markup)
  if (!glyph) {
    const template = document.createElement('template')
    template.innerHTML = `<svg xmlns="${svgNamespace}">${markup}</svg>`
    glyph = document.createDocumentFragment()
    glyph.append(...(template.content.firstElementChild?.childNodes ?? []))
    parsed.set(markup, glyph)
  }
  return glyph.cloneNode(true) as DocumentFragment
}

/** `v-glyph="markup"`: the element's content is the glyph's nodes. */
export const vGlyph: Directive<SVGElement, string> = {
  beforeMount(el, { value }) {
    el.replaceChildren(glyphNodes(value))
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(glyphNodes(value))
  },
}
