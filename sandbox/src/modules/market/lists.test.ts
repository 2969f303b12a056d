// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CHINESE, startMarketRig, type MarketRig, type Row } from '../../../test/marketRig'

let rig: MarketRig
// The tests in this file only read, so a single rig can serve them all.
beforeAll(async () => {
  rig = await startMarketRig()
})
afterAll(() => rig.close())

/**
 * Case tables are built before beforeAll has run, when rig is still unset. They therefore name the
 * user as 'demo' or 'none', and the uid is looked up here while a test runs.
 */
const signedIn = (who: 'demo' | 'none') => (who === 'demo' ? { uid: rig.demo } : {})

describe('paging', () => {
  it.each([
    ['/resourceList', {}, 'none'],
    ['/contractList', {}, 'none'],
    ['/buyingList', {}, 'none'],
    ['/logisticsList', {}, 'none'],
    ['/groupBuyList', { type: '1' }, 'none'],
    ['/newsList', {}, 'none'],
    ['/coalminePriceList', {}, 'none'],
    ['/collectionResourceList', {}, 'demo'],
    ['/myCouponList', { type: '0' }, 'demo'],
    ['/myResourceList', { type: '0' }, 'demo'],
  ] as const)('%s pages cover every row once, with totalPage counted for the size asked', async (path, own, who) => {
    const params = { ...own, ...signedIn(who) }
    // The list fetched without a page size is the reference that the small pages are compared
    // with.
    const all = await rig.rows(path, params)
    // Small enough to spread the seeded lists over several pages, where errors at page borders
    // show up.
    const pageSize = 3
    const first = await rig.call(path, { ...params, nowPage: 1, pageSize })
    // The thirteen group buys seeded as running, for example, need Math.ceil(13 / 3) = 5 pages,
    // the last with a single row.
    expect(first.totalPage).toBe(Math.ceil(all.length / pageSize))
    const seen: unknown[] = []
    for (let page = 1; page <= Number(first.totalPage); page++) {
      const reply = await rig.call(path, { ...params, nowPage: page, pageSize })
      // Rows that carry no id are identified by their name instead.
      seen.push(...(reply.dataList as Row[]).map((row) => row.id ?? row.name))
    }
    // Comparing the whole sequence catches a row that is repeated, skipped or moved between pages.
    // It holds only if the list's sort leaves no ties open, which is why the orders end in the id.
    expect(seen).toEqual(all.map((row) => row.id ?? row.name))
    // A page past the end is a valid request with an empty list, not an error.
    const beyond = await rig.call(path, { ...params, nowPage: Number(first.totalPage) + 1, pageSize })
    expect(beyond.dataList).toEqual([])
  })
})

