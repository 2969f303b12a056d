import { scrollerOf } from '../navigator/scrollers'
import type { Box, Layout, PageStack } from '../types'

const SCROLL_MS = 300

/**
 * Both halves meet at 0.5: a quarter of the time covers 0.125 of the way, three quarters cover
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

function relativeBox(rect: DOMRect, origin: { left: number; top: number }): Box {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height }
}

/** Moves `scroller` to `target` over `durationMs`; a scroll the person starts meanwhile is not fought for long. */
function animateScroll(scroller: HTMLElement, target: number, durationMs: number): Promise<void> {
  const from = scroller.scrollTop
  // Clamped to what can be reached: 2000 px of content in an 800 px view stops at 1200. An
  // unreachable target would have the easing run on after the page had stopped.
  const to = Math.max(0, Math.min(target, scroller.scrollHeight - scroller.clientHeight))
  if (durationMs <= 0 || from === to) {
    scroller.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const started = performance.now()
    const step = (now: number) => {
      const progress = Math.min(1, (now - started) / durationMs)
      scroller.scrollTop = from + (to - from) * easeInOut(progress)
      if (progress < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** The page's window is the phone column the stack is drawn in (on a wide screen, not the whole browser). */
export function createWebLayout(stack: PageStack): Layout {
  const scroller = () => scrollerOf(stack.entries[stack.entries.length - 1]?.key)
  const column = (): DOMRect => {
    const view = scroller()?.closest('.stack-view')
    return view ? view.getBoundingClientRect() : new DOMRect(0, 0, window.innerWidth, window.innerHeight)
  }

  return {
    windowMetrics() {
      const view = column()
      const page = scroller()
      return { width: view.width, height: view.height, top: page ? page.getBoundingClientRect().top - view.top : 0 }
    },
    measure(element) {
      return relativeBox(element.getBoundingClientRect(), column())
    },
    frameContent(frame) {
      if (!(frame instanceof HTMLIFrameElement)) return 'unknown'
      const readable =
        new URL(frame.src, location.href).origin === location.origin &&
        (!frame.hasAttribute('sandbox') || frame.sandbox.contains('allow-same-origin'))
      // another origin's document is out of reach whatever it shows
      if (!readable) return 'unknown'
      // one of this origin out of reach is the browser's own error page: the page refused to be framed
      return frame.contentDocument ? 'page' : 'refused'
    },
    pageScrollTo(scrollTop, durationMs = SCROLL_MS) {
      const page = scroller()
      return page ? animateScroll(page, scrollTop, durationMs) : Promise.resolve()
    },
  }
}
