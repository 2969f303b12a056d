// @vitest-environment node
import { areaList } from '@vant/area-data'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_BUYINGS } from './seed/seedTrade'
import { QUALITY_FIELDS } from './quality'
import { startMarketRig, type MarketRig, type Row } from '../../../test/marketRig'

/**
 * One rig serves all tests here, and some of them write to its database, so a test must not rely
 * on a table being untouched.
 */
let rig: MarketRig
beforeAll(async () => {
  rig = await startMarketRig()
})
afterAll(() => rig.close())

/** Every "province/city/district" the region picker of the app can produce. */
function pickerPlaces(): Set<string> {
  // The district codes have six digits: the first two name the province and the first four the
  // city, each filled up with zeros. District 130102 therefore belongs to province 130000 and city
  // 130100.
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  const places = new Set<string>()
  for (const [code, district] of Object.entries(counties)) {
    places.add(`${provinces[`${code.slice(0, 2)}0000`]}/${cities[`${code.slice(0, 4)}00`]}/${district}`)
  }
  return places
}

describe('seed', () => {
  // The lower bounds leave room for the seed to grow; the checks on each row are about form rather
  // than particular values.
  it('has the market the app expects, with every field of the records filled in the right form', async () => {
    const resources = await rig.rows('/resourceList')
    const contracts = await rig.rows('/contractList')
    expect(resources.length).toBeGreaterThanOrEqual(60)
    expect(contracts.length).toBeGreaterThanOrEqual(30)
    expect(await rig.rows('/buyingList')).toHaveLength(SEED_BUYINGS + 4)
    expect((await rig.rows('/logisticsList')).length).toBeGreaterThanOrEqual(40)
    for (const row of [...resources, ...contracts]) {
      expect(typeof row.id).toBe('number')
      expect(row.tradersPhone).toMatch(/^\d{11}$/)
      expect(row.tradersQq).toMatch(/^\d{5,11}$/)
      // The outer group is optional, so an empty price passes; the seed leaves some records
      // without one.
      expect(row.price).toMatch(/^(\d+(\.\d+)?)?$/)
      expect(row.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      for (const [field] of QUALITY_FIELDS) expect(typeof row[field]).toBe('string')
    }
    for (const row of contracts) {
      // An empty coordinate would turn into 0 and fail here, so this also proves that contracts
      // have their place filled in.
      expect(Number(row.lat)).toBeGreaterThan(30)
      expect(Number(row.lon)).toBeGreaterThan(100)
      expect(row.address).toMatch(/省|自治区/)
      // The date texts are zero-padded from year to second, so comparing them as text compares
      // them in time.
      expect(String(row.endDate) > String(row.beginDate)).toBe(true)
    }
  })

  it('covers every second-level kind, size grade and sulphur grade with spot resources or contracts', async () => {
    // Both lists are pooled, because a kind or grade counts as covered when either of them uses
    // it.
    const records = [...(await rig.rows('/resourceList')), ...(await rig.rows('/contractList'))]
    const tree = (await rig.call('/categoryList')).dataList as { categoryList: Row[] }[]
    const used = (field: string) => new Set(records.map((row) => row[field]))
    for (const kind of tree.flatMap((top) => top.categoryList)) expect(used('categoryId')).toContain(kind.id)
    for (const sku of (await rig.call('/skuList')).dataList as Row[]) expect(used('skuId')).toContain(sku.id)
    for (const grade of (await rig.call('/sulfurList')).dataList as Row[]) expect(used('sulfurId')).toContain(grade.id)
  })

  it('places logistics between places the region picker offers', async () => {
    // Departure and destination are compared as whole province/city/district texts, so a right
    // district under a wrong city fails.
    const places = pickerPlaces()
    for (const row of await rig.rows('/logisticsList')) {
      expect(places).toContain(row.departure)
      expect(places).toContain(row.destination)
      expect(row.packDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    }
  })

  it('runs group buys over their three states, more than a page of those to come and of those open', async () => {
    const counts = await Promise.all(['0', '1', '2'].map(async (type) => (await rig.rows('/groupBuyList', { type })).length))
    // The counts belong to types '0', '1' and '2' in that order. They are exact, so a change to
    // the seeded group buys has to be matched here.
    expect(counts).toEqual([12, 13, 5])
  })

  it('serves a road table by province and a rail table by line', async () => {
    const road = (await rig.call('/freightPriceList', { type: 0 })).dataList as { name: string; freightList: Row[] }[]
    const rail = (await rig.call('/freightPriceList', { type: 1 })).dataList as { name: string; freightList: Row[] }[]
    expect(road.map((row) => row.name)).toContain('河北省')
    expect(rail.map((row) => row.name)).toEqual(expect.arrayContaining(['大秦线', '朔黄线', '瓦日线']))
    // Sorting the keys makes their order irrelevant, while a missing or additional key still
    // fails.
    for (const row of [...road, ...rail])
      for (const entry of row.freightList) expect(Object.keys(entry).sort()).toEqual(['city', 'freight', 'kilometer'])
  })
})

describe('pictures and pages', () => {
  it('hands out only addresses that answer', async () => {
    const addresses = new Set<string>()
    // Object.values works on arrays as well as objects, so this reaches texts at any depth of a
    // reply.
    const collect = (value: unknown): void => {
      // The pattern stops at a quote, white space or a closing bracket, so an address inside an
      // HTML attribute comes out without what follows it.
      if (typeof value === 'string') for (const match of value.matchAll(/https?:\/\/[^"'\s)]+/g)) addresses.add(match[0])
      else if (value && typeof value === 'object') Object.values(value).forEach(collect)
    }
    for (const path of ['/allianceSupplyList', '/financialServicesList', '/commissionTestList', '/newsList'])
      collect(await rig.call(path, { pageSize: 100 }))
    for (const row of await rig.rows('/newsList')) collect(await rig.call('/newsDetail', { id: row.id }))
    for (const kind of ['/allianceSupplyList', '/financialServicesList']) {
      // The detail path is derived from the list path: '/allianceSupplyList' becomes
      // '/allianceSupplyDetail'.
      for (const row of (await rig.call(kind)).dataList as Row[]) collect(await rig.call(kind.replace('List', 'Detail'), { id: row.id }))
    }
    // Without this an empty set would pass, as the loop below would have nothing to check.
    expect(addresses.size).toBeGreaterThan(15)
    for (const address of addresses) {
      expect(address.startsWith(rig.url)).toBe(true)
      // The address is given as the message, so a failure tells which one did not answer.
      expect(await rig.status(address), address).toBe(200)
    }
  })
})

describe('articles', () => {
  it('carry pictures, and some of them tables of figures', async () => {
    const news = await Promise.all((await rig.rows('/newsList')).map((row) => rig.call('/newsDetail', { id: row.id })))
    const services = await Promise.all(
      ((await rig.call('/financialServicesList')).dataList as Row[]).map((row) => rig.call('/financialServicesDetail', { id: row.id })),
    )
    const inspections = (await rig.call('/commissionTestList')).dataList as Row[]
    // Requires an absolute picture address; a `{{files}}` placeholder left in the content would
    // fail.
    for (const article of [...news, ...services, ...inspections]) expect(String(article.content)).toMatch(/<img src="http/)
    for (const articles of [news, services, inspections]) {
      // The s flag lets the dot cross line breaks, since a table may run over several lines. One
      // article with a table is enough in each group.
      expect(articles.filter((article) => /<table>.*<td>/s.test(String(article.content))).length).toBeGreaterThan(0)
    }
  })
})

describe('coal index', () => {
  it.each([
    [0, 1],
    [1, 3],
    [3, 6],
  ])('coalType %i over %i months: daily points, oldest first, ending at the current value', async (coalType, months) => {
    // The call takes the position of the period, not its length: 1, 3 and 6 months are sent as 0,
    // 1 and 2.
    const reply = await rig.call('/coalIndex', { coalType, type: [1, 3, 6].indexOf(months) })
    const points = reply.dataList as { data: string; index: number }[]
    // Months have 28 to 31 days, and the extra one allows for both end days being included: 3
    // months may give 84 to 94 points.
    expect(points.length).toBeGreaterThanOrEqual(months * 28)
    expect(points.length).toBeLessThanOrEqual(months * 31 + 1)
    // The comparison is strict, so a day that appears twice fails too.
    expect(points.every((p, i) => i === 0 || p.data > points[i - 1].data)).toBe(true)
    const last = points[points.length - 1]
    expect(reply.currentDate).toBe(last.data)
    expect(reply.currentIndex).toBe(last.index)
    // The change is measured against the point before the last. Its direction goes into status,
    // empty when nothing changed, and its size into chaIndex without a sign and with two decimals.
    const change = last.index - points[points.length - 2].index
    expect(reply.status).toBe(change > 0 ? '0' : change < 0 ? '1' : '')
    expect(reply.chaIndex).toBe(Math.abs(change).toFixed(2))
  })
})

describe('requests to the platform', () => {
  it.each([
    [{ type: '1', qty: '12.5', remark: '' }, '0', undefined],
    [{ type: '0', qty: '500', remark: '看样后签约' }, '0', undefined],
    [{ type: '1', qty: '' }, '1', '请输入购买数量'],
    [{ type: '1', qty: 'abc' }, '1', '购买数量格式不正确'],
    [{ type: '1', qty: '100', uid: '' }, '1', '请先登录'],
  ])('entrust negotiation %j', async (params, result, note) => {
    // The record comes from the list that matches the type, because the call looks up the id
    // within that kind only.
    const [record] = await rig.rows(params.type === '0' ? '/resourceList' : '/contractList')
    // The case's params are spread last, so `uid: ''` replaces the demo user and tests a caller
    // who is not logged in.
    const reply = await rig.call('/entrustNegotiation', { uid: rig.demo, id: record.id, ...params })
    expect(reply.result).toBe(result)
    if (note) expect(reply.resultNote).toBe(note)
  })

  it.each([
    [{ type: '1', name: '供应链金融' }, '0', undefined],
    [{ type: '0', name: '晋北动力煤联盟供应' }, '0', undefined],
    [{ type: '0', name: '供应链金融' }, '1', '所选服务不存在或已下线'],
    [{ type: '1', name: '' }, '1', '请选择意向模式'],
    [{ type: '1', name: '供应链金融', uid: '' }, '1', '请先登录'],
  ])('intention application %j', async (params, result, note) => {
    const reply = await rig.call('/intentionApply', { uid: rig.demo, remark: '请联系我', ...params })
    expect(reply.result).toBe(result)
    if (note) expect(reply.resultNote).toBe(note)
  })

  it('keeps an intention application under the caller who sent it', async () => {
    await rig.call('/intentionApply', { uid: rig.other, name: '商业保理', type: '1', remark: '应收账款约八百万' })
    // Reads the table directly and finds the row by its remark, which no other application in
    // these tests uses.
    const kept = rig.app.sandbox
      .ctx()
      .db.prepare("SELECT user_phone, kind, name, remark FROM market_intention WHERE remark = '应收账款约八百万'")
      .all()
    expect(kept).toEqual([{ user_phone: '13800000002', kind: '1', name: '商业保理', remark: '应收账款约八百万' }])
  })
})
