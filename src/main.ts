import { createPinia } from 'pinia'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { createApp, defineAsyncComponent, nextTick, type Component } from 'vue'
import { ENTRY_PAGE, routes, type RouteDef } from '@/app/routes'
import { midButton, tabBar } from '@/app/tabBar'
import { installPlatform, storage, type Platform, type Query } from '@/platform'
import { isNativeApp } from '@/platform/detect'
import { syncHistory } from '@/platform/navigator/history'
import { NAVIGATOR_SHELL } from '@/platform/navigator/shell'
import { createPageStack } from '@/platform/navigator/stack'
import { createWebPlatform } from '@/platform/web'
import { onLaunch } from '@/core/launch'
import { sendFirstCalls } from '@/core/prefetch'
import EntryPage from '@/pages/index/index.vue'
import App from './App.vue'

// A route "pages/a/b" is the file src/pages/a/b.vue; "upgrade-prompt" is src/pages/upgrade-prompt.vue.
// The entry page is left out: it is in the start-up bundle, so it draws at once and reads the flags
// the previous run stored before the launch hook's reply can arrive.
const pageFiles = import.meta.glob(['./pages/**/*.vue', '!./pages/index/index.vue'])
const pages = new Map<string, Component>([[ENTRY_PAGE, EntryPage]])
const pageLoads = new Map<string, Promise<unknown>>()

/** The page file's module of a route, loaded once; a load that failed is tried again next time. */
function loadPage(path: string): Promise<unknown> {
  const loading = pageLoads.get(path)
  if (loading) return loading
  const load = pageFiles[`./pages/${path.startsWith('pages/') ? path.slice('pages/'.length) : path}.vue`]
  if (!load) throw new Error(`route ${path} has no page file`)
  const loaded = load()
  pageLoads.set(path, loaded)
  loaded.catch(() => pageLoads.delete(path))
  return loaded
}

/** The page component of a route; every registered route has its file (a test holds them together). */
function pageComponent(path: string): Component {
  const cached = pages.get(path)
  if (cached) return cached
  const component = defineAsyncComponent(() => loadPage(path) as Promise<Component>)
  pages.set(path, component)
  return component
}

/** A page just opened: its first calls and its code are asked for together, before it is drawn. */
function pageOpened(route: RouteDef, query: Query): void {
  sendFirstCalls(route.path, query)
  if (route.path !== ENTRY_PAGE) void loadPage(route.path).catch(() => undefined)
}

async function createPlatform(native: boolean): Promise<Platform> {
  const stack = createPageStack(routes, undefined, pageOpened)
  // the platform draws service HTML in dialogs with the app's one sanitiser, loaded with the first such dialog
  const sanitize = async (html: string) => (await import('@/core/html')).sanitizeHtml(html)
  if (!native) return createWebPlatform(stack, sanitize)
  // Capacitor's adapters only reach a phone's bundle
  const { createNativePlatform } = await import('@/platform/native')
  return createNativePlatform(stack, sanitize)
}

async function start() {
  console.log('App Launch')
  // The platform first: storage is read synchronously from here on.
  const platform = await createPlatform(isNativeApp())
  installPlatform(platform)
  try {
    await storage.load() // a storage that cannot be read starts empty, it does not hold the app back

    Locale.use('zh-CN', zhCN)
    const app = createApp(App)
    app.use(createPinia())
    app.provide(NAVIGATOR_SHELL, { pageComponent, tabBar, midButton })

    platform.stack.switchTab(ENTRY_PAGE)
    syncHistory(platform.stack, platform.device)
    // as on the phone's own page platform, the page on screen hides when the app goes to the background
    platform.device.onAppVisibility((visible) => platform.stack.appVisibility(visible))
    app.mount('#app')
    void onLaunch()
    // the web build's offline shell and new-build prompt, loaded after the first page
    void import('@/platform/web/serviceWorker').then((worker) => worker.registerServiceWorker())
  } finally {
    // whatever went wrong, the launch screen must not hide it
    void nextTick(() => platform.device.hideLaunchScreen())
  }
}

void start()
