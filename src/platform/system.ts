// System information, app foreground/background and runtime services.
// CONTRACT — signatures are fixed.

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  /** 'Android' | 'iOS' | other names the platform reports */
  osName: string
  /** installed version name, e.g. 1.0.5 */
  version: string
}
export function getSystemInfo(): SystemInfo { return { statusBarHeight: 0, windowHeight: 0, windowWidth: 0, osName: 'web', version: '1.0.5' } }

export function onAppShow(fn: () => void): void { void fn }
export function onAppHide(fn: () => void): void { void fn }

export const runtime = {
  lockPortrait(): void {},
  openURL(url: string): void { void url },
  /** hands a downloaded installer to the system; false when it cannot be opened */
  install(filePath: string): Promise<boolean> { void filePath; return Promise.resolve(false) },
  quit(): void {},
}
