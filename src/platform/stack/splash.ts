// The splash over the app's first page (drawn by index.html before any script runs).

/** The splash stays up until the first page has been drawn, or has failed to load. */
export function hideSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash')
  if (!splash) return
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 200)
}
