/*
 * Drives announceNewBuilds with a hand-made worker, whose events the tests emit themselves, and
 * counts reloads instead of performing them. That makes the order visible: waiting, prompt, tap,
 * skip message, control, reload.
 */
import { describe, expect, it } from 'vitest'
import { announceNewBuilds, type BuildWorker } from './serviceWorker'

function scriptedWorker() {
  const listeners: Record<string, (() => void)[]> = { waiting: [], controlling: [] }
  const worker: BuildWorker & { skipped: number; emit(type: string): void } = {
    skipped: 0,
    addEventListener: (type, listener) => void listeners[type].push(listener),
    messageSkipWaiting: () => void (worker.skipped += 1),
    emit: (type) => listeners[type].forEach((listener) => listener()),
  }
  return worker
}

describe('new build prompt', () => {
  it('appears once for a waiting build, and a tap lets it take over and reloads onto it', () => {
    const worker = scriptedWorker()
    const taps: (() => void)[] = []
    let reloads = 0
    announceNewBuilds(
      worker,
      (take) => taps.push(take),
      () => (reloads += 1),
    )

    worker.emit('waiting')
    // A repeated waiting event must not add a second prompt.
    worker.emit('waiting')
    expect(taps).toHaveLength(1)
    expect([worker.skipped, reloads]).toEqual([0, 0])

    taps[0]()
    // The tap only asks the worker to take over. Reloading before it has control could load the
    // old build again, so the count stays 0 until the controlling event.
    expect([worker.skipped, reloads]).toEqual([1, 0])
    worker.emit('controlling')
    expect(reloads).toBe(1)
  })

  it('never reloads for a worker that takes control without the tap (the first install)', () => {
    const worker = scriptedWorker()
    let reloads = 0
    announceNewBuilds(
      worker,
      () => undefined,
      () => (reloads += 1),
    )
    // No tap came first, so no reload listener was added.
    worker.emit('controlling')
    expect(reloads).toBe(0)
  })
})
