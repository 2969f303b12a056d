/*
 * Drives the bidding and tender halls against a fake platform and service, and checks amounts,
 * notices, requests and the page left on top. A case scripts the replies, opens the hall above its
 * detail page, then moves the fake clock: advancing by 0 settles the first load, by
 * LIVE_REFRESH_MS runs one live refresh. Scripting a path again replaces its reply, so a price can
 * change between loads. Stepping and quoting wait for the first load, because both do nothing
 * while the hall has no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { fake } from '@/platform/fake'
import { UPDATE_DTL } from './detailModel'
import { auctionHallPage, LIVE_REFRESH_MS, UNCONFIRMED_NOTICE } from './hallModel'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { detailReply, openWith, toastTexts } from '@/test-support/auctionRecords'

/**
 * The detail page goes under the hall first, so that going back after a quote has a page to land
 * on.
 */
function openHall(kind: AuctionKind) {
  fake().openPage(`${kind.routes.detail}?id=7`)
  return openWith(`${kind.routes.hall}?id=7`, auctionHallPage(kind))
}

// Fake timers must be in place before a hall opens, since opening creates its refresh interval.
// The stored uid is the one the quote request carries.
beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('uid', 'u-1')
})
afterEach(() => vi.useRealTimers())

describe('the quote', () => {
  it('is sent once on a double tap; after "报价成功" the hall takes no more taps, tells the details and goes back', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { nowPrice: '650.00', maxPrice: '650.00' }))
    // The 100 ms delay keeps the first quote in flight while the second tap comes.
    fake().service.on(BIDDING.paths.quote, { result: '0' }, { delayMs: 100 })
    const updates: unknown[] = []
    events.on(UPDATE_DTL, (payload) => updates.push(payload))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    hall.plus()
    void hall.quote()
    void hall.quote()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().service.sent(BIDDING.paths.quote)).toEqual([{ uid: 'u-1', companyId: '5', jingjiaId: '7', money: '660' }])
    expect(toastTexts()).toEqual(['报价成功'])
    // After a quote that went through, quoting.done makes step() return early, so the amount stays
    // 660, and a further quote sends nothing.
    hall.plus()
    await hall.quote()
    expect(hall.state.money).toBe('660')
    expect(fake().service.sent(BIDDING.paths.quote)).toHaveLength(1)
    // succeeded() holds both the event and the way back for 800 ms: nothing at 799 ms, both one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(799)
    expect(updates).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(updates).toEqual([true])
    expect(fake().stack.top().route.path).toBe('pages/jingjiaDtl/jingjiaDtl')
  })

  // The delayed way back must not act on another page: the trader returns to the details by hand,
  // and 800 ms later that page must still be on top.
  it('does not go back if the user has left the hall meanwhile', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER))
    fake().service.on(TENDER.paths.quote, { result: '0' })
    const hall = openHall(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    await hall.quote()
    fake().stack.back()
    await vi.advanceTimersByTimeAsync(800)
    expect(fake().stack.top().route.path).toBe('pages/zhaobiaoDtl/zhaobiaoDtl')
  })

  // A refusal is neither 'ok' nor 'failed', so quote() resolves without a value and the hall is
  // not done: stepping still works and a second request goes out.
  it('a refused quote keeps the hall and the amount', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING))
    fake().service.on(BIDDING.paths.quote, { result: '1', resultNote: '竞价已结束' })
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    hall.plus()
    await hall.quote()
    expect(toastTexts()).toEqual(['竞价已结束'])
    expect(hall.state.money).toBe('660')
    hall.plus()
    await hall.quote()
    expect(fake().service.sent(BIDDING.paths.quote)).toHaveLength(2)
  })

  // With nowPrice empty and 暂无 in winPrice, which normalised() replaces by minprice, the hall
  // opens at 760.00, not at the 800.00 of price. A plus yields the same amount, so step() changes
  // nothing.
  it('a tender without a current price starts at its ceiling, never an empty amount', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { nowPrice: '', winPrice: '暂无', minprice: '760.00', price: '800.00' }))
    const hall = openHall(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    expect(hall.state.money).toBe('760.00')
    hall.plus()
    expect(hall.state.money).toBe('760.00')
  })
})

