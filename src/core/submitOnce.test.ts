/*
 * Checks when the guard lets an action run: not during another one or after a success, but again
 * after a failure or a throw.
 */
import { describe, expect, it } from 'vitest'
import { submitOnce } from './submitOnce'

/**
 * The promise executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('submitOnce', () => {
  it('ignores taps while the action runs, and reopens after a failure', async () => {
    const guard = submitOnce()
    const reply = deferred<boolean>()
    let calls = 0
    const action = () => {
      calls += 1
      return reply.promise
    }
    // Left without await so that the second tap falls while the reply is open.
    const first = guard.run(action)
    void guard.run(action)
    expect(guard.busy).toBe(true)
    reply.resolve(false)
    await first
    expect([calls, guard.busy, guard.done]).toEqual([1, false, false])
    // An action that returns nothing does not count as a success, so the guard stays open for the
    // next run.
    await guard.run(async () => undefined)
    await guard.run(action)
    expect(calls).toBe(2)
  })

  it('stays shut after a success', async () => {
    const guard = submitOnce()
    let calls = 0
    await guard.run(async () => {
      calls += 1
      return true
    })
    await guard.run(async () => {
      calls += 1
    })
    expect([calls, guard.done]).toEqual([1, true])
  })

  it('reopens when the action throws', async () => {
    const guard = submitOnce()
    // The error still reaches the caller, while busy is cleared on the way out.
    await expect(guard.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow()
    expect(guard.busy).toBe(false)
    let ran = false
    await guard.run(async () => void (ran = true))
    expect(ran).toBe(true)
  })
})
