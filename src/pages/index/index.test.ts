/*
 * Drives the home page's model against a fake service, stack and storage, without mounting a
 * component. The first group covers what a start paints from storage and then replaces from the
 * replies, how tabs and sub-tabs turn into requests, and where banners, registration and search
 * lead. The second starts with both opening calls failing and follows the failure flags through
 * retries and pull-down. Replies are registered before the call that needs them, and what is
 * asserted before a flush must already hold synchronously.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { events, MID_BUTTON_TAP, storage } from '@/platform'
import { fake } from '@/platform/fake'
import { indexPage } from './index'

/**
 * Lets queued promise callbacks finish. It needs real timers: under fake ones it would wait until
 * a test advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The status of the entry with id 5 switches the news section: 0 shows it, 1 hides it. The price
 * figures sit beside dataList, not in it, which matters for what is stored.
 */
const menuReply = (entry5Status: number) => ({
  result: '0',
  dataList: [
    { id: 1, name: '现货资源', icon: '/files/1.png', status: 0 },
    { id: 5, name: '行情资讯', icon: '/files/5.png', status: entry5Status },
  ],
  lumpCoalIndex: 812,
  lumpCoalStatus: '0',
})

/**
 * Both replies are registered first because onLoad sends both requests. Nothing is awaited, so a
 * test can look at the page before they arrive.
 */
function openHome() {
  fake().service.on('/bannerList', { result: '0', dataList: [{ ydImage: '/files/b.png', type: '1', kkdType: '7' }] })
  fake().service.on('/kingKongDistrictList', menuReply(0))
  const page = indexPage()
  page.onLoad()
  return page
}

