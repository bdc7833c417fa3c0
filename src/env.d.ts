/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with the interface Vite declares under this name. Each setting may be absent from a
 * build, so code reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_MOBILE_WEB_HOST?: string
  readonly VITE_WEB_SITE_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_ACTIVITY_HOTLINE?: string
  readonly VITE_DESIGNER_WEB_PATH?: string
  readonly VITE_DEV_PAGES?: string
}
