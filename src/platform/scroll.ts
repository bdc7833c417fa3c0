// Smooth scrolling to an anchor in a fixed time (the browser's own smooth scroll takes as long as it likes).

function scrollerOf(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node
  }
  return undefined
}

/** Scrolls the page so that `element` stands at its top, in `duration` ms; resolves when it is there. */
export function scrollToAnchor(element: Element | null | undefined, duration = 300): Promise<void> {
  const scroller = element ? scrollerOf(element) : undefined
  if (!element || !scroller) return Promise.resolve()
  const from = scroller.scrollTop
  const target = from + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  const to = Math.max(0, Math.min(target, scroller.scrollHeight - scroller.clientHeight))
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      scroller.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
