// @vitest-environment node
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { median, report, reportFigure, showSpread, spreadOf, type Spread } from './measure'
import { buildBarePage } from './pages/bare'
import { heapMb, launch, loadFigures, mainThreadMs, openPage, tapLatency, type LoadFigures } from './pages/browser'
import { appendPage, rowCount, visible } from './pages/home'
import { firstBiddingId, seedSpotResources, serve, type BenchSite } from './pages/sandbox'

// Page figures in Chromium at phone size with the CPU slowed 4×, beside a bare Vue + Vant page of the
// same content served the same way: the ratio is the figure, not this machine's speed. Other work on the
// machine comes and goes, so the loads of the app and of the bare page take turns, each figure is a
// median, and its spread is printed beside it.
const LOAD_RUNS = 5
const TAP_RUNS = 5
/** Each tab switch is made from a full list again, and filling it takes a while. */
const SWITCH_RUNS = 3
const ROWS = 2000

let browser: Browser
let app: BenchSite
let bare: BenchSite
let bareDir: string
beforeAll(async () => {
  if (!existsSync(resolve('dist/index.html'))) throw new Error('build the app first: npm run build')
  bareDir = await buildBarePage()
  app = await serve('dist')
  bare = await serve(bareDir)
  seedSpotResources(app, ROWS + 10)
  browser = await launch()
}, 120000)
afterAll(async () => {
  await browser?.close()
  await app?.server.close()
  await bare?.server.close()
  if (bareDir) rmSync(bareDir, { recursive: true, force: true })
})

async function loadOnce(site: BenchSite, hash: string): Promise<LoadFigures> {
  const bench = await openPage(browser, `${site.url}/#/${hash}`)
  const figures = await loadFigures(bench)
  await bench.page.context().close()
  return figures
}

type Figure = keyof LoadFigures
interface Compared {
  ours: Record<Figure, Spread>
  theirs: Record<Figure, Spread>
  /** Of each pair of loads made one after the other, ours / theirs. */
  ratio: Record<'bytes' | 'lcp', Spread>
}

async function compare(ourHash: string, theirHash: string): Promise<Compared> {
  // a warm-up of each: the first reads of the files and the first replies of the sandbox are slower
  await loadOnce(app, ourHash)
  await loadOnce(bare, theirHash)
  const ours: LoadFigures[] = []
  const theirs: LoadFigures[] = []
  for (let i = 0; i < LOAD_RUNS; i++) {
    ours.push(await loadOnce(app, ourHash))
    theirs.push(await loadOnce(bare, theirHash))
  }
  const spreads = (runs: LoadFigures[]) =>
    Object.fromEntries(
      (['bytes', 'lcp', 'cls', 'tbt'] as Figure[]).map((figure) => [figure, spreadOf(runs.map((run) => run[figure]))]),
    ) as Record<Figure, Spread>
  const ratio = (figure: 'bytes' | 'lcp') => spreadOf(ours.map((run, i) => run[figure] / theirs[i][figure]))
  return { ours: spreads(ours), theirs: spreads(theirs), ratio: { bytes: ratio('bytes'), lcp: ratio('lcp') } }
}

// A bare page may block nothing at all: a ratio to 0 means nothing, so the budget never drops under one
// long task's worth (50 ms) above the bare page.
const tbtBudget = (bareTbt: number) => Math.max(1.2 * bareTbt, bareTbt + 50)

// The LCP budget holds on home and the search results. The three market pages print their ratio beside
// it without one: what bounds their load is Lighthouse's score (lighthouse.bench.ts).
const PAGES = [
  { name: 'home', app: '', bare: 'home', bytes: true, lcp: true },
  { name: 'spot resources', app: 'pages/resources/resources', bare: 'list?path=/resourceList' },
  { name: 'bidding list', app: 'pages/jingjia/jingjia', bare: 'list?path=/jingjiaList&banners=1' },
  { name: 'bidding detail', app: 'pages/jingjiaDtl/jingjiaDtl?id={bidding}', bare: 'detail?id={bidding}' },
  { name: 'search results', app: 'pages/result/result?keyword=%E7%85%A4', bare: 'result?keyword=%E7%85%A4', lcp: true },
]

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const times = (value: number) => `${value.toFixed(2)}×`
const cls = (value: number) => value.toFixed(3)

describe(`page loads against the bare page (median of ${LOAD_RUNS} loads each, taking turns; spread in brackets)`, () => {
  it.each(PAGES)(
    '$name',
    async (target) => {
      const { ours, theirs, ratio } = await compare(
        target.app.replace('{bidding}', String(firstBiddingId(app))),
        target.bare.replace('{bidding}', String(firstBiddingId(bare))),
      )
      for (const [who, figures] of [
        ['app ', ours],
        ['bare', theirs],
      ] as const) {
        console.log(
          `     ${target.name}, ${who}: ${showSpread(figures.bytes, kb)}, LCP ${showSpread(figures.lcp, ms)}, TBT ${showSpread(figures.tbt, ms)}, CLS ${showSpread(figures.cls, cls)}`,
        )
      }
      const within = [
        target.bytes
          ? report(`${target.name}: bytes transferred / bare page, ${showSpread(ratio.bytes, times)}`, ratio.bytes.median, 1.3, '×')
          : true,
        reportFigure(
          `${target.name}: largest contentful paint / bare page, ${showSpread(ratio.lcp, times)}`,
          ratio.lcp.median,
          target.lcp ? 1.2 : undefined,
          '×',
        ),
        report(
          `${target.name}: total blocking time, ${showSpread(ours.tbt, ms)} (bare ${ms(theirs.tbt.median)})`,
          ours.tbt.median,
          tbtBudget(theirs.tbt.median),
          'ms',
        ),
        report(`${target.name}: cumulative layout shift, ${showSpread(ours.cls, cls)}`, ours.cls.median, 0.02, ''),
      ]
      expect(within.every(Boolean)).toBe(true)
    },
    300000,
  )
})

