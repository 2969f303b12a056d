/** How long work put off until the page is idle may wait for that at most. */
const IDLE_WAIT_MS = 2000

/**
 * Runs `work` once the next frame has been drawn and the main thread has nothing else to do (or after
 * `IDLE_WAIT_MS` at most), so that it never lengthens the task that draws what is on screen. Answers a
 * cancel.
 */
export function whenIdle(work: () => void): () => void {
  let cancelled = false
  let idle: number | undefined
  const run = () => {
    if (!cancelled) work()
  }
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (cancelled) return
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
      else setTimeout(run)
    }),
  )
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}
