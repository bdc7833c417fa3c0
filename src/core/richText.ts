// HTML from the server (article bodies, goods descriptions) made safe and fit for a phone screen.
// Everything goes through DOMPurify first: no script, event handler or javascript: address survives.
import DOMPurify, { type Config } from 'dompurify'

const purifyOptions: Config & { RETURN_DOM_FRAGMENT: true } = {
  // a <style> block or a form inside content would restyle or act on the app itself
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['srcset'],
  RETURN_DOM_FRAGMENT: true,
}

const imageStyle = 'max-width:100%;height:auto;display:block;margin:0 auto;'

// content positioned on its own could lie over the app's bars and buttons and take their taps
const placement = /^\s*(position|z-index|inset|top|left|right|bottom)\s*:/i

function keepInFlow(fragment: DocumentFragment): void {
  for (const el of Array.from(fragment.querySelectorAll<HTMLElement>('[style]'))) {
    const kept = (el.getAttribute('style') ?? '')
      .split(';')
      .filter((rule) => rule.trim() && !placement.test(rule))
      .join(';')
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  }
}

function sanitize(html: unknown): DocumentFragment {
  const fragment = DOMPurify.sanitize(typeof html === 'string' ? html : '', purifyOptions) as DocumentFragment
  keepInFlow(fragment)
  return fragment
}

function serialize(fragment: DocumentFragment): string {
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

// Inline styles may colour, size, weigh, align and space text, nothing else: a position, a transform, a
// z-index or a size could lay a link over the whole screen. Shorthands arrive expanded (margin → margin-top …).
const keptStyle = /^(color|background-color|font-size|font-weight|font-style|text-align|text-decoration(-line|-color|-style)?|text-indent|line-height|letter-spacing|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?)$/
// no addresses (url() also loads from outside), no negative spacing (pulls a block over its neighbours), no
// computed values
const unsafeValue = /url\(|expression|image-set|var\(|calc\(|attr\(|(^|[\s(,])-\d|-\.\d/i

function cleanStyles(fragment: DocumentFragment): void {
  for (const element of Array.from(fragment.querySelectorAll<HTMLElement>('[style]'))) {
    const style = element.style
    const kept: string[] = []
    for (let i = 0; i < style.length; i += 1) {
      const name = style.item(i)
      const value = style.getPropertyValue(name)
      if (keptStyle.test(name) && value && !unsafeValue.test(value)) kept.push(`${name}:${value}`)
    }
    if (kept.length) element.setAttribute('style', kept.join(';'))
    else element.removeAttribute('style')
  }
}

// Pictures load only from web addresses (a relative one is on the app's own site); data:, blob: and the
// rest are dropped with their picture.
function webImagesOnly(fragment: DocumentFragment): void {
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? ''
    let protocol = ''
    try {
      protocol = new URL(src, document.baseURI).protocol
    } catch {
      // not an address at all
    }
    if (!src || (protocol !== 'http:' && protocol !== 'https:')) img.remove()
  }
}

// Fixed pixel sizes from desktop editors overflow a phone; images take the column's width instead.
function fitImages(fragment: DocumentFragment, blockImages: boolean): void {
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    img.removeAttribute('width')
    img.removeAttribute('height')
    const kept = (img.getAttribute('style') ?? '')
      .split(';')
      .filter((rule) => rule.trim() && !/^\s*(width|height|max-width)\s*:/i.test(rule))
      .join(';')
    img.setAttribute('style', (blockImages ? imageStyle : 'max-width:100%;height:auto;') + kept)
    img.setAttribute('loading', 'lazy')
  }
}

// Links leave the app for the browser; they never replace the app's own page.
function openLinksOutside(fragment: DocumentFragment): void {
  for (const link of Array.from(fragment.querySelectorAll('a[href]'))) {
    const href = link.getAttribute('href') ?? ''
    if (/^https?:\/\//i.test(href)) {
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    } else {
      link.removeAttribute('href')
    }
  }
}

/** An article body, ready for the rich-text view. */
export function format(html: unknown): string {
  const fragment = sanitize(html)
  cleanStyles(fragment)
  webImagesOnly(fragment)
  fitImages(fragment, false)
  openLinksOutside(fragment)
  return serialize(fragment)
}

/** A goods description, ready for the rich-text view: its pictures stand one under another, full width. */
export function formatImg(html: unknown): string {
  const fragment = sanitize(html)
  cleanStyles(fragment)
  webImagesOnly(fragment)
  fitImages(fragment, true)
  openLinksOutside(fragment)
  return serialize(fragment)
}
