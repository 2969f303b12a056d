import { reactive } from 'vue'
import { serviceNow } from '@/platform/clock'

const TICK_MS = 1000

export interface DurationParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole days, hours, minutes and seconds of a remaining time; a part second still counts as a second. */
export function durationParts(ms: number): DurationParts {
  const total = Math.max(0, Math.ceil(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

export interface Countdown {
  remainingMs: number
  running: boolean
  start(deadlineMs: number): void
  stop(): void
}

/**
 * A countdown to a deadline on the service's clock. The time left is computed afresh at every tick,
 * so it neither drifts nor lags after the page was hidden or the phone slept.
 */
export function createCountdown(onEnd?: () => void): Countdown {
  let deadline = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  function halt() {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    countdown.running = false
  }

  function tick() {
    countdown.remainingMs = Math.max(0, deadline - serviceNow())
    if (countdown.remainingMs > 0) return
    halt()
    onEnd?.()
  }

  const countdown: Countdown = reactive({
    remainingMs: 0,
    running: false,
    start(deadlineMs: number) {
      halt()
      deadline = deadlineMs
      countdown.remainingMs = Math.max(0, deadline - serviceNow())
      if (!(countdown.remainingMs > 0)) return
      countdown.running = true
      ticker = setInterval(tick, TICK_MS)
    },
    stop: halt,
  })
  return countdown
}
