// The splash over the app's first page (drawn by index.html before any script runs).

/**
 * The splash stays up until the first page has been drawn, or has failed to load, and then goes at once:
 * a fade would keep the first screen covered for its length.
 */
export function hideSplash(doc: Document = document): void {
  doc.getElementById('splash')?.remove()
}
