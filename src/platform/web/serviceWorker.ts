import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'
import { M_COLOR_TEXT } from '@/app/config'
import { isNativeApp } from '../detect'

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

function showNewBuildPrompt(take: () => void): void {
  // the theme colour's darker shade keeps the white text readable
  showNotify({
    message: NEW_BUILD_TEXT,
    duration: 0,
    background: M_COLOR_TEXT,
    onClick: () => {
      closeNotify()
      take()
    },
  })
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
  await workbox.register()
}
