/*
 * Runs the two richText functions over small pieces of markup and checks the result as parsed DOM
 * rather than as text, so attribute order and quoting mostly don't matter. The shared block holds
 * what both functions promise: active content gone, styles cut to plain text styling, pictures and
 * links adjusted. The one check outside it covers the picture layout that only formatImg adds.
 */
import { describe, expect, it } from 'vitest'
import { format, formatImg } from './richText'

/**
 * The box is never attached to the page. Parsing again shows the elements a reader of the markup
 * would get, which a text search could miss.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// Each case below runs once per function, so only expectations true of both belong in this block.
describe.each([
  ['format', format],
  ['formatImg', formatImg],
])('%s', (_name, run) => {
  // The selector names what must be gone. The mixed-case address looks for any href, because
  // attribute values in selectors are matched by case and a lowercase "javascript" prefix would
  // pass without proving anything.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', 'script'],
    ['<img src="a.jpg" onerror="alert(1)">', '[onerror]'],
    ['<p onclick="steal()">x</p>', '[onclick]'],
    ['<a href="javascript:alert(1)">x</a>', '[href^="javascript"]'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '[href]'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['<style>body{display:none}</style><p>x</p>', 'style'],
    ['<svg><script>alert(1)</script></svg>', 'script'],
    ['<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
  ])('strips the danger from %s', (html, selector) => {
    expect(parse(run(html)).querySelector(selector)).toBeNull()
  })

  it('takes positioning out of inline styles and keeps the rest', () => {
    const p = parse(run('<p style="position:fixed; top:0;left:0;z-index:9999;color:red">x</p><div style="POSITION: absolute">y</div>'))
    // An exact match works because the surviving declarations are rebuilt as name:value without
    // spaces.
    expect(p.querySelector('p')?.getAttribute('style')).toBe('color:red')
    // Its only rule was a placement, written in capitals, so the whole attribute goes rather than
    // staying empty.
    expect(p.querySelector('div')?.hasAttribute('style')).toBe(false)
  })

  it('keeps ordinary content', () => {
    const out = parse(run('<p>标配<strong>地板</strong></p><img src="https://img.example/a.jpg">'))
    expect(out.querySelector('strong')?.textContent).toBe('地板')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg')
  })

  it('fits images to the screen and loads them lazily', () => {
    const img = parse(run('<img src="a.jpg" width="1200" height="800" style="width:1200px;border:0">')).querySelector('img')!
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('height')).toBe(false)
    expect(img.getAttribute('style')).toContain('max-width:100%')
    // The inline width falls in the style cleaning, before the screen-fitting rules are put in
    // front of what is left.
    expect(img.getAttribute('style')).not.toContain('1200px')
    expect(img.getAttribute('style')).toContain('border:0')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it('opens outside links in a new browsing context', () => {
    const link = parse(run('<a href="https://example.com/x">x</a>')).querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // No declaration in these rows may survive, so the style attribute itself must vanish.
  // margin-top is a permitted property and falls only for its negative value. The text check makes
  // sure the element was cleaned, not removed.
  it.each([
    ['a link laid over the whole screen', '<a href="https://evil.example" style="position:fixed;inset:0;z-index:9999">x</a>'],
    ['a transformed block', '<p style="transform:scale(50);top:0;left:0">x</p>'],
    ['a block sized to the screen', '<div style="width:100vw;height:100vh;display:block;opacity:0">x</div>'],
    ['a picture behind the text', '<p style="background-image:url(https://evil.example/t.png)">x</p>'],
    ['a margin pulling a block over another', '<p style="margin-top:-500px">x</p>'],
  ])('keeps no style that moves or covers: %s', (_name, html) => {
    const out = parse(run(html))
    expect(out.querySelector('[style]')).toBeNull()
    expect(out.textContent).toBe('x')
  })

  it('keeps the harmless text styles', () => {
    const html = '<p style="color:#c00;font-size:16px;font-weight:bold;text-align:center;margin:8px 0;padding:4px;position:absolute">x</p>'
    const style = parse(run(html)).querySelector('p')!.getAttribute('style') ?? ''
    // Shorthands are read back as longhands: margin:8px 0 yields margin-top:8px. Only the name of
    // color is checked, since the value may come back in another notation, such as rgb for #c00.
    for (const kept of ['color', 'font-size:16px', 'font-weight:bold', 'text-align:center', 'margin-top:8px', 'padding-left:4px']) {
      expect(style).toContain(kept)
    }
    expect(style).not.toContain('position')
  })

  // DOMPurify on its own lets data: pictures through, so a later step has to drop them. A picture
  // without src needs its own check there, because an empty address resolves to the page's own.
  it.each([
    ['a data address', '<img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E">'],
    ['a blob address', '<img src="blob:https://app.example/1">'],
    ['a file address', '<img src="file:///etc/passwd">'],
    ['no address', '<img>'],
  ])('drops a picture with %s', (_name, html) => {
    expect(parse(run(`<p>x</p>${html}`)).querySelector('img')).toBeNull()
  })

  // Anything but a string counts as no content, so 42 is not printed as text.
  it.each([[null], [undefined], [42], ['']])('answers empty markup for %j', (value) => {
    expect(run(value)).toBe('')
  })
})

// The style cleaning drops display, so this block rule can only come from the fitting step, which
// must run after it.
it('formatImg stacks description pictures as blocks', () => {
  const img = parse(formatImg('<img src="a.jpg">')).querySelector('img')!
  expect(img.getAttribute('style')).toContain('display:block')
})
