/*
 * Drives a complete auction detail page, for bidding and tender alike, against the platform fake
 * and checks what a trader sees and what the service receives. A test first scripts the service's
 * replies, then opens the page, waits until the opening load has filled `state` or `view`, and
 * only then calls page methods. Requests, toasts, modals, the page stack and the device's
 * reminders are read back from the same fake. Tests that count refreshes or overlap calls switch
 * to fake timers before opening the page, so that its timers run on the simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { fake } from '@/platform/fake'
import { endSession } from '../session'
import { auctionDetailPage, LIVE_REFRESH_MS, UPDATE_DTL } from './detailModel'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { serviceNow } from '@/platform/clock'
import { cancelAllStartReminders, setStartReminder } from './reminders'
import { detailReply, openWith, toastTexts } from '@/test-support/auctionRecords'

/**
 * Only the row with `checkStatus` '1' survives the filter, and its numeric id 3 becomes the string
 * '3' that the picker hands back.
 */
const COMPANIES = {
  result: '0',
  dataList: [
    { id: 3, companyName: '太原晋煤贸易有限公司', checkStatus: '1' },
    { id: 4, companyName: '审核中的公司', checkStatus: '0' },
  ],
}

/**
 * Returns before the first reply has arrived, because `onLoad` loads asynchronously; callers must
 * wait before they read `state.obj` or `view`.
 */
function openDetail(kind: AuctionKind, query = 'id=7') {
  return openWith(`${kind.routes.detail}?${query}`, auctionDetailPage(kind))
}

/**
 * The begin and end keys are taken from the kind because the two kinds name these fields
 * differently. An empty `applicationStatus` means no registration, which together with status 0 is
 * the one standing that `onLoad` leads into registration.
 */
const upcoming = (kind: AuctionKind) =>
  detailReply(kind, {
    status: 0,
    applicationStatus: '',
    [kind.fields.detailBegin]: '2026-05-10 12:00:00',
    [kind.fields.end]: '2026-05-10 14:00:00',
  })

// The stored uid makes the user count as signed in, so each opening also requests the company list
// and needs a reply for it.
beforeEach(() => {
  fake().storage.set('uid', 'u-1')
  fake().service.on('/myCompanyList', COMPANIES)
})
// Restored after every test, since a clock left fake would stall the real-time waits of the next
// one.
afterEach(() => vi.useRealTimers())

describe('the registration road', () => {
  it.each([BIDDING, TENDER])(
    'opened with the marker, an unregistered upcoming item offers the certified companies at once ($kind)',
    async (kind) => {
      fake().service.on(kind.paths.detail, upcoming(kind))
      const page = openDetail(kind, 'id=7&tttt=888')
      // `companyCheck` opens the picker as its last step, after filling the list and showing the
      // toast, so waiting for `show2` covers the checks below.
      await vi.waitFor(() => expect(page.state.show2).toBe(true))
      expect(page.state.gongsiList).toEqual([{ text: '太原晋煤贸易有限公司', value: '3' }])
      expect(toastTexts()).toEqual(['请选择报名的公司~'])
      expect(fake().modals).toEqual([])
    },
  )

  // Status '0' is a registration that exists, so although the marker is in the query, the
  // condition at the end of `onLoad` fails.
  it('a stale card leads to no second registration: the item says the user is registered', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { status: 0, applicationStatus: '0' }))
    const page = openDetail(BIDDING, 'id=7&tttt=888')
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    // `state.obj` is filled before `init` returns, so `onLoad` gets a turn to go on to its
    // registration check.
    await Promise.resolve()
    expect(page.state.show2).toBe(false)
    expect(fake().service.sent('/myCompanyList')).toHaveLength(1) // the opening load only
  })

  it('without a certified company the certification prompt leads to the company page', async () => {
    // Replaces the list from `beforeEach`; with no row at '1' the filter leaves an empty array,
    // which prompts, unlike a failed call, which ends silently.
    fake().service.on('/myCompanyList', { result: '0', dataList: [{ id: 4, companyName: '审核中的公司', checkStatus: '2' }] })
    fake().service.on(BIDDING.paths.detail, upcoming(BIDDING))
    openDetail(BIDDING, 'id=7&tttt=888')
    await vi.waitFor(() => expect(fake().modals).toHaveLength(1))
    expect(fake().modals[0]).toMatchObject({ content: '公司认证之后才可以报名,是否前往认证？', confirmText: '立即认证' })
    // The company page is pushed only if the modal resolves as confirmed, which the fake does here
    // without being told to.
    await vi.waitFor(() => expect(fake().stack.top().route.path).toBe('pages/company/company'))
  })

  it.each([BIDDING, TENDER])('picking a company registers once and reloads ($kind)', async (kind) => {
    fake().service.on(kind.paths.detail, upcoming(kind))
    // The 50 ms delay keeps the first registration in flight while the second pick arrives.
    fake().service.on(kind.paths.register, { result: '0' }, { delayMs: 50 })
    vi.useFakeTimers()
    const page = openDetail(kind)
    await vi.advanceTimersByTimeAsync(0)
    const first = page.pickCompany('3')
    // Dropped by `registering`, which runs one submission at a time; without that guard two
    // registrations would be sent.
    void page.pickCompany('3')
    await vi.advanceTimersByTimeAsync(60)
    await first
    expect(fake().service.sent(kind.paths.register)).toEqual([{ uid: 'u-1', companyId: '3', [kind.params.lotId]: '7' }])
    expect(toastTexts()).toContain('报名成功~')
    // One load from opening the page and one from the `init` after the successful registration.
    expect(fake().service.sent(kind.paths.detail)).toHaveLength(2)
  })
})

