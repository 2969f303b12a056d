// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allModules } from '../sandbox/src/modules/index'
import { createSandbox } from '../sandbox/src/server'
import { listenOnFreePort } from '../sandbox/src/testing'
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser'
import { report } from './measure'

// Lighthouse's own mobile run (its phone emulation, simulated slow 4G and 4× CPU slowdown) on the built app
// against a seeded sandbox. Performance varies from run to run, so the figure is the median of three.
const RUNS = 3

let chrome: chromeLauncher.LaunchedChrome
let server: FastifyInstance
let origin: string
let biddingId: string
beforeAll(async () => {
  if (!existsSync(resolve('dist/index.html'))) throw new Error('build the app first: npm run build')
  ;({ app: server } = await listenOnFreePort((port) =>
    createSandbox({ dbFile: ':memory:', port, appDir: resolve('dist'), modules: allModules, log: () => undefined }),
  ))
  const address = server.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const list = await server.inject({
    method: 'POST',
    url: '/api/jingjiaList',
    payload: { type: 1, uid: '', keyword: '', nowPage: 1, pageSize: 10 },
  })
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
  await server?.close()
})

interface Scores {
  performance: number
  accessibility: number
  failing: string[]
  /** The simulated metrics the performance score is made of, for reading a shortfall. */
  metrics: string
}

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

async function audit(url: string): Promise<Scores> {
  const result = await lighthouse(url, {
    port: chrome.port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility'],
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
    metrics,
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const PAGES = [
  { name: 'home', hash: '' },
  { name: 'spot resources', hash: 'pages/resources/resources?type=0' },
  { name: 'bidding list', hash: 'pages/jingjia/jingjia' },
  { name: 'bidding detail', hash: 'pages/jingjiaDtl/jingjiaDtl?id={bidding}' },
  { name: 'search results', hash: `pages/result/result?keyword=${encodeURIComponent('5600大卡')}` },
]

describe('Lighthouse mobile scores', () => {
  it.each(PAGES)(
    '$name',
    async ({ name, hash }) => {
      const url = `${origin}/${hash ? `#/${hash.replace('{bidding}', biddingId)}` : ''}`
      const runs: Scores[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(url))
      const performance = median(runs.map((run) => run.performance))
      const accessibility = median(runs.map((run) => run.accessibility))
      const failing = [...new Set(runs.flatMap((run) => run.failing))]
      console.log(`     ${name}: ${runs.map((run) => `[${run.performance.toFixed(0)}: ${run.metrics}]`).join(' ')}`)
      if (failing.length) console.log(`     ${name}: failing accessibility audits: ${failing.join(', ')}`)
      // scores are "higher is better": their shortfall from 100 is what the budget bounds
      const within = [
        report(`${name}: Lighthouse performance ${performance.toFixed(0)}, shortfall from 100`, 100 - performance, 2, 'points'),
        report(`${name}: Lighthouse accessibility ${accessibility.toFixed(0)}, shortfall from 100`, 100 - accessibility, 5, 'points'),
      ]
      expect(within.every(Boolean)).toBe(true)
    },
    RUNS * 90000,
  )
})
