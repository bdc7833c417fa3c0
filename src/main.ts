import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/vant.css'
import './styles/theme.css'
import './styles/base.css'
import App from './App.vue'
import { consentFirst, firstScreen, startApp } from './core/lifecycle'
import { holdSignInPages } from './core/navigation'
import { registerOfflineShell } from './platform/offlineShell'
import { firstScreensLoaded, startPageService, type PageLoader } from './platform/pageStack'
import { parsePageUrl } from './platform/stack/address'
import { applyStartStyles } from './platform/startStyles'
import { devPageConfigs } from './pages/dev/devPages'

/** "./pages/company/detail.vue" → "pages/company/detail"; "./pages/dev/kit.vue" → "dev/kit" */
function byPagePath(modules: Record<string, PageLoader>, folder: string, route: string): Record<string, PageLoader> {
  return Object.fromEntries(Object.entries(modules).map(([file, load]) => [route + file.slice(folder.length, -'.vue'.length), load]))
}

const withDevPages = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1'

const loaders = {
  ...byPagePath(import.meta.glob(['./pages/**/*.vue', '!./pages/dev/**', '!./pages/**/parts/**']), './pages/', 'pages/'),
  ...(withDevPages ? byPagePath(import.meta.glob('./pages/dev/*.vue'), './pages/dev/', 'dev/') : {}),
}

// before any chunk is fetched: the loader of a chunk then finds the start's sheet in force and does not add it again
const startStyles = applyStartStyles()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
startApp(app, pinia)
holdSignInPages()

const arrival = parsePageUrl(location.pathname + location.search)
const firstPage = firstScreen((consentFirst(arrival) ?? arrival).path)

startPageService({ loaders, devPages: withDevPages ? devPageConfigs : {}, startInstead: consentFirst })
// the first screens' code has come with the start: the app mounts once it is loaded, so that the
// first frame shows the screen the entry page hands over to, not an empty frame
void Promise.all([firstScreensLoaded([firstPage]), startStyles]).then(() => {
  app.mount('#app')
  if (import.meta.env.PROD) registerOfflineShell()
})