describe('the deposit voucher', () => {
  it.each([BIDDING, TENDER])('goes with the stored uid and the registration id ($kind)', async (kind) => {
    fake().service.on(kind.paths.detail, detailReply(kind, { status: 0, applicationStatus: '3' }))
    fake().service.on('/uploadImage', { result: '0', dataList: ['/uploads/v-1.png'] })
    fake().service.on(kind.paths.voucher, { result: '0' })
    const page = openDetail(kind)
    // The upload reads the registration id from the loaded item, so the detail must be there
    // before `uploadVoucher` is called.
    await vi.waitFor(() => expect(page.view.value?.buttons[0].text).toBe('已拒绝，重新上传保证金凭证'))
    await page.uploadVoucher()
    // The lot is 7 but the registration is 31: the voucher belongs to the registration, under a
    // key that differs by kind.
    expect(fake().service.sent(kind.paths.voucher)).toEqual([
      { uid: 'u-1', [kind.params.registrationId]: '31', voucher: '/uploads/v-1.png' },
    ])
    expect(toastTexts()).toContain('上传成功，请等待审核~')
  })

  // An upload answered without a picture yields no voucher, and `uploadVoucher` then returns
  // before its post. It shows no toast itself; the message comes from the upload step.
  it('a failed upload says so and posts nothing', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { status: 0, applicationStatus: '0' }))
    fake().service.on('/uploadImage', { result: '0', dataList: [] })
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    await page.uploadVoucher()
    expect(toastTexts()).toEqual(['上传失败'])
    expect(fake().service.sent(BIDDING.paths.voucher)).toEqual([])
  })
})

describe('the win notice', () => {
  it('shows once per item and user, bidding and tender kept apart', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { status: 2, istan: 1 }))
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { status: 2, istan: 1 }))
    const bidding = openDetail(BIDDING)
    await vi.waitFor(() => expect(bidding.state.obj).toBeDefined())
    // A reload brings `istan` 1 again, but the win is already remembered and adds no modal.
    await bidding.init()
    const tender = openDetail(TENDER)
    await vi.waitFor(() => expect(tender.state.obj).toBeDefined())
    expect(fake().modals.map((m) => m.content)).toEqual(['恭喜!您已中标~', '恭喜!您已中标~'])
    // The same lot under another uid counts as not yet announced, which makes the third modal.
    fake().storage.set('uid', 'u-2')
    await bidding.init()
    expect(fake().modals).toHaveLength(3)
  })
})

