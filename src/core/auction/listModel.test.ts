/*
 * Checks the list page model by what it sends to the fake service and where it leaves the fake
 * page stack. Each test opens its page through one helper, which registers the banner and list
 * answers before the page exists and then starts the list. From there the test drives the model as
 * the page would, waiting where a reply has to arrive first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { auctionListPage } from './listModel'
import { expectEarlyCallsTaken } from '@/test-support/earlyCalls'
import { openWith, toastTexts } from '@/test-support/auctionRecords'

// One test switches to fake timers; without this reset the later ones would run on them too.
afterEach(() => vi.useRealTimers())

function openList(kind: AuctionKind = BIDDING) {
  fake().service.on('/bannerList', {
    result: '0',
    dataList: [
      { ydImage: 'a.png', type: '1' },
      { ydImage: 'b.png', type: '0', contentUrl: 'https://example.com/活动' },
    ],
  })
  // The row's id tells which request filled it: '2-1' is tab 2, page 1. Three pages in total leave
  // more to load after the first.
  fake().service.on(kind.paths.list, (params) => ({ result: '0', dataList: [{ id: `${params.type}-${params.nowPage}` }], totalPage: 3 }))
  const page = openWith(kind.routes.list, auctionListPage(kind))
  page.list.start()
  return page
}

describe('the bidding and tender lists', () => {
  it.each([BIDDING, TENDER])('later pages send the submitted keyword, not what is typed since ($kind)', async (kind) => {
    const page = openList(kind)
    await vi.waitFor(() => expect(page.list.dataList).toHaveLength(1))
    page.state.keyword1 = '5500'
    page.search()
    // Typed after the search, this changes only keyword1, while page requests read the copy
    // search() stored in searched.
    page.state.keyword1 = '5500大卡'
    await vi.waitFor(() => expect(page.list.status).toBe('more'))
    page.list.loadMore()
    await vi.waitFor(() => expect(page.list.dataList).toHaveLength(2))
    expect(
      fake()
        .service.sent(kind.paths.list)
        .map((p) => [p.keyword, p.nowPage]),
    ).toEqual([
      ['', 1],
      ['5500', 1],
      ['5500', 2],
    ])
    expect(fake().service.sent('/bannerList')).toEqual([{ wzType: kind.bannerType }])
  })

  it('another tab empties the list at once', async () => {
    const page = openList()
    await vi.waitFor(() => expect(page.list.dataList).toHaveLength(1))
    page.selectTab(2)
    // No await comes before this check, so it sees the list emptied by selectTab itself, not by a
    // reply.
    expect(page.list.dataList).toEqual([])
    await vi.waitFor(() => expect(page.list.dataList).toEqual([{ id: '2-1' }]))
  })

  it('a signed-out registration asks to sign in, then opens the sign-in page', async () => {
    vi.useFakeTimers()
    const page = openList()
    await page.askRegister({ id: 9 })
    expect(toastTexts()).toEqual(['请登录'])
    // The sign-in page opens only some time after the toast; the fake clock passes that delay at
    // once.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().stack.top().route.path).toBe('pages/login/login')
  })

  it('a signed-in registration opens the detail with the marker', async () => {
    fake().storage.set('uid', 'u-1')
    const page = openList(TENDER)
    await page.askRegister({ id: 9 })
    expect(fake().stack.top().route.path).toBe('pages/zhaobiaoDtl/zhaobiaoDtl')
    expect(fake().stack.top().query).toEqual({ id: '9', tttt: '888' })
  })

  it('a banner of type "1" does nothing, any other opens its address', async () => {
    const page = openList()
    await vi.waitFor(() => expect(page.state.list).toHaveLength(2))
    page.openBanner(page.state.list[0])
    expect(fake().stack.top().route.path).toBe('pages/jingjia/jingjia')
    page.openBanner(page.state.list[1])
    expect(fake().stack.top().query).toEqual({ url: 'https://example.com/活动' })
  })

  it.each([
    { kind: BIDDING, user: '' },
    { kind: TENDER, user: 'u-1' },
  ])('its first calls can be sent early ($kind.word, uid "$user")', async ({ kind, user }) => {
    // Set before the page opens, because the list's parameters read uid() when a request is built.
    fake().storage.set('uid', user)
    await expectEarlyCallsTaken(kind.routes.list, () => openList(kind))
  })
})