describe('filters', () => {
  // Builds a check that accepts any of the given category names, for filters on a parent category:
  // '1' must bring back all its kinds of coal and nothing else.
  const kinds = (names: string[]) => (row: Row) => names.includes(String(row.categoryName))
  // Each case holds a path, a filter and the rule that every returned row must meet. The news case
  // only checks that a name is present, so there the smaller row count is what shows the filter at
  // work.
  it.each([
    ['/resourceList', { categoryId: '101' }, (row: Row) => row.categoryName === '末煤'],
    ['/resourceList', { categoryId: '1' }, kinds(['末煤', '块煤', '混煤', '籽煤'])],
    ['/resourceList', { skuId: '2' }, (row: Row) => row.skuName === '0-25mm'],
    ['/resourceList', { sulfurId: '1' }, (row: Row) => row.sulfurName === '≤0.5%'],
    ['/resourceList', { keyword: '朔州' }, (row: Row) => `${row.name}${row.companyName}`.includes('朔州')],
    ['/resourceList', { categoryId: '101', sulfurId: '2' }, (row: Row) => row.categoryName === '末煤' && row.sulfurName === '0.5%-1.0%'],
    ['/contractList', { categoryId: '301' }, (row: Row) => row.categoryName === '主焦煤'],
    ['/contractList', { keyword: '焦煤' }, (row: Row) => `${row.name}${row.categoryName}${row.companyName}`.includes('焦煤')],
    ['/buyingList', { categoryId: '3' }, kinds(['主焦煤', '肥煤', '1/3焦煤', '气煤', '瘦煤'])],
    ['/buyingList', { skuId: '3' }, (row: Row) => row.skuName === '0-50mm'],
    ['/buyingList', { sulfurId: '2' }, (row: Row) => row.sulfurName === '0.5%-1.0%'],
    ['/logisticsList', { departure: '山西省' }, (row: Row) => String(row.departure).startsWith('山西省/')],
    ['/logisticsList', { destination: '河北省/唐山市/丰润区' }, (row: Row) => row.destination === '河北省/唐山市/丰润区'],
    [
      '/logisticsList',
      { departure: '陕西省/榆林市', destination: '山东省' },
      (row: Row) => String(row.departure).startsWith('陕西省/榆林市/') && String(row.destination).startsWith('山东省/'),
    ],
    ['/groupBuyList', { type: '0' }, (row: Row) => row.status === '0'],
    ['/groupBuyList', { type: '1' }, (row: Row) => row.status === '1'],
    ['/coalminePriceList', { cliqueId: '2' }, (row: Row) => row.name === '晋中焦煤集团'],
    ['/newsList', { cliqueId: '1' }, (row: Row) => String(row.name).length > 0],
  ] as const)('%s %j keeps only matching rows', async (path, filter, matches) => {
    // group buys are always asked by tab; all three tabs together are the whole list
    const all =
      path === '/groupBuyList' ? (await Promise.all(['0', '1', '2'].map((type) => rig.rows(path, { type })))).flat() : await rig.rows(path)
    const some = await rig.rows(path, filter)
    // Both bounds are needed: every() is true for an empty list, so a filter that matches nothing
    // would pass, and a filter that is ignored could pass wherever all rows happen to fit.
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(matches)).toBe(true)
  })

  it('treats the keyword "0" and an empty keyword as no keyword', async () => {
    const all = await rig.rows('/resourceList')
    // Whole rows are compared in order, so the sort has to stay the same as well.
    expect(await rig.rows('/resourceList', { keyword: '0' })).toEqual(all)
    expect(await rig.rows('/resourceList', { keyword: '' })).toEqual(all)
  })

  it('matches keyword wildcards literally', async () => {
    // Left unescaped, % would match every row in a LIKE. The empty result also relies on no seeded
    // text in the searched columns containing that sign.
    expect(await rig.rows('/resourceList', { keyword: '%' })).toEqual([])
  })

  it('sorts the delivery notes by tab: to use and used', async () => {
    const waiting = await rig.rows('/myCouponList', { uid: rig.demo, type: '0' })
    const used = await rig.rows('/myCouponList', { uid: rig.demo, type: '1' })
    // Neither tab may be empty, or the every() checks below would prove nothing.
    expect(waiting.length).toBeGreaterThan(0)
    expect(used.length).toBeGreaterThan(0)
    expect(waiting.every((row) => row.status === '0') && used.every((row) => row.status === '1')).toBe(true)
  })
})

