// The order in which the test pages saw their page events, readable by the browser tests.
declare global {
  interface Window { __pageEvents?: string[] }
}

export function logPageEvent(event: string): void {
  const events = (window.__pageEvents ??= [])
  events.push(event)
}
