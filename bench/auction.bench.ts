// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { createCountdown } from '@/core/countdown'
import { serviceNow } from '@/platform/clock'
import { demoUserUid } from '../sandbox/src/modules/account/users'
import { BIDDING } from '../sandbox/src/modules/auctions/kinds'
import { CONFIRMED } from '../sandbox/src/modules/auctions/rules'
import { addQuote, addRegistration, allLots, findRegistration, statusOf } from '../sandbox/src/modules/auctions/store'
import { startApp, type RunningApp } from '../tests/e2e/harness'
import { report } from './measure'

// The countdown gets a deadline 20 minutes ahead and 5 + 3 + 2 = 10 minutes pass, so 10 should
// remain. One that merely counted its own ticks would miss the hidden stretch and be 180 s out,
// against a budget of 1 s.
it('a countdown is right after 10 minutes with 3 of them hidden', () => {
  // Faked before the countdown is created, so that any timer it sets and the system time both obey
  // the test.
  vi.useFakeTimers()
  const deadline = serviceNow() + 20 * 60_000
  const countdown = createCountdown()
  countdown.start(deadline)
  vi.advanceTimersByTime(5 * 60_000)
  // hidden: the phone runs no timers, the clock moves on
  vi.setSystemTime(Date.now() + 3 * 60_000)
  // With timers running again the countdown gets its chance to catch up with the jump before it is
  // read.
  vi.advanceTimersByTime(2 * 60_000)
  const errorSeconds = Math.abs(countdown.remainingMs - (deadline - serviceNow())) / 1000
  countdown.stop()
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
  const ctx = app.server.sandbox.ctx()
  const lot = allLots(ctx, BIDDING).find((l) => statusOf(ctx, l) === 1)!
  const uid = demoUserUid(ctx)
  // Clears the user's earlier registration for this lot, so the confirmed one added below stands
  // alone.
  ctx.db.prepare('DELETE FROM auction_registrations WHERE kind = ? AND lotId = ? AND uid = ?').run('jingjia', lot.id, uid)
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
  const registration = findRegistration(ctx, BIDDING, registrationId)!
  // Prices rise as the quotes get newer: the first is one `priceSection` above the lot price and
  // 500 s old, the last 500 sections above and 1 s old.
  for (let i = 0; i < 500; i++)
    addQuote(ctx, BIDDING, registration, lot.price + (i + 1) * lot.priceSection, ctx.clock.now() - (500 - i) * 1000)
  return String(lot.id)
}

it('the live hall with 500 quote records answers a stepper tap at 4× CPU slowdown', async () => {
  const id = busyHall()
  const uid = demoUserUid(app.server.sandbox.ctx())
  const page = await app.open()
  await page.evaluate((value) => localStorage.setItem('kunyue:uid', JSON.stringify(value)), uid)
  await page.goto(`${app.url}/#/pages/dating/dating?id=${id}`)
  // `nth` counts from 0, so this waits for the 500th record. Being in the DOM is enough, as it may
  // lie off screen.
  await page.locator('.quote').nth(499).waitFor({ state: 'attached' })
  const amount = () => page.locator('.amount').filter({ visible: true }).textContent()
  const before = await amount()
  const cdp = await page.context().newCDPSession(page)
  // Slowed only now, so that loading the page runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  // 24 taps over about 14 s, so that live refreshes of the 500 records land between them
  for (let i = 0; i < 24; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const plus = document.querySelector<HTMLElement>('.page-frame:not([style*="none"]) [aria-label="加价"]')!
            const start = performance.now()
            plus.click()
            // The frame callback runs before the paint and the timeout set inside it after, so the
            // time covers the click's handlers and the drawing.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          }),
      ),
    )
    await page.waitForTimeout(600)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Proves that the taps reached the stepper; a dead button would otherwise give excellent times.
  expect(await amount()).not.toBe(before)
  times.sort((a, b) => a - b)
  // For 24 taps the index is floor(21.6) = 21, the 22nd fastest, so the two slowest taps can't
  // fail the run.
  const p90 = times[Math.floor(times.length * 0.9)]
  expect(report('live hall, 500 records: stepper tap to paint at 4× slowdown (p90)', p90, 50, 'ms')).toBe(true)
})
