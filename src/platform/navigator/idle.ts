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

/** How long one task may spend on content put off at start-up before the rest waits for the next. */
const SLICE_MS = 8
/** A frame that never comes (a page in the background) does not hold put-off content back longer than this. */
const FRAME_WAIT_MS = 100

let starting = true
const putOff: (() => Promise<void>)[] = []
let draining = false

/**
 * Whether the app is still drawing its first page: content put off with `inLaterTask` is then mounted after
 * what is above it has been drawn. Once the first put-off content is in, everything mounts at once.
 */
export const startingUp = () => starting

/**
 * Runs `work` (which mounts something and settles once it is drawn) after the next frame, in short tasks
 * shared with the other work put off, so that no task of the first page runs long. Answers a cancel.
 */
export function inLaterTask(work: () => Promise<void>): () => void {
  putOff.push(work)
  if (!draining) {
    draining = true
    let started = false
    const begin = () => {
      if (started) return
      started = true
      setTimeout(() => void drain())
    }
    requestAnimationFrame(begin)
    setTimeout(begin, FRAME_WAIT_MS)
  }
  return () => {
    const at = putOff.indexOf(work)
    if (at >= 0) putOff.splice(at, 1)
  }
}

async function drain(): Promise<void> {
  const start = performance.now()
  while (putOff.length > 0 && performance.now() - start < SLICE_MS) await putOff.shift()!()
  if (putOff.length > 0) {
    setTimeout(() => void drain())
    return
  }
  draining = false
  starting = false
}
