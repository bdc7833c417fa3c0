// Work that must not hold back the next frame.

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
  const timer = setTimeout(run, latestMs)
  requestAnimationFrame(() => setTimeout(run, 0))
}
