// What the start-up leaves for once the first page is on screen waits for this, so that on a weak link the first
// page's own code, replies and pictures are not queued behind it for one of the browser's few connections.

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
export async function afterFirstPage(): Promise<void> {
  await Promise.all([documentLoaded(), firstContentPainted()])
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  // Safari has no idle callback: a second stands in for it
  await new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(resolve, { timeout: 5000 }) : setTimeout(resolve, 1000),
  )
}
