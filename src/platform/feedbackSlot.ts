import type { Feedback, ToastIcon, ToastOptions, ToastPosition } from './types'

/** What the one on-screen slot holds: a toast or the loading indicator, each with or without its touch block. */
export type SlotContent =
  | { kind: 'toast'; text: string; icon: ToastIcon; mask: boolean; position: ToastPosition }
  | { kind: 'loading'; text: string; mask: boolean }

export interface SlotDrawer {
  draw(content: SlotContent): void
  clear(): void
}

export type SlotFeedback = Omit<Feedback, 'modal'> & {
  /** The indicator asked for and not yet hidden, whether a toast covers it or not. */
  readonly loading: { text: string; mask: boolean } | undefined
  readonly onScreen: SlotContent | undefined
}

const TOAST_MS = 1500

/**
 * Toasts and the loading indicator share one slot on screen. A toast shown while the indicator is up
 * covers it for its duration and keeps its touch block; the indicator comes back when the toast ends,
 * and hiding the indicator meanwhile leaves the toast alone.
 */
export function createFeedbackSlot(drawer: SlotDrawer): SlotFeedback {
  let loading: { text: string; mask: boolean } | undefined
  let toast: Extract<SlotContent, { kind: 'toast' }> | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  function redraw() {
    if (toast) drawer.draw(toast)
    else if (loading) drawer.draw({ kind: 'loading', ...loading })
    else drawer.clear()
  }

  function endToast() {
    clearTimeout(toastTimer)
    toast = undefined
    redraw()
  }

  return {
    get loading() {
      return loading
    },
    get onScreen() {
      return toast ?? (loading && { kind: 'loading', ...loading })
    },
    toast({ text, icon = 'none', duration = TOAST_MS, mask = false, position = 'middle' }: ToastOptions) {
      clearTimeout(toastTimer)
      toast = { kind: 'toast', text, icon, mask: mask || Boolean(loading?.mask), position }
      redraw()
      toastTimer = setTimeout(endToast, duration)
    },
    hideToast() {
      if (toast) endToast()
    },
    showLoading(text, mask = false) {
      loading = { text, mask }
      if (toast) toast.mask ||= mask
      redraw()
    },
    hideLoading() {
      if (!loading) return
      loading = undefined
      if (!toast) redraw()
    },
  }
}