/** Scrolls the home list until it holds `ROWS` rows; the main-thread time of each page appended. */
async function fillHomeList(page: Page, cdp: Parameters<typeof mainThreadMs>[0]): Promise<number[]> {
  const cost: number[] = []
  for (let rows = await rowCount(page); rows < ROWS;) cost.push(await mainThreadMs(cdp, async () => void (rows = await appendPage(page))))
  return cost
}

function tapReport(name: string, taps: number[]): boolean {
  const figures = spreadOf(taps)
  return report(`tap to next frame: ${name}, ${showSpread(figures, ms)}`, figures.median, 100, 'ms')
}

/**
 * The median tap of `runs` rounds of `round`, which returns the latency of its one timed tap. With `firstApart`
 * the session's first such tap, which also fetches code, is printed on its own line and left out of the median.
 */
async function tapFigure(name: string, runs: number, round: () => Promise<number>, firstApart = false): Promise<boolean> {
  const taps: number[] = []
  for (let i = 0; i < runs; i++) taps.push(await round())
  if (!firstApart) return tapReport(name, taps)
  const first = report(`tap to next frame: ${name}, the first of the session`, taps[0], 100, 'ms')
  return tapReport(`${name}, later ones`, taps.slice(1)) && first
}

const settle = (page: Page) => page.waitForTimeout(500)

describe(`the home list with ${ROWS} rows`, () => {
  it('stays small, appends at the same cost, and answers taps within a frame budget', async () => {
    const { page, cdp } = await openPage(browser, `${app.url}/`)
    await visible(page, '.card').waitFor()
    const appendCost = await fillHomeList(page, cdp)
    // the first appends (pages 2 to 6) against those around page 100
    const early = median(appendCost.slice(0, 5))
    const late = median(appendCost.slice(95, 100))
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const heap = await heapMb(cdp)
    const within = [
      report(`DOM elements after ${ROWS} rows`, elements, 1500, ''),
      report(`JS heap after ${ROWS} rows`, heap, 24, 'MB'),
      report(`append cost, page 100 / page 2 (${late.toFixed(0)} / ${early.toFixed(0)} ms)`, late / early, 1.2, '×'),
    ]

    // the first push also fetches the detail page's code: on a line of its own
    const backs: number[] = []
    within.push(
      await tapFigure(
        'push a page',
        TAP_RUNS + 1,
        async () => {
          const push = await tapLatency(page, () => visible(page, '.card').click())
          await visible(page, '.side.left').waitFor()
          await settle(page)
          backs.push(await tapLatency(page, () => visible(page, '.side.left').click()))
          await visible(page, '.tab-strip').waitFor()
          await settle(page)
          return push
        },
        true,
      ),
    )
    within.push(tapReport('back to home', backs))
    within.push(
      await tapFigure('open the publish sheet', TAP_RUNS, async () => {
        const open = await tapLatency(page, () => visible(page, '.mid-button').click())
        await visible(page, '.van-popup').waitFor()
        await settle(page)
        await page.mouse.click(187, 100) // on the overlay, which closes the sheet
        await page
          .locator('.van-popup')
          .filter({ visible: true })
          .waitFor({ state: 'detached' })
          .catch(() => settle(page))
        await settle(page)
        return open
      }),
    )
    await visible(page, '.search input').fill('煤')
    await visible(page, '.search input').press('Enter')
    await visible(page, '.van-dropdown-menu__item').waitFor()
    await visible(page, '.card').waitFor()
    within.push(
      await tapFigure('open a drop-down (search results over the home list)', TAP_RUNS, async () => {
        const open = await tapLatency(page, () => visible(page, '.van-dropdown-menu__item').click())
        await settle(page)
        await visible(page, '.van-dropdown-menu__item').click()
        await settle(page)
        return open
      }),
    )
    await page.goBack()
    await visible(page, '.tab-strip').waitFor()
    within.push(
      await tapFigure(`switch a home tab with ${ROWS} rows`, SWITCH_RUNS, async () => {
        await fillHomeList(page, cdp)
        await settle(page)
        const tap = await tapLatency(page, () => visible(page, '.tab-strip .tab:nth-child(2)').click())
        await settle(page)
        await visible(page, '.tab-strip .tab:nth-child(1)').click()
        await visible(page, '.card').waitFor()
        await settle(page)
        return tap
      }),
    )
    expect(within.every(Boolean)).toBe(true)
  }, 900000)
})
