import { Workbox } from 'workbox-window'
import { isNativeApp } from '../detect'
import { buildWaiting, checkForBuildsWith } from './buildRoad'
import { SERVICE_PICTURES, WEB_MANIFEST } from './webAppNames'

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

const FIRST_PAINT_WAIT_MS = 3000

function documentLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve()
    else addEventListener('load', () => resolve(), { once: true })
  })
}

/**
 * The page's own code and first reply often come after the load event, and the main thread idles while they
 * travel: the first content is waited for too, a few seconds at most (a browser without paint timing).
 */
function firstContentPainted(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, FIRST_PAINT_WAIT_MS)
    try {
      // buffered: a paint before this call is reported too
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return
        observer.disconnect()
        resolve()
      }).observe({ type: 'paint', buffered: true })
    } catch {
      // no paint timing: the wait's end stands in for it
    }
  })
}

/**
 * Resolves once the first page has drawn and the main thread is idle: the first page's own files, calls and
 * pictures go first. Called once its code and first replies are in, it lets the frame they draw go first.
 */
async function afterFirstPage(): Promise<void> {
  await Promise.all([documentLoaded(), firstContentPainted()])
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  // Safari has no idle callback: a second stands in for it
  await new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(resolve, { timeout: 5000 }) : setTimeout(resolve, 1000),
  )
}

/**
 * The web build's service worker, once `firstReplies` (the first page's) are in: the phone package (its files are
 * on the device) and the dev server have none.
 */
export async function registerServiceWorker(firstReplies: Promise<void>): Promise<void> {
  if (import.meta.env.MODE === 'native' || import.meta.env.DEV || isNativeApp() || !('serviceWorker' in navigator)) return
  // its precache downloads the shell's files: not while the first page is still loading
  await firstReplies
  await afterFirstPage()
  nameManifest()
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`)
  announceNewBuilds(
    workbox,
    (take) => {
      buildWaiting(take)
      showNewBuildPrompt(take)
    },
    () => window.location.reload(),
  )
  // the first worker takes the page over after the first page drew its pictures: they are kept as the worker
  // would have kept them, so a visit offline right after the first one has no broken picture either
  workbox.addEventListener('controlling', () => void keepPicturesSeen())
  const registration = await workbox.register()
  if (registration) {
    checkForBuildsWith(async () => {
      await registration.update()
      return Boolean(registration.installing ?? registration.waiting)
    })
  }
}

/**
 * The manifest, named by the page rather than its HTML: read at once, it and its icon took two of the few
 * connections the first page's own files are waiting for. Installing needs it only later.
 */
function nameManifest(): void {
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = `${import.meta.env.BASE_URL}${WEB_MANIFEST}`
  document.head.append(link)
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
    await Promise.all(
      [...new Set(seen)].map(async (address) => {
        if (await cache.match(address)) return
        // drawn moments ago: taken from the browser's own cache as it is, not asked of the service again
        const picture = await fetch(address, { cache: 'force-cache' })
        if (picture.ok) await cache.put(address, picture)
      }),
    )
  } catch {
    // a picture that cannot be fetched now is kept the next time it is drawn
  }
}
