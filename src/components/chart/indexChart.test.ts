/*
 * Drives the chart's state through its own calls, `start`, `selectPeriod`, `retry` and `dispose`,
 * against a faked `/coalIndex`. Each reply carries its period in the index, 1000 plus the period,
 * so an assertion can tell which reply ended up on screen. A test sets the answer before the call
 * that asks for it, and delayed answers come in only when the test moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { indexChart } from './indexChart'

/** A one-point series whose value names the period asked for. */
const reply = (period: number) => ({
  result: '0',
  currentDate: '2024-03-01',
  currentIndex: 1000 + period,
  dataList: [{ data: '2024-03-01', index: 1000 + period }],
})

/**
 * Setting an answer again replaces the one for later requests, which is how a test gives each
 * period its own reply.
 */
function answer(outcome: 'fail' | number, delayMs = 0) {
  fake().service.on('/coalIndex', outcome === 'fail' ? 'fail' : reply(outcome), { delayMs })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('index chart', () => {
  it('asks by coal kind and period, and draws the points of the reply', async () => {
    answer(0)
    const chart = indexChart(1)
    await chart.start()
    answer(2)
    await chart.selectPeriod(2)
    expect(fake().service.sent('/coalIndex')).toEqual([
      { coalType: 1, type: 0 },
      { coalType: 1, type: 2 },
    ])
    // Months count from 0 in `Date`, so 2 is March. The value 1002 shows that the points come from
    // the second reply, not the first.
    expect(chart.state.points).toEqual([[new Date(2024, 2, 1).getTime(), 1002]])
    expect([chart.state.period, chart.state.shownPeriod]).toEqual([2, 2])
  })

  // Empty and failed are different states: the reply was accepted but its list gave no points, so
  // `empty` is set and `failed` stays false.
  it('says a period without a day to draw is empty, and a period with one is not', async () => {
    fake().service.on('/coalIndex', { result: '0', currentDate: '', currentIndex: '', dataList: [] })
    const chart = indexChart(0)
    await chart.start()
    expect([chart.state.empty, chart.state.failed]).toEqual([true, false])
    answer(1)
    await chart.selectPeriod(1)
    expect(chart.state.empty).toBe(false)
  })

  // Period 1 is asked for first but answers at 500 ms, after period 2 at 100 ms. By then it is no
  // longer the newest read, so its 1001 must not replace 1002.
  it('drops the reply of a period the user has left', async () => {
    answer(0)
    const chart = indexChart(0)
    await chart.start()
    answer(1, 500)
    const slow = chart.selectPeriod(1)
    answer(2, 100)
    const quick = chart.selectPeriod(2)
    // The clock has to move before the promises are awaited: under fake timers the delayed replies
    // would otherwise never arrive and the test would hang.
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([slow, quick])
    expect([chart.state.period, chart.state.reply.currentIndex]).toEqual([2, 1002])
  })

  it.each([
    ['no reply', 'fail' as const],
    ['a refusal', { result: '1', resultNote: '指数暂未发布' }],
  ])('puts the segment back on the chart shown after %s for a new period', async (_case, refusal) => {
    // A first successful load matters here: with a chart already on screen, a later failure only
    // moves the segment back to period 0 and does not set `failed`.
    answer(0)
    const chart = indexChart(0)
    await chart.start()
    fake().service.on('/coalIndex', refusal)
    await chart.selectPeriod(1)
    expect([chart.state.period, chart.state.shownPeriod, chart.state.reply.currentIndex, chart.state.failed]).toEqual([0, 0, 1000, false])
  })

  it('says it failed when nothing could be shown yet, and loads again on retry', async () => {
    answer('fail')
    const chart = indexChart(0)
    await chart.start()
    expect(chart.state.failed).toBe(true)
    answer(0)
    await chart.retry()
    expect([chart.state.failed, chart.state.reply.currentIndex]).toEqual([false, 1000])
  })

  it('ignores a reply that arrives after the chart has gone', async () => {
    answer(0, 300)
    const chart = indexChart(3)
    const loading = chart.start()
    // Disposing does not cancel the request. The load still runs to its end, so it can be awaited,
    // but it leaves the state untouched.
    chart.dispose()
    await vi.advanceTimersByTimeAsync(300)
    await loading
    expect(chart.state.points).toEqual([])
  })
})