describe('reloads', () => {
  it('updateDtl reloads the open detail, and no longer once it has gone', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    events.emit(UPDATE_DTL, true)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(2)
    // Leaving the page runs `onUnload`, which removes the listener; otherwise a closed page would
    // go on loading.
    fake().stack.back()
    events.emit(UPDATE_DTL, true)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(2)
  })

  // The first trader would get a reload on return anyway through `watchesLive`; the second gets
  // one only because the quote was noted. Both must end at two loads, the opening one included.
  it.each([
    ['a running lot the trader is in', { status: 1, applicationStatus: '2' }],
    ['a lot the trader watches without registering', { status: 1, applicationStatus: '' }],
  ])('a quote in the hall above %s reloads the detail once, as it shows again', async (_case, fields) => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, fields))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    fake().openPage(`${BIDDING.routes.hall}?id=7`)
    // The detail is hidden under the hall, so the event only sets a flag and the load waits for
    // `onShow`.
    events.emit(UPDATE_DTL, true)
    fake().stack.back()
    await vi.waitFor(() => expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(2))
    // The wait above ends as soon as the second load is sent; this pause gives a surplus third one
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(2)
  })

  it('of overlapping loads only the newest reply is shown', async () => {
    let n = 0
    // The counter numbers the replies: the opening load answers at 100 ms, the second, begun at 10
    // ms, at 110 ms, so a count of 2 belongs to the newer one.
    fake().service.on(BIDDING.paths.detail, () => detailReply(BIDDING, { jingjiaCount: ++n }), { delayMs: 100 })
    vi.useFakeTimers()
    const page = openDetail(BIDDING)
    await vi.advanceTimersByTimeAsync(10)
    void page.init()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.state.obj?.jingjiaCount).toBe(2)
  })

  it('a reply without its times keeps what was shown', async () => {
    fake().service.on(TENDER.paths.detail, detailReply(TENDER))
    const page = openDetail(TENDER)
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    // With an empty end time `init` returns before it assigns anything, so the changed `qty` of
    // '1' must not reach the state.
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { biddingEnd: '', qty: '1' }))
    await page.init()
    expect(page.state.obj?.qty).toBe('3000')
  })
})

describe('records and contract', () => {
  it('fold to five quotes, the toggle shows all', async () => {
    const quotes = Array.from({ length: 7 }, (_, i) => ({ companyName: `公司${i}`, money: 700 - i }))
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { dataList: quotes }))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.view.value?.records).toHaveLength(5))
    expect(page.view.value?.foldText).toBe('展开')
    page.toggleFold()
    // A reload replaces the item but not the fold setting, so all seven quotes stay visible.
    await page.init()
    expect(page.view.value?.records).toHaveLength(7)
    expect(page.view.value?.foldText).toBe('收起')
  })

  it('"查看" without a contract picture says so', async () => {
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { contract: [] }))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.state.obj).toBeDefined())
    page.viewContract()
    expect(toastTexts()).toEqual(['暂无服务合同'])
    expect(fake().device.calls.filter(([name]) => name === 'previewImages')).toEqual([])
  })
})

describe('the detail of a running lot', () => {
  // Two intervals pass: the opening load plus refreshes at 5 s and 10 s make 3. For the
  // unregistered trader the timer ticks too, but `watchesLive` is false and only the opening load
  // remains.
  it.each([
    ['a registered trader', '2', 3],
    ['a trader whose voucher waits', '1', 3],
    ['a trader who has not registered', '', 1],
  ])('refreshes itself every 5 s for %s', async (_case, applicationStatus, loads) => {
    vi.useFakeTimers()
    fake().service.on(BIDDING.paths.detail, detailReply(BIDDING, { applicationStatus }))
    openDetail(BIDDING)
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2)
    expect(fake().service.sent(BIDDING.paths.detail)).toHaveLength(loads)
  })

  it('refreshes at once when the app returns, and not while hidden', async () => {
    vi.useFakeTimers()
    fake().service.on(TENDER.paths.detail, detailReply(TENDER, { maxPrice: '640.00' }))
    openDetail(TENDER)
    await vi.advanceTimersByTimeAsync(0)
    // Hiding the app clears the timer, so three intervals pass without a request.
    fake().stack.appVisibility(false)
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3)
    expect(fake().service.sent(TENDER.paths.detail)).toHaveLength(1)
    fake().stack.appVisibility(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().service.sent(TENDER.paths.detail)).toHaveLength(2)
    // No quote was made, so the reload on return is a quiet one and shows no loading sign.
    expect(fake().loading).toBeUndefined()
  })
})

