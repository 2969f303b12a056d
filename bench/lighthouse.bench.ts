// @vitest-environment node
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser'
import { median, report, showSpread, spreadOf } from './measure'
import { buildBarePage } from './pages/bare'
import { serve, type BenchSite } from './pages/sandbox'

// Lighthouse's own mobile run (its phone emulation and 4× CPU slowdown) on the built app against a seeded
// sandbox, beside the bare page of the same content: the blocking time is bounded against the bare page's.
// Each page is scored twice over: with the slow link and CPU simulated from a fast load, and with the browser
// itself slowed (devtools throttling), which catches what the simulation smooths over. Performance varies from
// run to run, so each figure is the median of three.
const RUNS = 3

let chrome: chromeLauncher.LaunchedChrome
let app: BenchSite
let bare: BenchSite
let bareDir: string
let biddingId: string
beforeAll(async () => {
  if (!existsSync(resolve('dist/index.html'))) throw new Error('build the app first: npm run build')
  bareDir = await buildBarePage()
  app = await serve('dist')
  bare = await serve(bareDir)
  const list = await app.server.inject({
    method: 'POST',
    url: '/api/jingjiaList',
    payload: { type: 1, uid: '', keyword: '', nowPage: 1, pageSize: 10 },
  })
  // both sandboxes start from the same seed, so the lot is the same on both
  biddingId = String(list.json().dataList[0].id)
  const asRoot = process.getuid?.() === 0
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  })
}, 120000)
afterAll(async () => {
  chrome?.kill()
  await app?.server.close()
  await bare?.server.close()
  if (bareDir) rmSync(bareDir, { recursive: true, force: true })
})

interface Scores {
  performance: number
  accessibility: number
  failing: string[]
  /** Total blocking time, ms. */
  tbt: number
  /** The metrics the performance score is made of, for reading a shortfall. */
  metrics: string
}

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

type Throttling = 'simulate' | 'devtools'

async function audit(url: string, throttlingMethod: Throttling): Promise<Scores> {
  const result = await lighthouse(url, {
    port: chrome.port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { categories, audits } = result.lhr
  const failing = categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score! < 1)
    .map((ref) => `${ref.id} (${audits[ref.id].title})`)
  const metrics = METRICS.map(([id, short]) => `${short} ${audits[id].displayValue}`).join(', ')
  return {
    performance: 100 * (categories.performance.score ?? 0),
    accessibility: 100 * (categories.accessibility.score ?? 0),
    failing,
    tbt: audits['total-blocking-time'].numericValue ?? 0,
    metrics,
  }
}

async function audits(url: string, throttling: Throttling): Promise<Scores[]> {
  const runs: Scores[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, throttling))
  return runs
}

const PAGES = [
  { name: 'home', app: '', bare: 'home' },
  { name: 'spot resources', app: 'pages/resources/resources?type=0', bare: 'list?path=/resourceList' },
  { name: 'bidding list', app: 'pages/jingjia/jingjia', bare: 'list?path=/jingjiaList&banners=1' },
  { name: 'bidding detail', app: 'pages/jingjiaDtl/jingjiaDtl?id={bidding}', bare: 'detail?id={bidding}' },
  {
    name: 'search results',
    app: `pages/result/result?keyword=${encodeURIComponent('5600大卡')}`,
    bare: `result?keyword=${encodeURIComponent('5600大卡')}`,
  },
]

const show = (runs: Scores[]) => runs.map((run) => `[${run.performance.toFixed(0)}: ${run.metrics}]`).join(' ')

describe('Lighthouse mobile scores', () => {
  it.each(PAGES)(
    '$name',
    async (page) => {
      const url = (site: BenchSite, hash: string) => `${site.url}/${hash ? `#/${hash.replace('{bidding}', biddingId)}` : ''}`
      const simulated = await audits(url(app, page.app), 'simulate')
      const theirs = await audits(url(bare, page.bare), 'simulate')
      const slowed = await audits(url(app, page.app), 'devtools')
      console.log(`     ${page.name}, simulated: ${show(simulated)}`)
      console.log(`     ${page.name}, bare page, simulated: ${show(theirs)}`)
      console.log(`     ${page.name}, devtools throttling: ${show(slowed)}`)
      const failing = [...new Set([...simulated, ...slowed].flatMap((run) => run.failing))]
      if (failing.length) console.log(`     ${page.name}: failing accessibility audits: ${failing.join(', ')}`)
      const performance = median(simulated.map((run) => run.performance))
      const throttled = median(slowed.map((run) => run.performance))
      const accessibility = median(simulated.map((run) => run.accessibility))
      const tbt = spreadOf(simulated.map((run) => run.tbt))
      const bareTbt = median(theirs.map((run) => run.tbt))
      const ms = (value: number) => `${value.toFixed(0)} ms`
      // scores are "higher is better": their shortfall from 100 is what the budget bounds
      const within = [
        report(
          `${page.name}: Lighthouse performance ${performance.toFixed(0)} (simulated), shortfall from 100`,
          100 - performance,
          1,
          'points',
        ),
        report(
          `${page.name}: Lighthouse performance ${throttled.toFixed(0)} (devtools throttling), shortfall from 100`,
          100 - throttled,
          10,
          'points',
        ),
        report(`${page.name}: Lighthouse accessibility ${accessibility.toFixed(0)}, shortfall from 100`, 100 - accessibility, 5, 'points'),
        report(
          `${page.name}: Lighthouse blocking time ${showSpread(tbt, ms)} over the bare page's ${ms(bareTbt)} (simulated)`,
          tbt.median - bareTbt,
          30,
          'ms',
        ),
      ]
      expect(within.every(Boolean)).toBe(true)
    },
    RUNS * 3 * 90000,
  )
})
