import { VERSION_CODE, VERSION_NAME } from '@/app/config'
import type { Device, Feedback, Reminder, ReminderOutcome, ShareTarget } from '../types'
import { takeNewBuild } from './buildRoad'

// Addresses that would run code or read local data in the app's own context are never opened.
const BLOCKED_PROTOCOLS = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:'])

/** The protocol of an absolute address the system may open, or undefined for anything else. */
export function openableProtocol(url: string): string | undefined {
  try {
    const { protocol } = new URL(url)
    return BLOCKED_PROTOCOLS.has(protocol) ? undefined : protocol
  } catch {
    return undefined
  }
}

export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+*#,;-]/g, '')}`
}

/** A pin at the point, labelled with the name (a bare `q=name` would search for the label's words instead). */
export function geoAddress(lat: number, lon: number, name: string): string {
  return `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(name.replace(/[()]/g, ''))})`
}

export function appleMapsAddress(lat: number, lon: number, name: string): string {
  return `https://maps.apple.com/?ll=${lat},${lon}&q=${encodeURIComponent(name)}`
}

/**
 * The viewer covers the page whole, so nothing of the page shows through it; the counter is for several pictures
 * only, and stands below the phone's status bar.
 */
export function previewOptions(urls: string[], startPosition: number) {
  return {
    images: urls,
    startPosition,
    showIndex: urls.length > 1,
    closeable: true,
    overlayStyle: { background: '#000' },
    className: 'app-image-preview',
  }
}

/** The preview's code loads with the first picture shown full screen. */
export function previewImages(urls: string[], current: number): void {
  if (urls.length === 0) return
  const startPosition = Math.min(Math.max(current, 0), urls.length - 1)
  void import('./imagePreview').then((preview) => preview.showImagePreview(previewOptions(urls, startPosition)))
}

/** Starts again at the entry page, not at the page whose address is showing. */
export function restart(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('复制失败')
}

let pendingPick: (() => void) | undefined

function pickImage(source: 'album' | 'camera' | 'any' = 'any'): Promise<string | undefined> {
  // A picker left open without a cancel event (older browsers) counts as cancelled once another starts.
  pendingPick?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (url: string | undefined) => {
      if (settled) return
      settled = true
      pendingPick = undefined
      input.remove()
      resolve(url)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? URL.createObjectURL(file) : undefined)
    })
    input.addEventListener('cancel', () => finish(undefined))
    pendingPick = () => finish(undefined)
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebDevice(feedback: Feedback): Device {
  // Browsers may refuse to read the clipboard back; what this app put there is then the answer.
  let lastCopied: string | undefined

  async function setClipboard(text: string) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      copyBySelection(text)
    }
    lastCopied = text
  }

  async function openUrl(url: string) {
    const protocol = openableProtocol(url)
    if (!protocol) return false
    if (protocol === 'http:' || protocol === 'https:') {
      const opened = window.open(url, '_blank')
      if (!opened) return false
      opened.opener = null
      return true
    }
    window.location.href = url
    return true
  }

  async function share({ title, summary, path }: ShareTarget) {
    const url = `${location.origin}${location.pathname}#/${path.replace(/^\//, '')}`
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: summary, url })
        return
      } catch (error) {
        if ((error as Error).name === 'AbortError') return
      }
    }
    try {
      await setClipboard(url)
      feedback.toast({ text: '链接已复制' })
    } catch {
      feedback.toast({ text: '复制链接失败，请稍后再试' })
    }
  }

  // a web page can only show a notification while it is open: its reminders are timers of this page
  const MAX_TIMER_MS = 2 ** 31 - 1
  const reminderTimers = new Map<number, ReturnType<typeof setTimeout>>()

  async function scheduleReminder({ id, title, body, atMs }: Reminder): Promise<ReminderOutcome> {
    if (typeof Notification === 'undefined') return { state: 'unsupported' }
    let permission = Notification.permission
    if (permission === 'default') permission = await Notification.requestPermission().catch(() => 'denied' as const)
    if (permission !== 'granted') return { state: 'denied' }
    clearTimeout(reminderTimers.get(id))
    const wait = () => {
      // a timer longer than about 24.8 days fires at once: wait in steps
      const left = atMs - Date.now()
      if (left > MAX_TIMER_MS) return reminderTimers.set(id, setTimeout(wait, MAX_TIMER_MS))
      reminderTimers.set(
        id,
        setTimeout(
          () => {
            reminderTimers.delete(id)
            try {
              new Notification(title, { body, tag: `reminder-${id}` })
            } catch (error) {
              // Android's browsers show notifications only through a service worker
              console.error('reminder', error)
            }
          },
          Math.max(0, left),
        ),
      )
    }
    wait()
    return { state: 'scheduled', whileOpen: true }
  }

  return {
    scheduleReminder,
    async cancelReminders(ids) {
      for (const id of ids) {
        clearTimeout(reminderTimers.get(id))
        reminderTimers.delete(id)
      }
    },
    pickImage,
    previewImages,
    setClipboard,
    async getClipboard() {
      try {
        return await navigator.clipboard.readText()
      } catch (error) {
        if (lastCopied === undefined) throw error
        return lastCopied
      }
    },
    dial: (phone) => void openUrl(telAddress(phone)),
    openMap: (lat, lon, name) => void openUrl(geoAddress(lat, lon, name)),
    share,
    appVersion: async () => ({ name: VERSION_NAME, code: VERSION_CODE }),
    installPackage: async () => {
      throw new Error('网页版不支持安装更新包')
    },
    restart,
    osName: () => 'web',
    openUrl,
    openWebPage: openUrl,
    takeNewBuild: () => takeNewBuild(),
    appOrigin: () => location.origin,
    // a browser has no back button of its own to hear: its back is the history's
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
    onAppVisibility(listener) {
      const changed = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', changed)
      return () => document.removeEventListener('visibilitychange', changed)
    },
    hideLaunchScreen: () => undefined,
  }
}
