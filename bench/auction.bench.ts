// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { createCountdown } from '@/core/countdown'
import { serviceNow } from '@/platform/clock'
import { demoUserUid } from '../sandbox/src/modules/account/users'
import { BIDDING } from '../sandbox/src/modules/auctions/kinds'
import { CONFIRMED } from '../sandbox/src/modules/auctions/rules'
import { addQuote, addRegistration, allLots, findRegistration, statusOf } from '../sandbox/src/modules/auctions/store'
import { startApp, type RunningApp } from '../tests/e2e/harness'
import { median, report } from './measure'

// A countdown that counted its own ticks would miss the 3 hidden minutes and be 180 s off, far
// over the 1 s budget. One that works from the deadline stays right.
it('a countdown is right after 10 minutes with 3 of them hidden', () => {
  vi.useFakeTimers()
  const deadline = serviceNow() + 20 * 60_000
  const countdown = createCountdown()
  countdown.start(deadline)
  vi.advanceTimersByTime(5 * 60_000)
  // hidden: the phone runs no timers, the clock moves on
  vi.setSystemTime(Date.now() + 3 * 60_000)
  // Timers must run again after the jump, so that the countdown gets ticks in which to catch up
  // before it is read.
  vi.advanceTimersByTime(2 * 60_000)
  // Of the 20 minutes, 5 + 3 + 2 have passed, so 10 should be left. The sign is dropped because
  // running fast is as wrong as running slow.
  const errorSeconds = Math.abs(countdown.remainingMs - (deadline - serviceNow())) / 1000
  countdown.stop()
  // The browser tests below wait on real time in this same process.
  vi.useRealTimers()
  expect(report('countdown error after 10 min, 3 of them hidden', errorSeconds, 1, 's')).toBe(true)
})

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

/** A running bidding with 500 quotes, the demo user confirmed for it. */
function busyHall(): string {
  return String(busyLot().lot.id)
}

/**
 * Clears the lot's quotes and the user's registration first, so every call ends with exactly 500
 * quotes, the count the tests wait for on screen. Quotes added by an earlier test would otherwise
 * be counted too.
 */
function busyLot() {
  const ctx = app.server.sandbox.ctx()
  const lot = allLots(ctx, BIDDING).find((l) => statusOf(ctx, l) === 1)!
  const uid = demoUserUid(ctx)
  ctx.db.prepare('DELETE FROM auction_registrations WHERE kind = ? AND lotId = ? AND uid = ?').run('jingjia', lot.id, uid)
  ctx.db.prepare('DELETE FROM auction_quotes WHERE kind = ? AND lotId = ?').run('jingjia', lot.id)
  const company = ctx.db.prepare("SELECT id, companyName FROM account_company WHERE uid = ? AND checkStatus = '1'").get(uid) as {
    id: number
    companyName: string
  }
  const registrationId = addRegistration(ctx, BIDDING, {
    lotId: lot.id,
    uid,
    companyId: company.id,
    companyName: company.companyName,
    state: CONFIRMED,
    createdAt: ctx.clock.now(),
  })
  // Read back by its id because addQuote takes the whole registration, not the id.
  const registration = findRegistration(ctx, BIDDING, registrationId)!
  // Quote i is i + 1 steps above the starting price and 500 - i seconds old: the first is one step
  // up and 500 s old, the last 500 steps up and 1 s old. The newest quote is therefore also the
  // best.
  for (let i = 0; i < 500; i++)
    addQuote(ctx, BIDDING, registration, lot.price + (i + 1) * lot.priceSection, ctx.clock.now() - (500 - i) * 1000)
  return { lot, registration, uid }
}

/** The hall of `id` on a phone signed in as `uid`, its records drawn. */
async function hallOpen(id: string, uid: string) {
  const page = await app.open()
  await page.evaluate((value) => localStorage.setItem('kunyue:uid', JSON.stringify(value)), uid)
  await page.goto(`${app.url}/#/pages/dating/dating?id=${id}`)
  // A goto that changes only the hash keeps the running document; the reload makes the app start
  // again with the stored uid.
  await page.reload()
  await page.getByText('当前出价次数：500次').filter({ visible: true }).waitFor()
  return page
}