describe('sort orders', () => {
  // An empty price becomes undefined because Number('') is 0, which would pass for the lowest
  // price.
  const price = (row: Row) => (row.price === '' ? undefined : Number(row.price))
  // Dates are compared as text, which gives time order as long as the text runs from the year down
  // in fixed widths.
  const time = (row: Row) => String(row.createDate)
  // Fails when a value ought to stand before its left neighbour; equal neighbours pass. With a <
  // b, [5, 5, 7] is in order, while [5, 7, 6] fails at 6.
  const ordered = <T>(values: T[], before: (a: T, b: T) => boolean) => values.every((v, i) => i === 0 || !before(v, values[i - 1]))

  it.each(['/resourceList', '/contractList', '/buyingList'])('%s honours all seven sort orders', async (path) => {
    // Offers are sorted by supply and purchase requests by qty, so the amount is read from the
    // column that list uses.
    const amount = (row: Row) => Number(path === '/buyingList' ? row.qty : row.supply)
    const by = async (sortType: string) => rig.rows(path, { sortType })
    const prices = async (sortType: string) => {
      const rows = await by(sortType)
      const fixed = rows.map(price)
      // indexOf gives -1 when every row has a price, and the check below then has nothing to look
      // at.
      const firstEmpty = fixed.indexOf(undefined)
      // rows without a fixed price come last in both directions
      expect(firstEmpty === -1 || fixed.slice(firstEmpty).every((p) => p === undefined)).toBe(true)
      // Only fixed prices are returned, so the comparisons below deal with numbers alone.
      return fixed.filter((p): p is number => p !== undefined)
    }
    expect(ordered(await prices('0'), (a, b) => a < b)).toBe(true)
    expect(ordered(await prices('1'), (a, b) => a > b)).toBe(true)
    expect(ordered((await by('2')).map(time), (a, b) => a < b)).toBe(true)
    expect(ordered((await by('3')).map(time), (a, b) => a > b)).toBe(true)
    expect(ordered((await by('')).map(time), (a, b) => a > b)).toBe(true)
    expect(ordered((await by('4')).map(amount), (a, b) => a < b)).toBe(true)
    expect(ordered((await by('5')).map(amount), (a, b) => a > b)).toBe(true)
    // Equal amounts would pass both checks above in any order. A sequence that differs from the
    // oldest-first one shows that the amount really moves rows.
    expect((await by('4')).map((row) => row.id)).not.toEqual((await by('2')).map((row) => row.id))
  })
})

describe('bad parameters', () => {
  // Covers three sorts of refusal: malformed values such as sortType '9', ids that match no
  // record, and lists that need a user but get an empty or unknown uid.
  it.each([
    ['/resourceList', { sortType: '9' }],
    ['/resourceList', { categoryId: '末煤' }],
    ['/contractList', { skuId: '1.5' }],
    ['/buyingList', { sulfurId: 'x' }],
    ['/resourceList', { nowPage: '0' }],
    ['/logisticsList', { pageSize: 'ten' }],
    ['/freightPriceList', { type: '2' }],
    ['/groupBuyList', { type: '' }],
    ['/coalIndex', { coalType: '4', type: '0' }],
    ['/coalIndex', { coalType: '0', type: '' }],
    ['/coalminePriceList', { cliqueId: 'abc' }],
    ['/resourceDetail', { resourceId: '', contractId: '' }],
    ['/contractDetail', { contractId: 'abc' }],
    ['/resourceDetail', { resourceId: '999999' }],
    ['/buyingDetail', { buyingId: '999999' }],
    ['/newsDetail', { id: '999999' }],
    ['/financialServicesDetail', { id: '1' }],
    ['/collectionResourceList', { uid: '' }],
    ['/collectionLogisticsList', { uid: 'u-nobody' }],
    ['/myCouponList', { uid: '', type: '0' }],
    ['/myResourceList', { uid: 'u-nobody', type: '0' }],
  ])('%s %j answers result "1" with a Chinese note', async (path, params) => {
    // A refusal arrives as an ordinary reply with result '1', so the call is awaited and not
    // expected to reject.
    const reply = await rig.call(path, params)
    expect(reply.result).toBe('1')
    expect(reply.resultNote).toMatch(CHINESE)
  })

  it('refuses the disabled account like a signed-out one', async () => {
    // The account's row does exist, so the refusal has to come from its state and not from an
    // unknown uid. If the row were missing, reading uid would throw and the test couldn't pass by
    // accident.
    const disabled = (rig.app.sandbox.ctx().db.prepare("SELECT uid FROM account_user WHERE phone = '13800000003'").get() as { uid: string })
      .uid
    const reply = await rig.call('/collectionResourceList', { uid: disabled })
    expect(reply.result).toBe('1')
  })
})
