// @vitest-environment node
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { report } from './measure'
import { buildBarePage } from './pages/bare'
import { heapMb, launch, loadFigures, mainThreadMs, median, openPage, tapLatency, type LoadFigures } from './pages/browser'
import { appendPage, rowCount, visible } from './pages/home'
import { firstBiddingId, seedSpotResources, serve, type BenchSite } from './pages/sandbox'

// Page figures in Chromium at phone size with the CPU slowed 4×, beside a bare Vue + Vant page of the
// same content served the same way: the ratio is the figure, not this machine's speed.
const RUNS = 3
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

async function figures(site: BenchSite, hash: string): Promise<LoadFigures> {
  const runs: LoadFigures[] = []
  for (let i = 0; i < RUNS; i++) {
    const bench = await openPage(browser, `${site.url}/#/${hash}`)
    runs.push(await loadFigures(bench))
    await bench.page.context().close()
  }
  const of = (pick: (f: LoadFigures) => number) => median(runs.map(pick))
  return { bytes: of((f) => f.bytes), lcp: of((f) => f.lcp), cls: of((f) => f.cls), tbt: of((f) => f.tbt) }
}

// A bare page may block nothing at all: a ratio to 0 means nothing, so the budget never drops under one
// long task's worth (50 ms) above the bare page.
const tbtBudget = (bareTbt: number) => Math.max(1.2 * bareTbt, bareTbt + 50)

const PAGES = [
  { name: 'home', app: '', bare: 'home', bytes: true },
  { name: 'spot resources', app: 'pages/resources/resources', bare: 'list?path=/resourceList' },
  { name: 'bidding list', app: 'pages/jingjia/jingjia', bare: 'list?path=/jingjiaList' },
  { name: 'bidding detail', app: 'pages/jingjiaDtl/jingjiaDtl?id={bidding}', bare: 'detail?id={bidding}' },
  { name: 'search results', app: 'pages/result/result?keyword=%E7%85%A4', bare: 'result?keyword=%E7%85%A4' },
]

describe('page loads against the bare page', () => {
  it.each(PAGES)('$name', async (target) => {
    const bidding = String(firstBiddingId(app))
    const ours = await figures(app, target.app.replace('{bidding}', bidding))
    const theirs = await figures(bare, target.bare.replace('{bidding}', String(firstBiddingId(bare))))
    console.log(
      `     ${target.name}: app ${(ours.bytes / 1024).toFixed(1)} KB, LCP ${ours.lcp.toFixed(0)} ms, TBT ${ours.tbt.toFixed(0)} ms, CLS ${ours.cls.toFixed(3)}` +
        ` | bare ${(theirs.bytes / 1024).toFixed(1)} KB, LCP ${theirs.lcp.toFixed(0)} ms, TBT ${theirs.tbt.toFixed(0)} ms, CLS ${theirs.cls.toFixed(3)}`,
    )
    const within = [
      target.bytes ? report(`${target.name}: bytes transferred / bare page`, ours.bytes / theirs.bytes, 1.3, '×') : true,
      report(`${target.name}: largest contentful paint / bare page`, ours.lcp / theirs.lcp, 1.2, '×'),
      report(`${target.name}: total blocking time (bare ${theirs.tbt.toFixed(0)} ms)`, ours.tbt, tbtBudget(theirs.tbt), 'ms'),
      report(`${target.name}: cumulative layout shift`, ours.cls, 0.02, ''),
    ]
    expect(within.every(Boolean)).toBe(true)
  })
})

describe(`the home list with ${ROWS} rows`, () => {
  it('stays small, appends at the same cost, and answers taps within a frame budget', async () => {
    const { page, cdp } = await openPage(browser, `${app.url}/`)
    await visible(page, '.card').waitFor()
    const appendCost: number[] = []
    for (let rows = await rowCount(page); rows < ROWS; ) {
      appendCost.push(await mainThreadMs(cdp, async () => void (rows = await appendPage(page))))
    }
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

    const latency = async (name: string, act: () => Promise<void>) => within.push(report(`tap to next frame: ${name}`, await tapLatency(page, act), 100, 'ms'))
    // the median of three pushes and backs: the first push also fetches the detail page's code
    const pushes: number[] = []
    const backs: number[] = []
    for (let i = 0; i < RUNS; i++) {
      pushes.push(await tapLatency(page, () => visible(page, '.card').click()))
      await visible(page, '.side.left').waitFor()
      await page.waitForTimeout(500)
      backs.push(await tapLatency(page, () => visible(page, '.side.left').click()))
      await visible(page, '.tab-strip').waitFor()
      await page.waitForTimeout(500)
    }
    within.push(report('tap to next frame: push a page', median(pushes), 100, 'ms'))
    within.push(report('tap to next frame: back to home', median(backs), 100, 'ms'))
    await latency('open the publish sheet', () => visible(page, '.mid-button').click())
    await page.waitForTimeout(500)
    await page.keyboard.press('Escape')
    await page.mouse.click(187, 100)
    await page.waitForTimeout(500)
    await visible(page, '.search input').fill('煤')
    await visible(page, '.search input').press('Enter')
    await visible(page, '.van-dropdown-menu__item').waitFor()
    await visible(page, '.card').waitFor()
    await latency('open a drop-down (search results over the home list)', () => visible(page, '.van-dropdown-menu__item').click())
    await page.goBack()
    await visible(page, '.tab-strip').waitFor()
    await latency('switch a home tab', () => visible(page, '.tab-strip .tab:nth-child(2)').click())
    expect(within.every(Boolean)).toBe(true)
  }, 600000)
})
