// Overlays that the user's back closes before it may leave the page: a popup, a sheet, a picker or a
// dialog open on the page on top is closed as its cancel would, and the page stays.

interface Held {
  close: () => void
  depth: number
}

const held: Held[] = []
let stackDepth: () => number = () => 0
let heldChanged: () => void = () => undefined

/** The page service tells where the top of its stack is, so that an overlay belongs to the page it opened on. */
export function setStackDepthSource(depth: () => number): void {
  stackDepth = depth
}

/** The page service hears of every overlay opening and closing: one on the bottom page needs a history entry of its own. */
export function onHeldChange(listener: () => void): void {
  heldChanged = listener
}

/** Whether the page at `depth` has an overlay open. */
export function holdsBack(depth: number): boolean {
  return held.some((entry) => entry.depth === depth)
}

/** While an overlay is open; the returned function is called when it closes by any other way. */
export function holdBack(close: () => void): () => void {
  const entry: Held = { close, depth: stackDepth() }
  held.push(entry)
  heldChanged()
  return () => {
    const at = held.indexOf(entry)
    if (at < 0) return
    held.splice(at, 1)
    heldChanged()
  }
}

/** The user went back from the page at `depth`: its newest overlay closes. False when it has none open. */
export function closeTopOverlay(depth: number): boolean {
  for (let at = held.length - 1; at >= 0; at--) {
    const entry = held[at]!
    if (entry.depth !== depth) continue
    held.splice(at, 1)
    heldChanged()
    try {
      entry.close()
    } catch (error) {
      console.error('closing an overlay on back failed', error)
    }
    return true
  }
  return false
}
