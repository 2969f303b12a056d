// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Db } from '../sandbox/src/db'
import { startSandbox, type StartedSandbox } from '../sandbox/src/testing'
import { medianMs, report, reportFigure } from './measure'

/**
 * Every budget below is for one call in milliseconds and holds at this table size. A change to
 * `ROWS` changes what the budgets mean.
 */
const ROWS = 20_000
const PAGE_BUDGET_MS = 5
const SEARCH_BUDGET_MS = 20
const DETAIL_BUDGET_MS = 1

/** Copies the seeded rows of a table until it holds `ROWS`, each copy named apart so that searches stay selective. */
function growTable(db: Db, table: string, where = '1'): void {
  // The `id` column is left out so that SQLite gives each copy a fresh one. The rest are read from
  // the schema, so a new column is copied without a change here.
  const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'id')
  // `name` gets a suffix made from the source row's id and the count before the pass: with 30
  // rows, the copy of id 7 ends in " 37". `created_at` moves back by an amount that differs from
  // row to row, so the copies do not all share their sources' dates when a list is sorted newest
  // first.
  const copy = columns.map((c) => (c === 'name' ? `name || ' ' || (id + @n)` : c === 'created_at' ? 'created_at - (id + @n) * 1000' : c))
  const count = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n
  // Each pass at most doubles the table, and the limit cuts the last one to size: 30 rows grow to
  // 60, 120 and on to 15,360, then 4,640 more make 20,000. At least one row must match `where` to
  // begin with, since an empty selection copies nothing and the loop would not end.
  for (let n = count(); n < ROWS; n = count()) {
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${copy.join(', ')} FROM ${table} WHERE ${where} LIMIT @limit`).run({
      n,
      limit: ROWS - n,
    })
  }
}

/** Lots are keyed by (kind, id), so their copies take ids above the seeded ones. */
function growLots(db: Db, kind: string): void {
  const columns = (db.prepare(`SELECT name FROM pragma_table_info('auction_lots')`).all() as { name: string }[]).map((c) => c.name)
  const count = () =>
    db.prepare('SELECT COUNT(*) AS n, MAX(id) AS top FROM auction_lots WHERE kind = ?').get(kind) as { n: number; top: number }
  // Count and highest id are read again before each pass. With ids 1 to 8 the copies take 9 to 16,
  // and the next pass adds 16 instead of 8, so no id is used twice within the kind.
  for (let c = count(); c.n < ROWS; c = count()) {
    const copy = columns.map((col) => (col === 'id' ? 'id + @top' : col === 'name' ? `name || ' ' || (id + @top)` : col))
    db.prepare(
      `INSERT INTO auction_lots (${columns.join(', ')}) SELECT ${copy.join(', ')} FROM auction_lots WHERE kind = @kind LIMIT @limit`,
    ).run({ kind, top: c.top, limit: ROWS - c.n })
  }
}

let sandbox: StartedSandbox
beforeAll(async () => {
  sandbox = await startSandbox()
  const { db } = sandbox.app.sandbox.ctx()
  // One transaction around all the growth, so SQLite commits once and not after every insert.
  db.transaction(() => {
    growTable(db, 'market_resource', "kind = '0'")
    growTable(db, 'market_buying')
    growTable(db, 'market_logistics')
    growTable(db, 'market_news')
    growLots(db, 'jingjia')
  })()
  // Run after the growth, so that the query planner's statistics describe the full tables and not
  // the small seed.
  db.exec('ANALYZE')
})
afterAll(() => sandbox.close())

/**
 * Page 50 of 10 rows is rows 491 to 500, so a query has 490 rows to pass over before the ones it
 * returns.
 */
const page = { nowPage: 50, pageSize: 10 }
const catalog = { categoryId: '', skuId: '', sulfurId: '', sortType: '', keyword: '' }

it.each([
  ['/resourceList newest first', '/resourceList', { ...catalog }],
  ['/resourceList by price, dearest first', '/resourceList', { ...catalog, sortType: '1' }],
  ['/resourceList by supply', '/resourceList', { ...catalog, sortType: '4' }],
  ['/resourceList one category', '/resourceList', { ...catalog, categoryId: '1' }],
  ['/buyingList by quantity', '/buyingList', { ...catalog, sortType: '5' }],
  ['/logisticsList from 山西省', '/logisticsList', { departure: '山西省', destination: '' }],
  ['/newsList', '/newsList', { cliqueId: '' }],
  ['/jingjiaList running', '/jingjiaList', { type: '1', uid: '', keyword: '' }],
])(`a list page over ${ROWS} rows: %s`, async (name, path, params) => {
  // Checked before timing, because a refusal could come back quickly and pass the budget.
  const reply = await sandbox.call(path, { ...params, ...page })
  expect(reply.result).toBe('0')
  const ms = await medianMs(100, () => sandbox.call(path, { ...params, ...page }))
  expect(report(`${name}, page 50 over ${ROWS} rows, HTTP`, ms, PAGE_BUDGET_MS, 'ms')).toBe(true)
})

it.each([
  ['/resourceList', { ...catalog, keyword: '山西' }],
  ['/resourceList', { ...catalog, keyword: '焦煤', sortType: '0' }],
  ['/buyingList', { ...catalog, keyword: '电厂' }],
  ['/jingjiaList', { type: '', uid: '', keyword: '5500' }],
])(`a keyword search over ${ROWS} rows: %s %j`, async (path, params) => {
  const reply = await sandbox.call(path, { ...params, nowPage: 1, pageSize: 10 })
  expect(reply.result).toBe('0')
  const ms = await medianMs(50, () => sandbox.call(path, { ...params, nowPage: 1, pageSize: 10 }))
  expect(report(`${path} keyword "${params.keyword}" over ${ROWS} rows, HTTP`, ms, SEARCH_BUDGET_MS, 'ms')).toBe(true)
})

it(`a bidding detail over ${ROWS} lots, a third of them closed`, async () => {
  // The id is taken from the list, so the test does not depend on which ids the seed uses. The
  // list must return at least one lot.
  const list = await sandbox.call('/jingjiaList', { type: '1', uid: '', keyword: '', nowPage: 1, pageSize: 1 })
  const id = (list.dataList as { id: number }[])[0].id
  const ms = await medianMs(300, () => sandbox.call('/jingjiaDetail', { id, uid: '' }))
  // read as often as every bidder polls: what it reads is the lot's own rows, however many lots have closed
  expect(report(`/jingjiaDetail over ${ROWS} lots, HTTP`, ms, DETAIL_BUDGET_MS, 'ms')).toBe(true)
})

const CONCURRENT = 50
const CALLS_UNDER_LOAD = 2000
/**
 * A latency under load includes the wait behind the other callers. If every call took 200 ms, 50
 * callers would complete 250 calls a second.
 */
const LOADED_P99_BUDGET_MS = 200

/** Latencies (ms) of `total` calls made by `concurrent` callers at once, each calling again as soon as it is answered. */
async function underLoad(
  total: number,
  concurrent: number,
  call: () => Promise<unknown>,
): Promise<{ latencies: number[]; perSecond: number }> {
  const latencies: number[] = []
  let started = 0
  const caller = async () => {
    while (started < total) {
      // Counted before the call is awaited. No other caller can run between the check and the
      // increment, so exactly `total` calls start, however the callers interleave.
      started += 1
      const start = performance.now()
      await call()
      latencies.push(performance.now() - start)
    }
  }
  const start = performance.now()
  // One failed call rejects the whole run, so the figures never come from a partial set.
  await Promise.all(Array.from({ length: concurrent }, caller))
  return { latencies, perSecond: total / ((performance.now() - start) / 1000) }
}

/**
 * Sorts a copy, leaving the caller's array as it was. For 2,000 values and a share of 0.99 it
 * takes index 1980, which has 19 values after it; the `Math.min` keeps a share of 1 inside the
 * array.
 */
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]

// Keywords that find rows, as a trader types them; the index answers three characters and more, shorter ones
// are read row by row and printed without a budget.
it.each([
  ['/resourceList', { ...catalog, keyword: '5600大卡' }, true],
  ['/resourceList', { ...catalog, keyword: '汾河焦煤', sortType: '0' }, true],
  ['/buyingList', { ...catalog, keyword: '热电有限' }, true],
  ['/jingjiaList', { type: '', uid: '', keyword: '5500大卡' }, true],
  ['/resourceList', { ...catalog, keyword: '混煤' }, false],
])(
  `${CONCURRENT} concurrent keyword searches over ${ROWS} rows: %s %j`,
  async (path, params, budgeted) => {
    const first = await sandbox.call(path, { ...params, nowPage: 1, pageSize: 10 })
    expect(first.result).toBe('0')
    // A keyword that matched nothing would time an empty answer, so at least one row is required.
    expect((first.dataList as unknown[]).length).toBeGreaterThan(0)
    // a round first: the callers' connections are opened, and the query is compiled, before anything is timed
    await underLoad(CONCURRENT * 4, CONCURRENT, () => sandbox.call(path, { ...params, nowPage: 1, pageSize: 10 }))
    const { latencies, perSecond } = await underLoad(CALLS_UNDER_LOAD, CONCURRENT, () =>
      sandbox.call(path, { ...params, nowPage: 1, pageSize: 10 }),
    )
    const name = `${path} keyword "${params.keyword}", ${CONCURRENT} at once over ${ROWS} rows (${perSecond.toFixed(0)} calls/s): p99`
    expect(reportFigure(name, percentile(latencies, 0.99), budgeted ? LOADED_P99_BUDGET_MS : undefined, 'ms')).toBe(true)
  },
  120000,
)
