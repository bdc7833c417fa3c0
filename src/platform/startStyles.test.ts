// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { applyStartStyles } from './startStyles'

function page(): Document {
  const doc = document.implementation.createHTMLDocument('start')
  // The bare crossorigin attribute reads back as "anonymous" through the crossOrigin property,
  // which is what gets copied to the sheet. The image preload must be passed over: it has neither
  // as="style" nor data-app-style.
  doc.head.innerHTML = '<link rel="preload" as="style" crossorigin href="/assets/start.css" data-app-style><link rel="preload" as="image" href="/a.png">'
  return doc
}

describe('applyStartStyles', () => {
  it.each(['load', 'error'])('applies the preloaded sheet and resolves on its %s', async (outcome) => {
    const doc = page()
    let settled = false
    const applied = applyStartStyles(doc).then(() => { settled = true })
    const sheets = doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
    // The new link has to ask with the same crossorigin mode as the preload, otherwise the browser
    // cannot reuse the preloaded response and fetches the sheet again.
    expect([...sheets].map((s) => [s.getAttribute('href'), s.hasAttribute('crossorigin')])).toEqual([['/assets/start.css', true]])
    await Promise.resolve()
    expect(settled).toBe(false)
    // Both events resolve the same promise; were error left out, the await below would hang until
    // the test times out.
    sheets[0]!.dispatchEvent(new Event(outcome))
    await applied
    expect(settled).toBe(true)
  })

  it('has nothing to wait for where the page links its sheet itself', async () => {
    const doc = document.implementation.createHTMLDocument('dev')
    // No preload matches here, so the promise is a Promise.all over an empty list, and the
    // document keeps its one link.
    doc.head.innerHTML = '<link rel="stylesheet" href="/src/styles/theme.css">'
    await expect(applyStartStyles(doc)).resolves.toBeUndefined()
    expect(doc.querySelectorAll('link')).toHaveLength(1)
  })
})
