// first: it asks for the first page's code before the rest of this bundle is evaluated
import './firstPageCode'
import { firstPage, loadedPage, loadPage } from './pageFiles'
import { createPinia } from 'pinia'
import { createApp, nextTick, type Component } from 'vue'
import { ENTRY_PAGE, routes, SHARE_PAGES, type RouteDef } from '@/app/routes'
import { midButton, tabBar } from '@/app/tabBar'
import { installPlatform, storage, type Platform, type Query } from '@/platform'
import { isNativeApp } from '@/platform/detect'
import { syncHistory } from '@/platform/navigator/history'
import { NAVIGATOR_SHELL } from '@/platform/navigator/shell'
import { lazyPage } from '@/platform/navigator/lazyPage'
import { createPageStack } from '@/platform/navigator/stack'
import { createWebPlatform } from '@/platform/web'
import { applyStartStyles } from '@/platform/web/startStyles'
import { onLaunch } from '@/core/launch'
import { earlyCallsAnswered } from '@/core/apiClient'
import { sendFirstCalls } from '@/core/prefetch'
import App from './App.vue'

const asyncPages = new Map<string, Component>()

/** The page component of a route; every registered route has its file (a test holds them together). */
function pageComponent(path: string): Component {
  const ready = loadedPage(path) ?? asyncPages.get(path)
  if (ready) return ready
  const component = lazyPage(() => loadPage(path).then((page) => page.default))
  asyncPages.set(path, component)
  return component
}

// While the app starts, the stack opens the home tab and the page the address names: the first page's calls and
// code have gone already, and home under a share page is drawn, and loads, only when the person goes back to it.
let starting = true

/** A page just opened: its first calls and its code are asked for together, before it is drawn. */
function pageOpened(route: RouteDef, query: Query): void {
  if (starting) return
  sendFirstCalls(route.path, query)
  void loadPage(route.path).catch(() => undefined)
}

/** Runs `work` in the task after the next frame has been drawn. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work))
}

/** How long the first frame may wait for the start page's code. */
const START_PAGE_WAIT_MS = 400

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
  const styled = applyStartStyles()
  // The platform first: storage is read synchronously from here on.
  const platform = await createPlatform(isNativeApp())
  installPlatform(platform)
  try {
    await storage.load() // a storage that cannot be read starts empty, it does not hold the app back
    // still in the task that evaluated this bundle: nothing the first page draws waits for the rest of start-up.
    // A share page's code follows its calls once the style sheets are in, on a connection they leave free: on a
    // slow link a new one costs a round trip more. Any other first page's code is on its way already.
    const first = firstPage()
    sendFirstCalls(first.path, first.query)
    const codeAsked = SHARE_PAGES.includes(first.path) ? styled : Promise.resolve()
    const firstPageCode = codeAsked.then(() => loadPage(first.path)).catch(() => undefined)
    // the rest of start-up in the next task: two shorter tasks instead of one long one
    await new Promise((resolve) => setTimeout(resolve))

    // Vant's own texts (dialog buttons, pickers, loaders) are Chinese by default: no locale to set
    const app = createApp(App)
    app.use(createPinia())
    app.provide(NAVIGATOR_SHELL, { pageComponent, tabBar, midButton })

    platform.stack.switchTab(ENTRY_PAGE)
    syncHistory(platform.stack, platform.device)
    starting = false
    // as on the phone's own page platform, the page on screen hides when the app goes to the background
    platform.device.onAppVisibility((visible) => platform.stack.appVisibility(visible))
    // the first page is drawn in the first frame when its code is there soon enough;
    // on a slow network the shell comes first and the page follows
    await Promise.all([styled, Promise.race([firstPageCode, new Promise((resolve) => setTimeout(resolve, START_PAGE_WAIT_MS))])])
    app.mount('#app')
    // nothing drawn waits for these: they go once the first page is on screen, so that its code, pictures and
    // font are not queued behind them on a slow network; and home reads the flag the previous run stored, which
    // the launch hook replaces with this run's
    void firstPageCode.then(() =>
      afterFirstFrame(() => {
        void onLaunch()
        // the web build's offline shell and new-build prompt, once the first page has its replies
        void import('@/platform/web/serviceWorker').then((worker) => worker.registerServiceWorker(earlyCallsAnswered()))
      }),
    )
  } finally {
    // whatever went wrong, the launch screen must not hide it
    void nextTick(() => platform.device.hideLaunchScreen())
  }
}

void start()