describe('home page', () => {
  it('loads banners and the menu, and stores that the news section is on', async () => {
    const page = openHome()
    await flush()
    expect(fake().service.sent('/bannerList')).toEqual([{ wzType: '0' }])
    expect(fake().service.sent('/kingKongDistrictList')).toEqual([{}])
    expect(page.state.list).toHaveLength(1)
    expect(page.state.data.lumpCoalIndex).toBe(812)
    // The flag is a boolean in the state but the number 1 in storage.
    expect([page.state.sjxs, storage.get('sjxs')]).toEqual([true, 1])

    page.openBanner(0)
    expect(fake().stack.top().route.path).toBe('pages/resources/resources')
    expect(fake().stack.top().query).toEqual({ type: '1', title: '' })
  })

  it('paints the banners of the last start at once, then the fresh ones, which it keeps for the next start', async () => {
    storage.set('homeBanners', [{ ydImage: '/files/old.png' }])
    const page = openHome()
    // Checked before the flush, so these banners can only come from storage.
    expect(page.state.list).toEqual([{ ydImage: '/files/old.png' }])
    await flush()
    expect(page.state.list).toEqual([{ ydImage: '/files/b.png', type: '1', kkdType: '7' }])
    expect(storage.get('homeBanners')).toEqual(page.state.list)
  })

  it('paints the menu of the last start at once, without price indices, then the fresh one, which it keeps', async () => {
    // what is not a record in the stored list is dropped
    storage.set('homeMenu', [null, 7, { id: 9, name: '旧入口', icon: '/files/9.png', status: 0 }])
    const page = openHome()
    // Still before any reply: the two entries that are not records are gone, the menu no longer
    // counts as waiting, and the figures are empty because they are not stored.
    expect([page.state.arr, page.state.menuWaiting, page.state.data]).toEqual([
      [{ id: 9, name: '旧入口', icon: '/files/9.png', status: 0 }],
      false,
      {},
    ])
    await flush()
    expect(page.state.arr).toEqual(menuReply(0).dataList)
    expect(page.state.data.lumpCoalIndex).toBe(812)
    // The stored value is the bare list, without the figures that came in the same reply.
    expect(storage.get('homeMenu')).toEqual(menuReply(0).dataList)
  })

  // A missing reply and a refusal must behave alike: neither may wipe the stored blocks or put
  // figures on the page.
  it.each([
    ['no reply', 'fail' as const],
    ['result "1"', { result: '1', resultNote: '系统维护中' }],
  ])('banners and menu with %s: the stored ones stay, and no price index is shown', async (_case, reply) => {
    storage.set('homeBanners', [{ ydImage: '/files/old.png' }])
    storage.set('homeMenu', menuReply(1).dataList)
    fake().service.on('/bannerList', reply)
    fake().service.on('/kingKongDistrictList', reply)
    const page = indexPage()
    page.onLoad()
    await flush()
    expect(page.state.list).toEqual([{ ydImage: '/files/old.png' }])
    expect([page.state.arr, page.state.sjxs, page.state.data]).toEqual([menuReply(1).dataList, false, {}])
    expect(storage.get('homeMenu')).toEqual(menuReply(1).dataList)
  })

  it('entry 5 switched off hides the news section and removes the stored flag', async () => {
    storage.set('sjxs', 1)
    fake().service.on('/kingKongDistrictList', menuReply(1))
    fake().service.on('/bannerList', 'fail')
    const page = indexPage()
    page.onLoad()
    // Chosen while the menu is still on its way, so the reply finds the user on the very tab it
    // switches off and has to move them to tab 0.
    page.selectTab(2)
    await flush()
    expect(page.state.sjxs).toBe(false)
    // A removed key reads back as an empty text.
    expect(storage.get('sjxs')).toBe('')
    expect(page.state.currentIndex).toBe(0)
  })

  it('a failed menu call keeps the news section and the stored flag', async () => {
    storage.set('sjxs', 1)
    fake().service.on('/kingKongDistrictList', { result: '1', resultNote: '系统维护中' })
    fake().service.on('/bannerList', 'fail')
    const page = indexPage()
    page.onLoad()
    await flush()
    // A failed call says nothing about entry 5, so the earlier decision stands although the menu
    // itself is empty.
    expect([page.state.sjxs, page.state.arr, storage.get('sjxs')]).toEqual([true, [], 1])
  })

  it.each([
    ['absent', undefined, 1],
    ['false', false, 1],
    ['true', true, 0],
  ])('showwx %s opens the news tab on sub-tab %i', (_case, showwx, zixunIndex) => {
    // The "absent" row must leave the key unset; storing undefined would be a different case.
    if (showwx !== undefined) storage.set('showwx', showwx)
    const page = openHome()
    expect([page.state.showwx, page.state.zixunIndex]).toEqual([showwx === true, zixunIndex])
  })

  it('the middle button opens the publish sheet only while the page is on screen', () => {
    const page = openHome()
    events.emit(MID_BUTTON_TAP)
    expect(page.state.showpublish).toBe(true)

    // Leaving the page closes the sheet, and a tap sent while it is hidden is dropped rather than
    // saved up.
    page.onHide()
    expect(page.state.showpublish).toBe(false)
    events.emit(MID_BUTTON_TAP)
    expect(page.state.showpublish).toBe(false)

    page.onShow()
    // Coming back does not reopen the sheet; it takes a new tap.
    expect(page.state.showpublish).toBe(false)
    events.emit(MID_BUTTON_TAP)
    expect(page.state.showpublish).toBe(true)
  })

  it('asks each tab with its own path, the bidding sub-tab as type and the stored uid', async () => {
    storage.set('uid', 'u1')
    for (const path of ['/resourceList', '/jingjiaList', '/newsList'])
      fake().service.on(path, { result: '0', dataList: [{ id: 1 }], totalPage: 1 })
    const page = openHome()
    page.list.start()
    expect(await fake().service.waitForRequest('/resourceList')).toEqual({ uid: 'u1', type: '', nowPage: 1, pageSize: 10 })
    page.selectTab(1)
    page.selectBidding(2)
    // Two requests are expected in turn: selecting the tab asks with sub-tab 0, then selecting the
    // sub-tab asks with 2.
    expect(await fake().service.waitForRequest('/jingjiaList')).toMatchObject({ type: 0, nowPage: 1 })
    expect(await fake().service.waitForRequest('/jingjiaList')).toMatchObject({ type: 2, nowPage: 1 })
    await flush()
    await nextTick()
    // Names the tab and sub-tab that the rows belong to, read after the replies and one Vue tick.
    expect([page.state.rowsTab, page.state.rowsSub]).toEqual([1, 2])

    page.selectTab(2)
    expect(await fake().service.waitForRequest('/newsList')).toMatchObject({ type: '' })
  })

  it('the sub-tab strip selects within the tab on screen', async () => {
    for (const path of ['/resourceList', '/jingjiaList', '/newsList', '/coalminePriceList', '/logisticsList'])
      fake().service.on(path, { result: '0', dataList: [], totalPage: 0 })
    fake().service.on('/freightPriceList', { result: '0', dataList: [] })
    // Makes the news tab start on sub-tab 0, so that selecting 1 below is a real change; without
    // the flag it would start on 1.
    storage.set('showwx', true)
    const page = openHome()
    page.selectTab(1)
    page.selectSub(2)
    expect([page.state.jingjiaIndex, page.view.value.subTab]).toEqual([2, 2])
    page.selectTab(2)
    page.selectSub(1)
    // The bidding choice stays at 2 while the strip shows the news tab's own 1: the tabs keep
    // separate indices.
    expect([page.state.zixunIndex, page.state.jingjiaIndex, page.view.value.subTab]).toEqual([1, 2, 1])
    page.selectTab(3)
    page.selectSub(1)
    expect([page.state.wuliuIndex, page.view.value.showsFreight]).toEqual([1, true])
    await flush()
    expect(fake().service.sent('/freightPriceList')).toEqual([{ type: 0 }])
  })

  it('keeps the freight table across tab changes without asking again', async () => {
    fake().service.on('/resourceList', { result: '0', dataList: [], totalPage: 0 })
    fake().service.on('/logisticsList', { result: '0', dataList: [{ id: 3 }], totalPage: 1 })
    // The reply depends on the type asked for, so the row's name tells which freight table is on
    // the page.
    fake().service.on('/freightPriceList', (params) => ({
      result: '0',
      dataList: [{ name: params.type === 1 ? '大秦线' : '山西省', freightList: [] }],
    }))
    const page = openHome()
    page.list.start()
    page.selectTab(3)
    page.selectLogistics(1)
    await flush()
    expect(page.freight.state.rows).toEqual([{ name: '山西省', freightList: [] }])

    page.selectFreight(1)
    await flush()
    expect(page.freight.state.rows[0].name).toBe('大秦线')

    page.selectTab(0)
    page.selectTab(3)
    await flush()
    expect([page.state.wuliuIndex, page.freight.state.rows[0].name]).toEqual([1, '大秦线'])
    // Two requests in total, one per freight type; leaving the tab and returning added none.
    expect(fake().service.sent('/freightPriceList')).toEqual([{ type: 0 }, { type: 1 }])
  })

  it('shows the freight reply whatever its result, and keeps the table when there is no reply', async () => {
    const page = openHome()
    fake().service.on('/freightPriceList', { result: '0', dataList: [{ name: '山西省' }] })
    page.selectLogistics(1)
    await flush()
    fake().service.on('/freightPriceList', 'fail')
    page.selectFreight(1)
    await flush()
    // Without an answer the old table stays, even though another freight type was selected.
    expect(page.freight.state.rows).toEqual([{ name: '山西省' }])
    // An answered refusal is treated differently: it carries no rows, so the table is emptied.
    fake().service.on('/freightPriceList', { result: '1', resultNote: '暂无数据' })
    page.selectFreight(0)
    await flush()
    expect(page.freight.state.rows).toEqual([])
  })

  it('registration asks first, then gates a signed-out user', async () => {
    // The move to the login page comes some time after the toast, so the clock is advanced by hand
    // below.
    vi.useFakeTimers()
    const page = openHome()
    // The answers are used in order: the first question is declined, the second accepted.
    fake().answerModals(false, true)
    await page.askRegister({ id: 21 })
    expect(fake().modals[0]).toMatchObject({ content: '确定报名吗?', confirmText: '立即报名' })
    // Declining ends it before the sign-in check, so no toast asks for a login.
    expect(fake().toasts).toEqual([])

    await page.askRegister({ id: 21 })
    expect(fake().lastToast()?.text).toBe('请登录')
    vi.advanceTimersByTime(1000)
    expect(fake().stack.top().route.path).toBe('pages/login/login')
    vi.useRealTimers()
  })

  it('registration opens the detail at its registration step when signed in', async () => {
    storage.set('uid', 'u1')
    const page = openHome()
    // No answer is set up here, so the test counts on the fake dialog confirming by default.
    await page.askRegister({ id: 21 })
    expect(fake().stack.top().route.path).toBe('pages/jingjiaDtl/jingjiaDtl')
    expect(fake().stack.top().query).toEqual({ id: '21', tttt: '888' })
  })

  // The keyword contains "&" and "=", so it has to be escaped in the url; otherwise it would be
  // cut to "块煤" and a separate type would appear.
  it.each([
    ['a typed keyword arrives whole', '块煤&type=1', { keyword: '块煤&type=1' }],
    ['an empty box sends an empty keyword', '', { keyword: '' }],
  ])('search: %s', (_case, keyword, query) => {
    const page = openHome()
    page.state.keyword = keyword
    page.search()
    expect(fake().stack.top().route.path).toBe('pages/result/result')
    expect(fake().stack.top().query).toEqual(query)
  })
})

