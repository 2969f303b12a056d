// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAuctionRig, type AuctionRig } from '../../../test/auctionRig'

/**
 * One kind's paths, parameter names, reply fields and refusal texts, so that the same steps can
 * run against both kinds.
 */
interface Road {
  label: string
  kind: string
  list: string
  detail: string
  register: string
  lotParam: string
  voucher: string
  registrationParam: string
  quote: string
  mine: string
  best: string
  steps: string
  /** Amounts in yuan, from the lot's price and step. */
  firstRefused: (price: number) => number
  /**
   * Matched as a substring, so the reply may say more around it.
   */
  firstRefusal: string
  /**
   * An amount that moves the right way but by less than a full step.
   */
  shortOfStep: (best: number, step: number) => number
  shortRefusal: string
  nextValid: (best: number, step: number) => number
}

const ROADS: Road[] = [
  {
    label: '竞价',
    kind: 'jingjia',
    list: '/jingjiaList',
    detail: '/jingjiaDetail',
    register: '/application',
    lotParam: 'jingjiaId',
    voucher: '/updateVoucher',
    registrationParam: 'applicationId',
    quote: '/bidding',
    mine: '/myJingjiaList',
    best: 'maxPrice',
    steps: 'applicationList',
    // One yuan under the starting price, the wrong side for a bidding.
    firstRefused: (price) => price - 1,
    firstRefusal: '报价不能低于起拍价',
    // With best 800 and step 10 this gives 805, short of the 810 required.
    shortOfStep: (best, step) => best + step / 2,
    shortRefusal: '报价须比当前最高价至少高出一个加价幅度',
    nextValid: (best, step) => best + step,
  },
  {
    label: '招标',
    kind: 'zhaobiao',
    list: '/zhaobiaoList',
    detail: '/zhaobiaoDetail',
    register: '/signup',
    lotParam: 'zhaobiaoId',
    voucher: '/zhaobiaoVoucher',
    registrationParam: 'signupId',
    quote: '/zhaobiaobidding',
    mine: '/myzhaobiaoList',
    best: 'minprice',
    steps: 'signupList',
    // A tender's price is a ceiling, so one yuan above it is refused.
    firstRefused: (price) => price + 1,
    firstRefusal: '报价不能高于招标价',
    // With best 800 and step 10 this gives 795, still above the 790 required.
    shortOfStep: (best, step) => best - step / 2,
    shortRefusal: '报价须比当前最低价至少低出一个降价幅度',
    nextValid: (best, step) => best - step,
  },
]

