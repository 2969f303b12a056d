// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAuctionRig, type AuctionRig } from '../../../test/auctionRig'

/**
 * Declares the fields that both kinds name alike. The title, unit and begin fields have different
 * names per kind, so they are reached through the index signature as `unknown` and wrapped in
 * `String(...)` where text is needed.
 */
interface Row {
  id: number
  status: number
  applicationStatus: string
  number: string
  winPrice: string
  [field: string]: unknown
}

const HOUR = 60 * 60 * 1000
/**
 * Fills the `it.each` titles and drives the same checks for both kinds. `total` must equal the
 * number of lots the seed creates for that kind, so a change to the seed has to be followed here.
 */
const LISTS = [
  {
    list: '/jingjiaList',
    mine: '/myJingjiaList',
    detail: '/jingjiaDetail',
    total: 20,
    title: 'name',
    unit: 'salesUnit',
    begin: 'beginDate',
  },
  {
    list: '/zhaobiaoList',
    mine: '/myzhaobiaoList',
    detail: '/zhaobiaoDetail',
    total: 12,
    title: 'goodsName',
    unit: 'zhaobiaoUnit',
    begin: 'biddingBegin',
  },
]

describe('lists, details and notices on the seed', () => {
  let rig: AuctionRig
  // A page size of 100 exceeds both totals, so one call brings the whole tab. `params` is spread
  // last, which lets a caller override it.
  const rows = async (path: string, params: Record<string, unknown>) =>
    (await rig.call(path, { pageSize: 100, ...params })).dataList as Row[]

  // One rig serves the whole block, so a test added here must leave the clock and the
  // registrations as it found them. The tests that move the clock start a rig of their own below.
  beforeAll(async () => {
    rig = await startAuctionRig()
  })
  afterAll(() => rig.close())

  it.each(LISTS)('$list spreads its lots over the three tabs by the clock, each tab holding only its status', async (l) => {
    // The array index doubles as the tab asked for and the status expected: 0 upcoming, 1 running,
    // 2 ended.
    const tabs = await Promise.all([0, 1, 2].map((type) => rows(l.list, { type, uid: rig.demo })))
    // Together with the status check below, this shows that the tabs split the lots: no lot falls
    // between two tabs and none is shown twice.
    expect(tabs.map((tab) => tab.length).reduce((a, b) => a + b)).toBe(l.total)
    tabs.forEach((tab, type) => {
      expect(tab.length).toBeGreaterThan(0)
      expect(tab.every((row) => row.status === type)).toBe(true)
    })
    expect(tabs[0][0]).toEqual(
      expect.objectContaining({
        [l.title]: expect.any(String),
        [l.unit]: expect.any(String),
        [l.begin]: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    )
    // A running lot without a price counts as 0 here, since `Number('')` is 0, so one lot with a
    // real price is enough.
    expect(tabs[1].some((row) => Number(row.winPrice) > 0)).toBe(true)
    // An ended lot without quotes still passes, because it carries the text 暂无 instead of an empty
    // string.
    expect(tabs[2].every((row) => row.winPrice !== '')).toBe(true)
  })

  it.each(LISTS)('$list pages with a totalPage counted for the size asked', async (l) => {
    const first = await rig.call(l.list, { nowPage: 1, pageSize: 3 })
    // With 20 lots this is ceil(20 / 3) = 7 pages, with 12 lots it is 4.
    expect(first.totalPage).toBe(Math.ceil(l.total / 3))
    const last = await rig.call(l.list, { nowPage: first.totalPage, pageSize: 3 })
    // The last page holds the remainder: 20 - 3 * 6 = 2 biddings, and 12 - 3 * 3 = 3 tenders.
    expect(last.dataList).toHaveLength(l.total - 3 * (Number(first.totalPage) - 1))
    // A page past the end is an empty list, not an error.
    expect((await rig.call(l.list, { nowPage: Number(first.totalPage) + 1, pageSize: 3 })).dataList).toEqual([])
    expect((await rig.call(l.list, { type: 7 })).resultNote).toBe('参数格式不正确：type')
  })

  it.each(LISTS)('$list searches by number, title and unit', async (l) => {
    const [sample] = await rows(l.list, { type: 2 })
    // Exact equality requires that the number occurs in no other lot's searched columns. Unit and
    // title may be shared between lots, so the next two checks only ask that the sample is among
    // the hits.
    expect((await rows(l.list, { keyword: sample.number })).map((row) => row.id)).toEqual([sample.id])
    expect((await rows(l.list, { keyword: String(sample[l.unit]).slice(0, 4) })).map((row) => row.id)).toContain(sample.id)
    expect((await rows(l.list, { keyword: String(sample[l.title]) })).map((row) => row.id)).toContain(sample.id)
    expect(await rig.call(l.list, { keyword: '不存在的煤种' })).toMatchObject({ dataList: [], totalPage: 0 })
  })

  it.each(LISTS)('$list tells each asker their own registration', async (l) => {
    const mine = (await rows(l.list, { uid: rig.demo })).map((row) => row.applicationStatus)
    // Set equality needs the seed to give the demo user lots in each of the four registration
    // states, plus at least one lot without a registration, which shows as ''.
    expect(new Set(mine)).toEqual(new Set(['', '0', '1', '2', '3']))
    // No uid, a different user and an unknown uid are answered alike: the list is served, with no
    // registration shown.
    for (const uid of ['', rig.other, 'no-such-uid']) {
      expect((await rows(l.list, { uid })).every((row) => row.applicationStatus === '')).toBe(true)
    }
  })

  it.each(LISTS)('$mine lists the lots taken part in and the one the demo user won', async (l) => {
    const taking = await rows(l.mine, { type: 1, uid: rig.demo })
    expect(taking.length).toBeGreaterThan(2)
    expect(taking.every((row) => row.applicationStatus !== '')).toBe(true)
    const won = await rows(l.mine, { type: 2, uid: rig.demo })
    expect(won).toHaveLength(1)
    const detail = await rig.call(l.detail, { id: won[0].id, uid: rig.demo })
    expect(detail).toMatchObject({ status: 2, istan: 1, winPrice: won[0].winPrice })
    // Unlike the public list, this route demands a user, so an empty uid is refused rather than
    // answered with an empty list.
    expect(await rig.call(l.mine, { type: 1, uid: '' })).toMatchObject({ result: '1', resultNote: '请先登录' })
  })

  it('seeds the two wins under different ids, so the app shows both win notices', async () => {
    const [bid] = await rows('/myJingjiaList', { type: 2, uid: rig.demo })
    const [tender] = await rows('/myzhaobiaoList', { type: 2, uid: rig.demo })
    expect(bid.id).not.toBe(tender.id)
  })

  it('answers an unknown lot or notice with a note', async () => {
    expect(await rig.call('/jingjiaDetail', { id: 999 })).toEqual({ result: '1', resultNote: '该竞价不存在' })
    expect(await rig.call('/zhaobiaoDetail', { id: 999 })).toEqual({ result: '1', resultNote: '该招标不存在' })
    expect(await rig.call('/noticeDetail', { id: 999 })).toEqual({ result: '1', resultNote: '该公告不存在' })
  })

  it('serves the bidding notice from the lot, with its result once ended', async () => {
    const [won] = await rows('/myJingjiaList', { type: 2, uid: rig.demo })
    const notice = await rig.call('/biddingNoticeDetail', { id: won.id })
    expect(notice).toMatchObject({ result: '0', name: `${won.name} 竞价公告`, beginDate: won.beginDate })
    expect(notice.content).toContain(won.number)
    expect(notice.content).toContain(`中标价：￥${won.winPrice}/吨`)
    const general = await rig.call('/noticeDetail', { id: 1 })
    expect(general).toMatchObject({ result: '0', name: expect.any(String), content: expect.stringContaining('<h3>') })
  })

  it('offers the operator the pending vouchers and the lot controls', async () => {
    const { sections } = (await rig.admin('console')) as { sections: { title: string; rows: { actions: { action: string }[] }[] }[] }
    // The section titles are built from the kind's label on the server, and a title that is not
    // found makes this helper throw.
    const actions = (title: string) => sections.find((s) => s.title === title)!.rows.flatMap((row) => row.actions.map((a) => a.action))
    // These buttons appear only for a pending voucher on a lot that has not ended, so the seed
    // must hold at least one such bidding. In the same way 立即开始 needs an upcoming tender.
    expect(actions('竞价报名与保证金审核')).toEqual(expect.arrayContaining(['auctionConfirmVoucher', 'auctionRefuseVoucher']))
    expect(actions('招标场次')).toEqual(expect.arrayContaining(['auctionStart', 'auctionEnd']))
  })
})

describe('the service clock', () => {
  let rig: AuctionRig
  beforeAll(async () => {
    rig = await startAuctionRig()
  })
  afterAll(() => rig.close())

  it('starts and ends lots by their times, and an ended lot keeps its winner when the clock goes back', async () => {
    const upcoming = (await rig.call('/jingjiaList', { type: 0, pageSize: 100 })).dataList as Row[]
    const running = (await rig.call('/jingjiaList', { type: 1, pageSize: 100 })).dataList as Row[]
    // The tabs are sorted by the clock, so the first upcoming lot starts soonest and the first
    // running lot closes soonest.
    const soonest = upcoming[0]
    const closing = running[0]
    const detail = (id: number) => rig.call('/jingjiaDetail', { id, uid: rig.demo })
    const before = await detail(closing.id)

    // The service writes times as plain text in UTC+8. Adding the offset keeps the result
    // independent of the machine's zone: '2030-01-01 09:00:00' becomes 01:00 UTC.
    const at = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}+08:00`)
    // Moves one minute past the later of the two moments, so that both have happened. With a start
    // in 2 hours and an end in 5, the shift is 5 hours and 1 minute. The seed must let the soonest
    // lot run longer than that, or it would have ended as well.
    const shift = Math.max(at(soonest.beginDate), at(closing.endDate)) - Number(before.serverTime) + 60 * 1000
    await rig.admin('clock', { shiftMs: shift })
    expect((await detail(soonest.id)).status).toBe(1)
    const ended = await detail(closing.id)
    // The highest quote at the time of closing becomes the winning price, and a lot without quotes
    // reads 暂无.
    expect(ended).toMatchObject({ status: 2, winPrice: before.maxPrice || '暂无' })
    // Time may pass between the two calls, so the difference can exceed the shift.
    expect(Number(ended.serverTime) - Number(before.serverTime)).toBeGreaterThanOrEqual(shift)

    await rig.admin('clock', { offsetMs: -HOUR * 24 })
    // Once closed, a lot stays ended whatever the clock says, while the lot that had merely
    // started becomes upcoming again.
    expect(await detail(closing.id)).toMatchObject({ status: 2, winPrice: ended.winPrice })
    expect((await detail(soonest.id)).status).toBe(0)
  })
})