it('the live hall with 500 quote records answers a stepper tap at 4× CPU slowdown', async () => {
  const id = busyHall()
  const uid = demoUserUid(app.server.sandbox.ctx())
  const page = await app.open()
  await page.evaluate((value) => localStorage.setItem('kunyue:uid', JSON.stringify(value)), uid)
  await page.goto(`${app.url}/#/pages/dating/dating?id=${id}`)
  await page.getByText('当前出价次数：500次').filter({ visible: true }).waitFor()
  // Read before and after the taps, to prove that they changed the amount and did not land on a
  // dead button.
  const amount = () => page.locator('.amount').filter({ visible: true }).textContent()
  const before = await amount()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  // 24 taps over about 14 s, so that live refreshes of the 500 records land between them
  for (let i = 0; i < 24; i++) {
    // Timed inside the page, so the round trip between the test and the browser is not counted.
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const plus = document.querySelector<HTMLElement>('.page-frame:not([style*="none"]) [aria-label="加价"]')!
            const start = performance.now()
            plus.click()
            // The frame callback runs before the paint and the timeout set in it after, so the
            // figure includes drawing the frame.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          }),
      ),
    )
    await page.waitForTimeout(600)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(await amount()).not.toBe(before)
  times.sort((a, b) => a - b)
  // With 24 taps the index is floor(21.6) = 21, the 22nd fastest: two slower taps may lie above
  // it.
  const p90 = times[Math.floor(times.length * 0.9)]
  expect(report('live hall, 500 records: stepper tap to paint at 4× slowdown (p90)', p90, 50, 'ms')).toBe(true)
})

it('a live refresh that moves the best price paints within 50 ms at 4× CPU slowdown, 500 records', async () => {
  const { lot, registration, uid } = busyLot()
  const page = await hallOpen(String(lot.id), uid)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  // The price of the last quote busyLot added; each round goes one step higher, so its text has
  // not been on the page before.
  let best = lot.price + 500 * lot.priceSection
  for (let round = 0; round < 7; round++) {
    best += lot.priceSection
    addQuote(app.server.sandbox.ctx(), BIDDING, registration, best)
    // Prices are held in hundredths: 56050 is shown as ￥560.50. The text must match the page's
    // exactly, or the round never resolves.
    const shownText = `￥${(best / 100).toFixed(2)}`
    // from the reply's last byte to the frame after the new best price is in the page
    times.push(
      await page.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            const seen = () =>
              [...document.querySelectorAll('.page-frame:not([style*="none"]) .best b')].some((b) => b.textContent === text)
            const observer = new MutationObserver(() => {
              if (!seen()) return
              observer.disconnect()
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const painted = performance.now()
                  const replies = performance
                    .getEntriesByType('resource')
                    .filter((entry) => entry.name.includes('/api/jingjiaDetail')) as PerformanceResourceTiming[]
                  // Both times count from the page's own time origin, so they can be subtracted.
                  // The wait for the next refresh is left out, as only the time since the latest
                  // reply ended counts.
                  resolve(painted - replies.at(-1)!.responseEnd)
                }),
              )
            })
            // A new price may replace the text node or edit it in place, so both kinds of change
            // are watched.
            observer.observe(document.body, { subtree: true, childList: true, characterData: true })
          }),
        shownText,
      ),
    )
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const figure = median(times)
  expect(
    report('live hall, 500 records: live refresh with a new best price, reply to paint at 4× slowdown (median)', figure, 50, 'ms'),
  ).toBe(true)
}, 60_000)

it('the hall asks the service within 300 ms of the app coming back', async () => {
  const { lot, uid } = busyLot()
  const page = await hallOpen(String(lot.id), uid)
  const times: number[] = []
  for (let round = 0; round < 5; round++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let state: DocumentVisibilityState = 'hidden'
            // The getter reads `state`, so changing the variable is enough to come back. Without
            // `configurable`, the second round could not define the property again.
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
            document.dispatchEvent(new Event('visibilitychange'))
            setTimeout(() => {
              state = 'visible'
              const back = performance.now()
              new PerformanceObserver((list, observer) => {
                // An entry is delivered only once its request has finished, so one sent while
                // hidden can still turn up here; its start time rules it out.
                const asked = list.getEntries().find((entry) => entry.name.includes('/api/jingjiaDetail') && entry.startTime >= back)
                if (!asked) return
                observer.disconnect()
                // Uses the moment the request started, not when the observer heard of it, so the
                // reply time is not counted.
                resolve(asked.startTime - back)
              }).observe({ type: 'resource' })
              // Sent last, once the state reads visible and the observer is listening, so a
              // request made at once is not missed.
              document.dispatchEvent(new Event('visibilitychange'))
            }, 6000)
          }),
      ),
    )
  }
  expect(report('live hall: the app comes back, to the next hall request (median)', median(times), 300, 'ms')).toBe(true)
}, 60_000)