// The tests of a road share one rig and one lot, and each builds on the state the previous left:
// registered, started, confirmed, quoted, ended. They must run in this order, and one picked out
// alone would fail.
describe.each(ROADS)('the whole $label road over HTTP', (road) => {
  let rig: AuctionRig
  let lotId: number
  const detail = (uid: string) => rig.call(road.detail, { id: lotId, uid })
  // Uses the demo user's certified company unless told otherwise, and takes text as well as
  // numbers so that malformed amounts can be sent.
  const quote = (uid: string, money: number | string, companyId = rig.certifiedCompanyId) =>
    rig.call(road.quote, { uid, companyId, [road.lotParam]: lotId, money })
  const register = (uid: string, companyId: string) => rig.call(road.register, { uid, companyId, [road.lotParam]: lotId })

  beforeAll(async () => {
    rig = await startAuctionRig()
    // Type 0 lists the upcoming lots, the only ones open for registration.
    const upcoming = (await rig.call(road.list, { type: 0, uid: rig.demo, nowPage: 1, pageSize: 100 })).dataList as {
      id: number
      applicationStatus: string
    }[]
    // An empty applicationStatus marks a lot the demo user hasn't joined. If the seed left none,
    // reading id would throw and the setup would fail.
    lotId = upcoming.find((row) => row.applicationStatus === '')!.id
  })
  afterAll(() => rig.close())

  it('registers only with a certified company of the user’s own, once', async () => {
    // This company is the demo user's own, so it passes the ownership check and is stopped by the
    // certification check.
    expect(await register(rig.demo, rig.underReviewCompanyId)).toMatchObject({ result: '1', resultNote: '公司认证之后才可以报名' })
    expect(await register(rig.other, rig.certifiedCompanyId)).toMatchObject({ result: '1', resultNote: '只能使用您名下的公司报名' })
    expect(await register('', rig.certifiedCompanyId)).toMatchObject({ result: '1', resultNote: '请先登录' })
    // The three refusals must have left no registration behind.
    expect((await detail(rig.demo)).applicationStatus).toBe('')

    expect(await register(rig.demo, rig.certifiedCompanyId)).toEqual({ result: '0' })
    const after = await detail(rig.demo)
    // The lot's status is a number, while the registration's state is text.
    expect(after).toMatchObject({ result: '0', status: 0, applicationStatus: '0', companyId: Number(rig.certifiedCompanyId) })
    expect(after[road.registrationParam]).toEqual(expect.any(Number))
    expect(after[road.steps]).toHaveLength(1)
    // Another viewer of the same lot sees no registration.
    expect((await detail(rig.other)).applicationStatus).toBe('')
    expect((await register(rig.demo, rig.certifiedCompanyId)).resultNote).toMatch(/请勿重复报名/)
  })

  it('refuses quotes before the start and before the platform confirmed the voucher', async () => {
    // The start is checked before the registration and the price, so the amount plays no part in
    // this refusal or in the ones below.
    expect(await quote(rig.demo, 1000)).toMatchObject({ result: '1', resultNote: `${road.label}尚未开始` })
    // The operator opens the lot, so the test needn't wait for its start time.
    await rig.admin('auctionStart', { kind: road.kind, id: lotId })
    expect((await detail(rig.demo)).status).toBe(1)
    expect(await quote(rig.demo, 1000)).toMatchObject({ result: '1', resultNote: '请先交保证金并上传凭证' })
    expect(await quote(rig.other, 1000)).toMatchObject({ result: '1', resultNote: `您尚未报名该${road.label}` })
  })

  it('takes the voucher only from the registrant and only as an uploaded picture', async () => {
    const registrationId = (await detail(rig.demo))[road.registrationParam]
    const address = await rig.upload()
    const send = (uid: string, voucher: string) => rig.call(road.voucher, { uid, [road.registrationParam]: registrationId, voucher })

    expect(await send(rig.other, address)).toMatchObject({ result: '1', resultNote: '报名记录不存在' })
    // The path looks like an upload but the host is not the sandbox's own.
    expect(await send(rig.demo, 'http://elsewhere.example/files/uploads/x.png')).toMatchObject({
      result: '1',
      resultNote: '凭证图片无效，请重新上传',
    })
    expect(await send(rig.demo, address)).toEqual({ result: '0' })
    expect((await detail(rig.demo)).applicationStatus).toBe('1')
    // Sending it again while the platform hasn't answered is refused, even with the same picture.
    expect((await send(rig.demo, address)).resultNote).toBe('凭证已提交，请等待平台确认')
    expect(await quote(rig.demo, 1000)).toMatchObject({ result: '1', resultNote: '保证金凭证待平台确认，暂不能报价' })

    // A refusal gives state 3, which blocks quotes but allows a new upload.
    await rig.admin('auctionRefuseVoucher', { registrationId })
    expect((await detail(rig.demo)).applicationStatus).toBe('3')
    expect(await quote(rig.demo, 1000)).toMatchObject({ result: '1', resultNote: '报名已被平台拒绝，暂不能报价' })
    expect(await send(rig.demo, await rig.upload())).toEqual({ result: '0' })
    await rig.admin('auctionConfirmVoucher', { registrationId })
    const confirmed = await detail(rig.demo)
    expect(confirmed.applicationStatus).toBe('2')
    // The steps come oldest first. The first and third are matched by pattern because only part of
    // their text is fixed here.
    expect((confirmed[road.steps] as { note: string }[]).map((s) => s.note)).toEqual([
      expect.stringMatching(/^以.+报名$/),
      '上传保证金凭证',
      expect.stringMatching(/^平台拒绝/),
      '重新上传保证金凭证',
      '平台已确认保证金',
    ])
    // Confirming works only on a waiting voucher. Operator calls reject on failure, unlike user
    // calls, which answer with result '1'.
    await expect(rig.admin('auctionConfirmVoucher', { registrationId })).rejects.toThrow(/没有待审核的凭证/)
  })

  it('accepts quotes by the price rules and shows them with the asker’s own marked', async () => {
    const start = await detail(rig.demo)
    const price = Number(start.price)
    const step = Number(start.priceSection)
    // Without quotes, nowPrice falls back to the starting price while the best price stays empty.
    expect(start).toMatchObject({ [road.best]: '', nowPrice: start.price, jingjiaCount: 0, dataList: [] })

    expect((await quote(rig.demo, road.firstRefused(price))).resultNote).toMatch(road.firstRefusal)
    // The amount itself would be valid; the company is compared before the money is parsed.
    expect(await quote(rig.demo, price, rig.underReviewCompanyId)).toMatchObject({ result: '1', resultNote: '报价公司与报名公司不一致' })
    expect(await quote(rig.demo, '八百')).toMatchObject({ result: '1', resultNote: '报价金额格式不正确' })
    // A first quote exactly at the starting price is accepted.
    expect(await quote(rig.demo, price)).toEqual({ result: '0' })
    expect((await quote(rig.demo, road.shortOfStep(price, step))).resultNote).toMatch(road.shortRefusal)
    const second = road.nextValid(price, step)
    // Sent as text with two decimals: from 800 with step 10, a bidding sends "810.00" and a tender
    // "790.00".
    expect(await quote(rig.demo, second.toFixed(2))).toEqual({ result: '0' })

    const mine = await detail(rig.demo)
    expect(mine).toMatchObject({ [road.best]: second.toFixed(2), nowPrice: second.toFixed(2), jingjiaCount: 2, istan: 0 })
    // The newest quote comes first.
    expect(mine.dataList).toEqual([
      {
        companyName: expect.any(String),
        money: second.toFixed(2),
        createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        isziji: 1,
      },
      expect.objectContaining({ money: price.toFixed(2), isziji: 1 }),
    ])
    // Other users see the same two quotes, but none marked as their own.
    expect(((await detail(rig.other)).dataList as { isziji: number }[]).map((q) => q.isziji)).toEqual([0, 0])
  })

  it('takes one of two quotes of the same amount sent at once', async () => {
    const now = await detail(rig.demo)
    const next = road.nextValid(Number(now[road.best]), Number(now.priceSection)).toFixed(2)
    const replies = await Promise.all([quote(rig.demo, next), quote(rig.demo, next)])
    // Either request may arrive first, so the results are sorted. The later one finds its amount
    // already the best and misses the step.
    expect(replies.map((r) => r.result).sort()).toEqual(['0', '1'])
    // Three quotes and not four, so the refused one wasn't stored.
    expect(await detail(rig.demo)).toMatchObject({ [road.best]: next, jingjiaCount: 3 })
  })

  it('ends on the operator’s word with the best quote as winner, and refuses quotes after', async () => {
    // Read before the end, to compare with the winning price afterwards.
    const best = (await detail(rig.demo))[road.best]
    await rig.admin('auctionEnd', { kind: road.kind, id: lotId })
    expect(await detail(rig.demo)).toMatchObject({ status: 2, winPrice: best, istan: 1 })
    expect(await detail(rig.other)).toMatchObject({ status: 2, winPrice: best, istan: 0 })
    // The ended status is checked first, so the refusal is the same for both directions whatever
    // the amount.
    expect(await quote(rig.demo, 99999)).toMatchObject({ result: '1', resultNote: `${road.label}已结束` })
    await expect(rig.admin('auctionEnd', { kind: road.kind, id: lotId })).rejects.toThrow(/已结束/)

    const results = (await rig.call(road.list, { type: 2, uid: rig.demo, pageSize: 100 })).dataList as { id: number; winPrice: string }[]
    expect(results.find((row) => row.id === lotId)?.winPrice).toBe(best)
    const won = (await rig.call(road.mine, { type: 2, uid: rig.demo, pageSize: 100 })).dataList as { id: number }[]
    expect(won.map((row) => row.id)).toContain(lotId)
    // The second user has won nothing, so this list must be empty and not merely lack the lot.
    expect((await rig.call(road.mine, { type: 2, uid: rig.other, pageSize: 100 })).dataList).toEqual([])
  })

  it('lets the operator pick another of the lot’s quotes as the winner, only once it has ended', async () => {
    // Ordered by id, the first row is the opening quote, which is not the current winner.
    const quotes = rig.app.sandbox
      .ctx()
      .db.prepare('SELECT id, money FROM auction_quotes WHERE kind = ? AND lotId = ? ORDER BY id')
      .all(road.kind, lotId) as { id: number; money: number }[]
    // A quote from any other lot or kind; the check is skipped if there is none.
    const other = rig.app.sandbox
      .ctx()
      .db.prepare('SELECT id FROM auction_quotes WHERE NOT (kind = ? AND lotId = ?) LIMIT 1')
      .get(road.kind, lotId) as { id: number } | undefined
    if (other)
      await expect(rig.admin('auctionPickWinner', { kind: road.kind, id: lotId, quoteId: other.id })).rejects.toThrow(/不属于本场次/)
    await rig.admin('auctionPickWinner', { kind: road.kind, id: lotId, quoteId: quotes[0].id })
    // Stored amounts are hundredths of a yuan, so 80000 reads "800.00". The demo user placed all
    // the lot's quotes and therefore still wins.
    expect(await detail(rig.demo)).toMatchObject({ winPrice: (quotes[0].money / 100).toFixed(2), istan: 1 })
  })
})
