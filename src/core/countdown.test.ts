/*
 * Checks the splitting of a remaining time into parts and the ticking countdown built on the
 * service clock. Fake timers start at time 0, so deadlines and expected remainders can be read as
 * plain milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { syncServiceClock } from '@/platform/clock'
import { createCountdown, durationParts } from './countdown'

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('durationParts', () => {
  // 90,061 s is 86,400 + 3,600 + 60 + 1, one of each part. 3,599.5 s rounds up to 3,600 before the
  // split, so it reads one full hour.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [1, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [90_061_000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [3_599_500, { days: 0, hours: 1, minutes: 0, seconds: 0 }],
  ])('splits %d ms', (ms, parts) => {
    expect(durationParts(ms)).toEqual(parts)
  })
})

describe('createCountdown', () => {
  it('counts to a deadline on the service clock and ends once', () => {
    syncServiceClock(100_000, 0, 0) // the phone runs 100 s behind the service
    const onEnd = vi.fn()
    const countdown = createCountdown(onEnd)
    countdown.start(110_000)
    expect(countdown.remainingMs).toBe(10_000)
    vi.advanceTimersByTime(4000)
    expect(countdown.remainingMs).toBe(6000)
    vi.advanceTimersByTime(6000)
    expect([countdown.remainingMs, countdown.running]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    // halt() clears the interval before onEnd runs, so five more seconds bring no second call.
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('is right at the first tick after the ticks stalled (phone asleep)', () => {
    const countdown = createCountdown()
    countdown.start(600_000)
    // Moves the clock without firing a tick. The next tick comes at 401,000, and 600,000 - 401,000
    // leaves 199,000; counting ticks would have given 599,000.
    vi.setSystemTime(400_000) // time passed without timers running
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingMs).toBe(199_000)
  })

  it('does not start for a deadline already past, and stops on demand', () => {
    const onEnd = vi.fn()
    const countdown = createCountdown(onEnd)
    // A past deadline returns before the interval is set and does not call onEnd, so the last
    // check covers both this start and the stopped one.
    countdown.start(-1)
    expect([countdown.running, countdown.remainingMs]).toEqual([false, 0])
    countdown.start(5000)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
