// Drawing in steps: what the user looks at first goes on screen first.

/** Runs `fn` once the frame that is being prepared now has been drawn. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0)
    return
  }
  // a task posted from a frame's callbacks runs once that frame is on screen
  requestAnimationFrame(() => setTimeout(fn, 0))
}
