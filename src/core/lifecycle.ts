// The app object: start-up, the update check, the refresh on every return to the
// foreground and the push-click handler.
import { watch, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { apiBaseOrigin, settings } from '@/config/app'
import { entryPage, findPage, homePage, isPagePath, normalizePath, type PagePath } from '@/config/pages'
import { showModal, showToast } from '@/platform/dialogs'
import { downloadFile } from '@/platform/http'
import { openPage, type PageQuery } from '@/platform/pages'
import { pageAddress, parsePageUrl } from '@/platform/stack/address'
import { connectPush, disconnectPush, onPushClick, type PushPayload } from '@/platform/push'
import { getSystemInfo, onAppShow, runtime } from '@/platform/system'
import { refresh, updateOffer, type UpdateOffer } from '@/api/account'
import { waitingNotices } from '@/api/messages'
import { api } from './api'
import { log } from './log'
import { navigateTo } from './navigation'
import { useCityStore, useLaunchStore, useUserStore } from './store'
import { uploader } from './upload'

declare module 'vue' {
  interface ComponentCustomProperties {
    $H: typeof api
    $uploader: typeof uploader
    navigateTo: typeof navigateTo
  }
}

export const updateTexts = {
  title: '更新提示',
  content: '发现新版本,是否选择更新',
  cancel: '取消',
  confirm: '确定',
  installFailed: '安装失败',
} as const

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/** Installers come only over https from the API server's host or the static host. */
export function isTrustedPackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  const trusted = [hostOf(apiBaseOrigin()), hostOf(settings.staticHost)].filter(Boolean)
  return trusted.includes(parsed.host)
}

async function installUpdate(url: string): Promise<void> {
  if (!isTrustedPackageUrl(url)) {
    log('update package ignored: untrusted address', url)
    return
  }
  try {
    const download = await downloadFile(url)
    if (download.statusCode !== 200) return
    const opened = await runtime.install(download.filePath)
    if (!opened) showToast(updateTexts.installFailed, 2000)
  } catch {
    // a failed download ends silently
  }
}

/** Sent directly: no flags and no toasts, the answer is judged here. */
export async function checkUpdate(): Promise<void> {
  const system = getSystemInfo()
  let offer: UpdateOffer | undefined
  try {
    offer = await updateOffer(system.osName, system.version)
  } catch {
    return
  }
  if (!offer) {
    log('更新接口出错')
    return
  }
  if (offer.is_update !== 1) return
  const { url } = offer
  const choice = await showModal({
    title: updateTexts.title,
    content: updateTexts.content,
    cancelText: updateTexts.cancel,
    confirmText: updateTexts.confirm,
  })
  if (!choice.confirm) {
    runtime.quit()
    return
  }
  // the runtime opens web addresses only
  if (system.osName === 'Android') await installUpdate(url)
  else runtime.openURL(url)
}

/**
 * Brings the signed-in user and their order up to date; skipped when nobody is stored.
 * The store's sign-in mirrors the "user" key, except that a damaged key counts as absent.
 */
export async function refreshUser(): Promise<void> {
  const user = useUserStore()
  if (!user.loginStatus) return
  const askedFor = user.token
  try {
    const answer = await refresh()
    // signed out, or someone else signed in, while the answer was out: it is not theirs
    if (user.token === askedFor) user.refreshData(answer)
  } catch (error) {
    log('refresh of the user failed', error instanceof Error ? error.message : '')
  }
}

export function openPushedMessage(payload: PushPayload): void {
  const id = payload?.msgid
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
    log('push without a message id ignored')
    return
  }
  openPage('pages/message/detail', { id })
}

/**
 * The page the user will see first for an address: the entry page hands over to home at once
 * once its guide has been seen, so home is the first screen then.
 */
export function firstScreen(path: string): string {
  const entry = path === '' || path === entryPage
  return entry && useLaunchStore().firstGuide ? homePage : path || entryPage
}

/**
 * On a first launch the consent comes first, whatever page the address names (a shared link, the
 * referral QR code): the entry page shows it, holding the address to open once the user agrees.
 */
export function consentFirst(arrival: { path: string; query: PageQuery }): { path: string; query: PageQuery } | undefined {
  if (useLaunchStore().firstAccept) return undefined
  const path = normalizePath(arrival.path)
  if (!path || path === entryPage || !findPage(path)) return undefined
  return { path: entryPage, query: { next: pageAddress(path, arrival.query) } }
}

/** The page a first launch's consent holds, when it names one the user may be sent to. */
export function consentNext(next: string | undefined): { path: PagePath; query: PageQuery } | undefined {
  if (!next) return undefined
  const target = parsePageUrl(next)
  return isPagePath(target.path) && target.path !== entryPage ? { path: target.path, query: target.query } : undefined
}

/** Runs once per process, before the first page is drawn. */
export function startApp(app: App, pinia?: Pinia): void {
  const store = (app.config.globalProperties.$pinia as Pinia | undefined) ?? pinia ?? createPinia()
  if (!app.config.globalProperties.$pinia) app.use(store)

  app.config.globalProperties.$H = api
  app.config.globalProperties.$uploader = uploader
  app.config.globalProperties.navigateTo = navigateTo

  useLaunchStore(store).initLaunch()
  useUserStore(store).initUser()
  useCityStore(store).initCity()

  runtime.lockPortrait()
  void checkUpdate()
  onPushClick(openPushedMessage)
  // notices reach the device while someone is signed in on it, and only theirs
  const user = useUserStore(store)
  watch(() => user.token, (token) => (token ? connectPush(token, waitingNotices) : disconnectPush()), { immediate: true })

  // The platform reports the start itself as the first show.
  onAppShow(() => void refreshUser())
}