describe('the live hall', () => {
  // Moves both prices and the single record together. The record has no isziji, so it counts as
  // another trader's quote.
  function quotesUpTo(best: number) {
    return { maxPrice: String(best), nowPrice: String(best), jingjiaCount: 3, dataList: [{ companyName: '某公司', money: best }] }
  }

  it('refreshes every 5 s while on screen and pauses when hidden', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2)
    // Three requests after 10 s: the one from onLoad and the ticks at 5 s and 10 s.
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(3)
    hall.onHide()
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(3)
    hall.onShow()
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    // one at once on showing again, one 5 s later
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(5)
  })

  // Two steps from 650 give 670, which still clears the new best of 660 by the step of 10, so the
  // refresh leaves it and says nothing.
  it('keeps a stepped amount still above the new highest quote', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, quotesUpTo(650)))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    hall.plus()
    hall.plus()
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, quotesUpTo(660)))
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    expect(hall.state.money).toBe('670')
    expect(hall.state.obj?.maxPrice).toBe('660')
    expect([toastTexts(), hall.state.notice]).toEqual([[], ''])
  })

  // 660 is below the new best of 700, so liveAmount() moves it to 700 + 10 = 710. The notice tells
  // of it, without a toast.
  it('moves a stepped amount the new highest quote has reached to one step above it, and says so', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, quotesUpTo(650)))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    hall.plus()
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, quotesUpTo(700)))
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    expect(hall.state.money).toBe('710')
    expect(hall.state.notice).toBe('价格已变动，报价已调整为￥710')
  })

  // The same rule downwards: 690.00 lies above the new lowest of 680.00 and moves to 680 - 10 =
  // 670.00, keeping two decimals.
  it('moves a tender amount the new lowest quote has reached to one step below it', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { nowPrice: '700.00', winPrice: '暂无', minprice: '700.00' }))
    const hall = openHall(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    hall.minus()
    expect(hall.state.money).toBe('690.00')
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { nowPrice: '680.00', winPrice: '暂无', minprice: '680.00' }))
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    expect(hall.state.money).toBe('670.00')
    expect(hall.state.notice).toBe('价格已变动，报价已调整为￥670.00')
  })

  // reload() loads in 'open' mode, which drops the trader's own choice: the stepped 660 falls back
  // to 650.
  it('the documented reload resets the amount to the current price', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, quotesUpTo(650)))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    hall.plus()
    await hall.reload()
    expect(hall.state.money).toBe('650')
  })
})

describe('the quote block and the win', () => {
  // A tender counts the records themselves, and only a list with entries reveals the block. Later
  // loads do not hide it again.
  it('a tender shows its block once a reply has quotes, counting them', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER))
    const hall = openHall(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    expect(hall.state.isShow).toBe(false)
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { dataList: [{ money: 640 }, { money: 630 }] }))
    await hall.reload()
    expect([hall.state.isShow, hall.quoteCount.value]).toEqual([true, 2])
  })

  it('every documented load with istan 1 shows the win, a live refresh only when it is new', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { istan: 1, status: 2 }))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    await hall.reload()
    // Two of the three loads show the win. The live refresh between them finds istan already 1 in
    // the previous reply and stays quiet.
    expect(fake().modals.map((m) => m.content)).toEqual(['恭喜!您已中标~', '恭喜!您已中标~'])
  })

  it('after the countdown ends it stays hidden for the visit', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    expect(hall.showCountdown.value).toBe(true)
    // The lot still runs by the service's reply, so only showTime, which no load sets back to
    // true, keeps the countdown hidden.
    hall.countdownEnded()
    await hall.reload()
    expect(hall.showCountdown.value).toBe(false)
  })
})

