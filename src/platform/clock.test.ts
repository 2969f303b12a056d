/*
 * Pins down how service times are read and how the clock offset is worked out. Expected instants
 * are built with Date.UTC, so the results do not depend on the time zone of the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseServiceTime, serviceNow, syncServiceClock } from './clock'

describe('parseServiceTime', () => {
  // Market time is eight hours ahead: midnight on 24 December is 16:00 UTC on the 23rd.
  it.each([
    ['a date-time with "-"', '2026-12-24 09:30:00', Date.UTC(2026, 11, 24, 1, 30)],
    ['a date-time with "/"', '2026/12/24 09:30:05', Date.UTC(2026, 11, 24, 1, 30, 5)],
    ['minutes only', '2026-12-24 09:30', Date.UTC(2026, 11, 24, 1, 30)],
    ['a bare date, market midnight', '2026-12-24', Date.UTC(2026, 11, 23, 16)],
    ['single digits', '2026-1-5 8:05:09', Date.UTC(2026, 0, 5, 0, 5, 9)],
  ])('reads %s as UTC+8', (_name, text, expected) => {
    expect(parseServiceTime(text)).toBe(expected)
  })

  // Month 13 and hour 25 fit the pattern and fail only at the range check.
  it.each(['', '暂无', '2026-13-01 00:00:00', '2026-12-24 25:00', undefined, null])('gives NaN for %j', (text) => {
    expect(parseServiceTime(text)).toBeNaN()
  })
})

describe('service clock', () => {
  afterEach(() => vi.useRealTimers())

  it('runs at the service time, allowing for half the round trip', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    // The call ran from 999,600 to 1,000,000, so its middle is 999,800; a stamp of 1,060,000 gives
    // an offset of 60,200.
    syncServiceClock(1_000_000 + 60_000, 1_000_000 - 400, 1_000_000)
    expect(serviceNow()).toBe(1_000_000 + 60_200)
    vi.advanceTimersByTime(5000)
    expect(serviceNow()).toBe(1_005_000 + 60_200)
  })

  it('ignores a missing or unreadable stamp', () => {
    vi.useFakeTimers({ now: 5000 })
    for (const stamp of [undefined, '', 'x', 0]) syncServiceClock(stamp, 5000, 5000)
    expect(serviceNow()).toBe(5000)
  })
})
