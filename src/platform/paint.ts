// Drawing in steps: what the user looks at first goes on screen first, and work that must not hold
// back the next frame comes after it.

/**
 * Runs `fn` in a task posted once the next frame has been drawn, or after `latestMs` where no
 * frame comes (a hidden tab draws none).
 */
export function afterNextFrame(fn: () => void, latestMs = 100): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, typeof requestAnimationFrame === 'undefined' ? 0 : latestMs)
  // a task posted from a frame's callbacks runs once that frame is on screen
  if (typeof requestAnimationFrame !== 'undefined') requestAnimationFrame(() => setTimeout(run, 0))
}
