import { reactive } from 'vue'
import { device, feedback, layout, type Query } from '@/platform'

export const REFUSED_TEXT = '该链接无法打开'
export const OPEN_OUTSIDE = '在浏览器中打开'
export const NOT_SHOWN_TEXT = '该网页无法在应用内显示'
/** How long a framed page may take before its address and the way out are offered. */
export const FRAME_WAIT_MS = 5000

/**
 * The address as the web view may load it, or undefined: only absolute http(s) addresses are
 * shown, since any other scheme (javascript:, data:, file:, intent:…) would run or open something
 * outside a web page.
 */
export function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}

/** Who a page belongs to, as the notice names it: the host with its port, an IDN in its ASCII form. */
export const ownerNotice = (address: string) => `此网页由 ${new URL(address).host} 提供`

/**
 * frame: the web build shows the page in a frame under a notice of whose it is; browser: the phone opens it in the
 * system's in-app browser. A frame is loading until it reports, shown when it did, and failed when it refused to be
 * framed or kept the trader waiting: the address and the way out are then all the page offers.
 */
export type FrameStatus = 'loading' | 'shown' | 'failed'

export function linkPage() {
  const state = reactive({
    src: '',
    refused: false,
    notice: '',
    mode: 'frame' as 'frame' | 'browser',
    // the service's own pages come from the app's origin and need no scripts: framed readable, so a refusal shows
    ownOrigin: false,
    status: 'loading' as FrameStatus,
  })
  let waiting: ReturnType<typeof setTimeout> | undefined

  const stopWaiting = () => {
    clearTimeout(waiting)
    waiting = undefined
  }

  async function openOutside() {
    if (!state.src) return
    const opened = await device.openWebPage(state.src)
    if (!opened) feedback.toast({ text: '无法打开浏览器，请复制网址后在浏览器中打开', icon: 'none' })
  }

  return {
    state,
    onLoad(query: Query) {
      const src = webAddress(query.url)
      state.src = src ?? ''
      state.refused = src === undefined
      if (!src) return
      state.notice = ownerNotice(src)
      state.mode = device.osName() === 'web' ? 'frame' : 'browser'
      state.ownOrigin = new URL(src).origin === device.appOrigin()
      if (state.mode === 'browser') return void openOutside()
      waiting = setTimeout(() => {
        if (state.status === 'loading') state.status = 'failed'
      }, FRAME_WAIT_MS)
    },
    /** The frame's load event: a page of the app's origin that refused to be framed reports as a failure. */
    frameLoaded(frame: Element) {
      if (state.status === 'failed') return
      stopWaiting()
      state.status = layout.frameContent(frame) === 'refused' ? 'failed' : 'shown'
    },
    openOutside,
    onUnload: stopWaiting,
  }
}
