// @vitest-environment node
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { report, reportFigure, showSpread, spreadOf } from './measure'
import { buildBarePage } from './pages/bare'
import { CPU_SLOWDOWN, launch, PHONE_SIZE } from './pages/browser'
import { shapedLink, WEAK_LINK, type ShapedLink } from './pages/link'
import { upcomingBiddingId, serve, type BenchSite } from './pages/sandbox'

// A first visit over the link many traders have, shaped at TCP by a local proxy (bandwidth shared by the
// connections, the round trip on every request and every new connection), so that the service worker's
// fetches travel it too. The app and the bare page take turns; each figure is a median with its spread.
const RUNS = 5
/** The build measured: `dist` unless BENCH_APP_DIR names another (an earlier build, to compare with). */
const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist'

let browser: Browser
let app: BenchSite
let bare: BenchSite
let appLink: ShapedLink
let bareLink: ShapedLink
let bareDir: string
beforeAll(async () => {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) throw new Error('build the app first: npm run build')
  bareDir = await buildBarePage()
  app = await serve(APP_DIR)
  bare = await serve(bareDir)
  const target = (site: BenchSite) => ({ host: '127.0.0.1', port: Number(new URL(site.url).port) })
  appLink = await shapedLink(target(app))
  bareLink = await shapedLink(target(bare))
  browser = await launch()
}, 120000)
afterAll(async () => {
  await browser?.close()
  await appLink?.close()
  await bareLink?.close()
  await app?.server.close()
  await bare?.server.close()
  if (bareDir) rmSync(bareDir, { recursive: true, force: true })
})

// Installed before any script of the page: when `selector` first has a box on screen, how many files had
// been asked for by then, and when the service worker was ready to serve the app offline.
function watchFor(selector: string) {
  const seen = { shown: 0, requests: 0, workerReady: 0 }
  ;(window as unknown as { __seen: typeof seen }).__seen = seen
  void navigator.serviceWorker?.ready.then(() => (seen.workerReady = performance.now()))
  const look = () => {
    const element = document.querySelector(selector)
    if (element && element.getBoundingClientRect().height > 0) {
      seen.shown = performance.now()
      seen.requests = performance.getEntriesByType('resource').length
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

interface Visit {
  shown: number
  /** Files and calls asked for before the figure was shown (the page itself not counted). */
  requests: number
  /** Every byte received during the visit, the service worker's fetches included. */
  bytes: number
  workerReady: number
}

async function firstVisit(link: ShapedLink, path: string, selector: string, worker: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchFor, selector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    link.reset()
    await page.goto(`${link.url}${path}`, { timeout: 120000 })
    await page.waitForFunction(() => (window as any).__seen.shown > 0, undefined, { timeout: 120000 })
    // the visit is over once nothing travels any more: the worker's own fetches included
    if (worker) await page.waitForFunction(() => (window as any).__seen.workerReady > 0, undefined, { timeout: 120000 })
    for (let before = -1; before !== link.bytesDown();) {
      before = link.bytesDown()
      await page.waitForTimeout(3 * WEAK_LINK.roundTripMs)
    }
    const seen = await page.evaluate(() => (window as any).__seen as Omit<Visit, 'bytes'>)
    return { ...seen, bytes: link.bytesDown() }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const times = (value: number) => `${value.toFixed(2)}×`

async function compare(ours: { path: string; selector: string }, theirs: { path: string; selector: string }) {
  const runs: { ours: Visit; theirs: Visit }[] = []
  for (let i = 0; i < RUNS; i++) {
    runs.push({
      ours: await firstVisit(appLink, ours.path, ours.selector, true),
      theirs: await firstVisit(bareLink, theirs.path, theirs.selector, false),
    })
  }
  const of = (who: 'ours' | 'theirs', figure: keyof Visit) => spreadOf(runs.map((run) => run[who][figure]))
  const ratio = (figure: keyof Visit) => spreadOf(runs.map((run) => run.ours[figure] / run.theirs[figure]))
  return { of, ratio }
}

const link = `${WEAK_LINK.downKbps} kbps down, ${WEAK_LINK.upKbps} up, ${WEAK_LINK.roundTripMs} ms round trip`

describe(`a first visit over ${link}, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS} each, taking turns; spread in brackets)`, () => {
  it('home', async () => {
    const { of, ratio } = await compare({ path: '/', selector: '.card' }, { path: '/#/home', selector: '.card' })
    for (const who of ['ours', 'theirs'] as const) {
      console.log(
        `     home, ${who === 'ours' ? 'app ' : 'bare'}: first card ${showSpread(of(who, 'shown'), s)} after ${showSpread(of(who, 'requests'))} requests, every byte ${showSpread(of(who, 'bytes'), kb)}`,
      )
    }
    const within = [
      report(`home: every byte of a first visit / bare page, ${showSpread(ratio('bytes'), times)}`, ratio('bytes').median, 1.5, '×'),
      report(`home: first card / bare page, ${showSpread(ratio('shown'), times)}`, ratio('shown').median, 1.0, '×'),
      report(
        `home: offline ready after the first visit began, ${showSpread(of('ours', 'workerReady'), s)}`,
        of('ours', 'workerReady').median / 1000,
        15,
        's',
      ),
    ]
    expect(within.every(Boolean)).toBe(true)
  }, 1800000)

  it('a shared bidding detail', async () => {
    const { of, ratio } = await compare(
      { path: `/pages/jingjiaDtl/jingjiaDtl?id=${upcomingBiddingId(app)}`, selector: '.auction-detail .countdown' },
      { path: `/#/detail?id=${upcomingBiddingId(bare)}`, selector: '.van-count-down' },
    )
    for (const who of ['ours', 'theirs'] as const) {
      console.log(
        `     shared bidding detail, ${who === 'ours' ? 'app ' : 'bare'}: countdown ${showSpread(of(who, 'shown'), s)} after ${showSpread(of(who, 'requests'))} requests, every byte ${showSpread(of(who, 'bytes'), kb)}`,
      )
    }
    const within = [
      report(`shared bidding detail: countdown visible / bare page, ${showSpread(ratio('shown'), times)}`, ratio('shown').median, 1.1, '×'),
      reportFigure(
        `shared bidding detail: every byte / bare page, ${showSpread(ratio('bytes'), times)}`,
        ratio('bytes').median,
        undefined,
        '×',
      ),
    ]
    expect(within.every(Boolean)).toBe(true)
  }, 1800000)
})