describe('the start reminder', () => {
  // a web page's reminders last for the run, which the tests share
  afterEach(() => cancelAllStartReminders())
  // `extra` is spread last, so a case can override the status, the confirmation or the start time.
  const confirmedUpcoming = (kind: AuctionKind, extra: Record<string, unknown> = {}) => ({
    ...upcoming(kind),
    applicationStatus: '2',
    ...extra,
  })

  it('is offered to a confirmed trader, comes 5 minutes before the start on the service clock, and goes when the lot starts early', async () => {
    fake().service.on(BIDDING.paths.detail, confirmedUpcoming(BIDDING))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.view.value?.remind).toBe(true))
    await page.toggleReminder()
    // `atMs` is on the device's clock, hence the comparison with `Date.now()`: 120 minutes to the
    // start less the 5 minutes of lead give 115.
    const [reminder] = [...fake().device.reminders.values()]
    // the start is 2 h away on the service's clock, whatever the phone's clock says
    expect(Math.round((reminder.atMs - Date.now()) / 60_000)).toBe(115)
    expect([page.state.reminder, toastTexts().at(-1)]).toEqual([true, '已设置开始提醒：开始前5分钟通知您'])
    // Once the lot is running, the next load finds a reminder that would come too late and cancels
    // it.
    fake().service.on(BIDDING.paths.detail, confirmedUpcoming(BIDDING, { status: 1 }))
    await page.init()
    expect([page.state.reminder, fake().device.reminders.size]).toEqual([false, 0])
  })

  it('is cancelled when the trader signs out', async () => {
    fake().service.on(TENDER.paths.detail, confirmedUpcoming(TENDER))
    const page = openDetail(TENDER)
    await vi.waitFor(() => expect(page.view.value?.remind).toBe(true))
    await page.toggleReminder()
    expect(fake().device.reminders.size).toBe(1)
    endSession()
    // Signing out does not wait for the cancellation, so the test polls for it.
    await vi.waitFor(() => expect(fake().device.reminders.size).toBe(0))
  })

  it.each([
    [{ state: 'denied' } as const, '未获得通知权限，无法设置开始提醒，请在设置中允许通知'],
    [{ state: 'unsupported' } as const, '当前浏览器不支持通知，无法设置开始提醒'],
    [{ state: 'scheduled', whileOpen: true } as const, '已设置开始提醒：开始前5分钟通知您（网页版需保持本页面打开）'],
  ])('says where it cannot come, or comes only while the page is open: %j', async (outcome, text) => {
    fake().device.reminderOutcome = outcome
    fake().service.on(BIDDING.paths.detail, confirmedUpcoming(BIDDING))
    const page = openDetail(BIDDING)
    await vi.waitFor(() => expect(page.view.value?.remind).toBe(true))
    await page.toggleReminder()
    expect(toastTexts().at(-1)).toBe(text)
    // Only a reminder really scheduled switches the state on, even one that depends on the open
    // page.
    expect(page.state.reminder).toBe(outcome.state === 'scheduled')
  })

  it('asked for once the start is nearer than 5 minutes (the page stood open), says so and schedules nothing', async () => {
    // Called directly, because the page no longer offers the reminder at 4 minutes.
    const text = await setStartReminder(BIDDING, '7', '5500大卡动力煤', serviceNow() + 4 * 60_000)
    expect(text).toBe('距竞价开始已不足5分钟，无需设置开始提醒')
    expect(fake().device.reminders.size).toBe(0)
  })

  it('is not offered before confirmation or within 5 minutes of the start', async () => {
    fake().service.on(BIDDING.paths.detail, confirmedUpcoming(BIDDING, { applicationStatus: '1' }))
    const waiting = openDetail(BIDDING)
    await vi.waitFor(() => expect(waiting.view.value).toBeDefined())
    // The service clock stands at about 10:00, so this start is 4 minutes away, inside the lead.
    // The first page has already loaded its own reply, so replacing the script does not affect it.
    fake().service.on(BIDDING.paths.detail, confirmedUpcoming(BIDDING, { beginDate: '2026-05-10 10:04:00' }))
    const soon = openDetail(BIDDING)
    await vi.waitFor(() => expect(soon.view.value).toBeDefined())
    expect([waiting.view.value?.remind, soon.view.value?.remind]).toEqual([false, false])
  })
})
