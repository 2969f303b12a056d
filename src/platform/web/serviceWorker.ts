import { isNativeApp } from '../detect'
import { SERVICE_PICTURES } from './servicePictures'

/** What the app needs of a Workbox: the events of a new build and the message that lets it take over. */
export interface BuildWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void
  messageSkipWaiting(): void
}

export const NEW_BUILD_TEXT = '发现新版本，点击刷新'

/**
 * A new build waits beside the running one rather than mixing their files: the user is told once, and a tap
 * hands the page over to the new worker and reloads onto it.
 */
export function announceNewBuilds(worker: BuildWorker, prompt: (take: () => void) => void, reload: () => void): void {
  let announced = false
  worker.addEventListener('waiting', () => {
    if (announced) return
    announced = true
    prompt(() => {
      worker.addEventListener('controlling', reload)
      worker.messageSkipWaiting()
    })
  })
}

// the notice's code and style load only once a new build is there
function showNewBuildPrompt(take: () => void): void {
  void import('./newBuildNotice').then((notice) => notice.showNewBuildNotice(NEW_BUILD_TEXT, take))
}

/** Resolves once the page has loaded and the main thread is idle: the first page's own files and calls go first. */
function afterFirstPage(): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no idle callback: a second after the load stands in for it
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 5000 }) : setTimeout(resolve, 1000)
    if (document.readyState === 'complete') idle()
    else addEventListener('load', idle, { once: true })
  })
}

/** The web build's service worker: the phone package (its files are on the device) and the dev server have none. */
export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.MODE === 'native' || import.meta.env.DEV || isNativeApp() || !('serviceWorker' in navigator)) return
  // its precache downloads every file of the build: not while the first page is still loading
  await afterFirstPage()
  const { Workbox } = await import('workbox-window')
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`)
  announceNewBuilds(workbox, showNewBuildPrompt, () => window.location.reload())
  // the first worker takes the page over after the first page drew its pictures: they are kept as the worker
  // would have kept them, so a visit offline right after the first one has no broken picture either
  workbox.addEventListener('controlling', () => void keepPicturesSeen())
  await workbox.register()
}

/** The service's pictures this page has loaded so far, put into the worker's picture cache when missing. */
async function keepPicturesSeen(): Promise<void> {
  const seen = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/files/'))
    .map((url) => url.href)
  try {
    const cache = await caches.open(SERVICE_PICTURES)
    await Promise.all([...new Set(seen)].map(async (address) => (await cache.match(address)) ?? cache.add(address)))
  } catch {
    // a picture that cannot be fetched now is kept the next time it is drawn
  }
}