describe('home after a failed start', () => {
  // With nothing in storage this leaves every block empty; a test that wants kept blocks stores
  // them beforehand.
  function failedStart() {
    fake().service.on('/bannerList', 'fail')
    fake().service.on('/kingKongDistrictList', 'fail')
    const page = indexPage()
    page.onLoad()
    return page
  }

  it('marks each block that has nothing to show, and each retry loads its own block again', async () => {
    const page = failedStart()
    await flush()
    expect(page.state).toMatchObject({ bannersFailed: true, menuFailed: true, figuresFailed: true, menuWaiting: false })

    fake().service.on('/bannerList', { result: '0', dataList: [{ ydImage: '/files/b.png' }] })
    await page.retryBanners()
    expect(page.state).toMatchObject({ bannersFailed: false, menuFailed: true })
    // Still the one request from the start: retrying the banners leaves the menu alone.
    expect(fake().service.sent('/kingKongDistrictList')).toHaveLength(1)

    fake().service.on('/kingKongDistrictList', menuReply(0))
    await page.retryMenu()
    // A single menu call clears both flags, because entries and figures come in the same reply.
    expect(page.state).toMatchObject({ menuFailed: false, figuresFailed: false })
    expect(page.state.data.lumpCoalIndex).toBe(812)
  })

  it('with the blocks of the last start kept, only the figures, which are never kept, ask for a retry', async () => {
    storage.set('homeBanners', [{ ydImage: '/files/old.png' }])
    storage.set('homeMenu', [{ id: 9, name: '旧入口', icon: '/files/9.png', status: 0 }])
    const page = failedStart()
    await flush()
    // The kept banners and menu give those blocks something to show, so their failed calls raise
    // no flag.
    expect(page.state).toMatchObject({ bannersFailed: false, menuFailed: false, figuresFailed: true })
  })

  it('pull-down loads the banners, the menu and the list again, and ends its spinner when they are back', async () => {
    fake().service.on('/resourceList', { result: '0', dataList: [], totalPage: 1 })
    const page = failedStart()
    page.list.start() // as the list control does when it mounts
    await flush()
    fake().service.on('/bannerList', { result: '0', dataList: [{ ydImage: '/files/b.png' }] })
    fake().service.on('/kingKongDistrictList', menuReply(0))
    // Not awaited yet, so the spinner can be seen turning before the replies are in.
    const refreshing = page.refresh()
    expect(page.state.refreshing).toBe(true)
    await refreshing
    await flush()
    expect(page.state).toMatchObject({ refreshing: false, bannersFailed: false, menuFailed: false, figuresFailed: false })
    // Two requests per path: one from the start and one from the pull-down.
    expect(fake().service.sent('/bannerList')).toHaveLength(2)
    expect(fake().service.sent('/kingKongDistrictList')).toHaveLength(2)
    expect(fake().service.sent('/resourceList')).toHaveLength(2)
  })
})
