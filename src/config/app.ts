// What the app is, and the settings fixed at build time. Every setting can be
// overridden by its VITE_* variable when the app is built.

export const appIdentity = {
  name: 'Tarvelo',
  versionName: '1.0.5',
  versionCode: 101,
  description: 'Tarvelo互联网装修，让装修变的很简单。',
  entryPage: 'pages/guide/index',
} as const

/** Time-out for requests, uploads, downloads and socket connections. */
export const networkTimeout = 60000

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

const env = import.meta.env

/** Where this page was loaded from: the app's own public address when nothing else names one. */
function ownOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
}

export const settings = {
  /** The API server; request paths are appended as they are. The demo build talks to the stand-in server on the same origin. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api'),
  /** The service's mobile web site, target of share links; unset, the address the app itself is served from. */
  mobileWebHost: setting(env.VITE_MOBILE_WEB_HOST, ownOrigin()).replace(/\/+$/, ''),
  /** The service's web site, target of the company, designer and photo-set links; unset, the app's own address. */
  webSiteHost: setting(env.VITE_WEB_SITE_HOST, ownOrigin()).replace(/\/+$/, ''),
  /** Where the share logo, the campaign posters and other fixed assets live; the demo build uses the stand-in server's copy. */
  staticHost: setting(env.VITE_STATIC_HOST, '/api/cdn'),
  /** The WeChat mini-program that share cards open. */
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_7a2b9c4d5e6f'),
  /** The hotline shown on the activity page. */
  activityHotline: setting(env.VITE_ACTIVITY_HOTLINE, '400-880-6699'),
  /** The stand-in server's demo WeChat provider (dev gateway), which the browser build's WeChat sign-in plays. */
  demoOAuthUrl: setting(env.VITE_DEMO_OAUTH_URL, '/dev/oauth'),
  /** The web site's page of a designer, after the web site host; {id} is the designer's id. */
  designerWebPath: setting(env.VITE_DESIGNER_WEB_PATH, '/Wap/gallery/designer/id/{id}.html'),
} as const

/** The web addresses that shared records open, each naming its record; the server answers the same paths. */
const sharePaths = {
  site: [settings.mobileWebHost, '/progress/{id}'],
  diary: [settings.mobileWebHost, '/diary/{id}'],
  article: [settings.mobileWebHost, '/article/{id}'],
  butler: [settings.mobileWebHost, '/butler/{id}'],
  company: [settings.webSiteHost, '/Wap/gallery/company/id/{id}.html'],
  gallery: [settings.webSiteHost, '/Wap/gallery/detail/id/{id}.html'],
  designer: [settings.webSiteHost, settings.designerWebPath],
} as const

export type ShareTarget = keyof typeof sharePaths

/** The web address of a shared record. */
export function shareLink(target: ShareTarget, id: number | string): string {
  const [host, path] = sharePaths[target]
  return host + path.replace('{id}', encodeURIComponent(String(id)))
}

/** The API base as an absolute URL, for the few places that need a host (the update check's address check). */
export function apiBaseOrigin(): string {
  try {
    return new URL(settings.apiBaseUrl, globalThis.location?.href ?? 'http://127.0.0.1/').origin
  } catch {
    return ''
  }
}
