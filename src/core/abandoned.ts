// Calls that the API client leaves pending for ever: a 401, or a call that needs a sign-in while
// nobody is signed in. Whoever waits on a call listens here, so that its spinner stops.
const listeners = new Set<() => void>()

/** Runs the listener each time a call is given up; returns the function that stops listening. */
export function onCallAbandoned(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function callAbandoned(): void {
  for (const listener of [...listeners]) listener()
}
