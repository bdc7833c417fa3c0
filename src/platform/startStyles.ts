// The start's style sheet comes as a preload, so that the splash is drawn without waiting for it
// (the build's deferStartStyles). The app applies it here and mounts once it is in force; a sheet
// that cannot be had does not keep the app from starting.
export function applyStartStyles(doc: Document = document): Promise<void> {
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-app-style]')].map((preload) => {
    const sheet = doc.createElement('link')
    sheet.rel = 'stylesheet'
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
    sheet.href = preload.href
    const applied = new Promise<void>((resolve) => {
      sheet.addEventListener('load', () => resolve(), { once: true })
      sheet.addEventListener('error', () => resolve(), { once: true })
    })
    preload.after(sheet)
    return applied
  })
  return Promise.all(sheets).then(() => undefined)
}