describe('a quote whose reply is lost', () => {
  it.each([
    [
      'the service took it: the hall says it counted and leaves as after a success',
      true,
      '您的报价￥660已计入报价记录',
      'pages/jingjiaDtl/jingjiaDtl',
    ],
    ['the service did not take it: the hall says so and stays', false, '报价￥660未计入，请重新出价', 'pages/dating/dating'],
  ])('%s', async (_case, taken, statement, routeAfter) => {
    const records: Record<string, unknown>[] = [{ companyName: '别家', money: '650.00', isziji: 0 }]
    // the connection drops after the service has (or has not) written the quote
    fake().service.on(BIDDING.paths.quote, (params) => {
      // quoteStands() needs isziji 1 and the same amount before the hall may report the quote as
      // counted.
      if (taken) records.push({ companyName: '我的公司', money: params.money, isziji: 1 })
      return 'fail'
    })
    // A function, so that each load reads the records as they are by then. The 50 ms delay leaves
    // time to see the hall between the lost reply and the confirming load's answer.
    fake().service.on(
      BIDDING.paths.detail,
      () => detailReply(BIDDING, { maxPrice: '650.00', nowPrice: '650.00', dataList: [...records].reverse() }),
      {
        delayMs: 50,
      },
    )
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(50)
    hall.plus()
    void hall.quote()
    // Lets the failed quote settle and its confirming load go out, but not yet answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(hall.state.notice).toBe(UNCONFIRMED_NOTICE)
    // The run lasts until the confirming load is back, so no second quote can start while the
    // first is undecided.
    expect(hall.quoting.busy).toBe(true)
    const reloads = fake().service.sent(BIDDING.paths.detail).length
    await vi.advanceTimersByTimeAsync(50)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(reloads)
    expect(hall.state.notice).toBe(statement)
    await vi.advanceTimersByTimeAsync(800)
    expect(fake().stack.top().route.path).toBe(routeAfter)
    expect(fake().service.sent(BIDDING.paths.quote)).toHaveLength(1)
  })

  it('a reload that fails too says the result is still unknown', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER))
    fake().service.on(TENDER.paths.quote, 'fail')
    const hall = openHall(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on(TENDER.paths.detail, 'fail')
    await hall.quote()
    expect(hall.state.notice).toBe('报价结果仍未确认，请点击刷新查看报价记录')
  })
})

describe('the hall between two traders', () => {
  it('refreshes at once when the app returns, then every 5 s', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    fake().stack.appVisibility(false)
    // A minute would hold twelve refreshes; none goes out while the app is in the background.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(1)
    fake().stack.appVisibility(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(3)
    expect(hall.state.livePaused).toBe(false)
  })

  it.each([BIDDING, TENDER])(
    '$word: a live load that says status 2 shows the end, the bid stays for the service to decide',
    async (kind) => {
      fake().service.on(kind.paths.detail, detailReply(kind))
      const hall = openHall(kind)
      await vi.advanceTimersByTimeAsync(0)
      expect([hall.ended.value, hall.showCountdown.value]).toEqual([false, true])
      // Status 2 alone hides the countdown, without countdownEnded(). quote() does not look at
      // ended, so the amount stays and can still be sent.
      fake().service.on(kind.paths.detail, detailReply(kind, { status: 2 }))
      await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS)
      expect([hall.ended.value, hall.showCountdown.value]).toEqual([true, false])
      expect(hall.state.money).not.toBe('')
    },
  )

  it.each([
    [
      'leading',
      [
        { money: '660', isziji: 1 },
        { money: '650', isziji: 0 },
      ],
      '您当前领先',
    ],
    [
      'overtaken',
      [
        { money: '670', isziji: 0 },
        { money: '660', isziji: 1 },
      ],
      '您已被超越',
    ],
    ['not quoted yet', [{ money: '670', isziji: 0 }], ''],
  ])('standing when %s', async (_case, dataList, text) => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { maxPrice: dataList[0].money, dataList, priceSection: '5.00' }))
    const hall = openHall(BIDDING)
    await vi.advanceTimersByTimeAsync(0)
    expect(hall.standing.value.text).toBe(text)
    // The best price plus one step of 5, whatever the trader's own standing: 660 gives 665.00, 670
    // gives 675.00.
    expect(hall.steps.value).toBe(`加价幅度 ￥5.00 · 最低可报 ￥${(Number(dataList[0].money) + 5).toFixed(2)}`)
  })
})
