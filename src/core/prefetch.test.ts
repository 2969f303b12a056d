/*
 * Holds the table of early calls in step with the pages it serves. The first tests open a page and
 * require its own first calls to match the ones sent early, since a differing parameter would mean
 * asking twice. The last group checks that the early banner reply also fetches the first picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { auctionDetailPage } from './auction/detailModel'
import { BIDDING, TENDER, type AuctionKind } from './auction/kinds'
import { detailReply, openWith } from '@/test-support/auctionRecords'
import { expectEarlyCallsTaken } from '@/test-support/earlyCalls'
import { indexPage } from '@/pages/index'
import { post } from './apiClient'
import { sendFirstCalls } from './prefetch'

describe.each([BIDDING, TENDER])('the early calls of the $word detail', (kind: AuctionKind) => {
  it.each([
    ['signed out', ''],
    ['signed in', 'u-1'],
  ])('are the first calls of the detail, %s', async (_name, user) => {
    // The early detail call carries the user's id, so both states are tried; signed out, the id is
    // sent as an empty string.
    fake().storage.set('uid', user)
    fake().service.on(kind.paths.detail, detailReply(kind))
    fake().service.on('/myCompanyList', { result: '0', dataList: [] })
    const url = `${kind.routes.detail}?id=7`
    await expectEarlyCallsTaken(url, () => openWith(url, auctionDetailPage(kind)))
  })
})

it('the early calls of home are its first calls', async () => {
  fake().storage.set('uid', 'u-1')
  for (const path of ['/bannerList', '/kingKongDistrictList', '/resourceList'] as const)
    fake().service.on(path, { result: '0', dataList: [] })
  await expectEarlyCallsTaken('/pages/index/index', () => {
    const page = indexPage()
    page.onLoad()
    // No PagedList is mounted here to start the list, so the test does it, and the rows are asked
    // for.
    page.list.start()
  })
})

describe('the first banner picture of a page opened with banners', () => {
  const asked: string[] = []
  beforeEach(() => {
    asked.length = 0
    // a picture asked for is seen as its address being set
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => void asked.push(url))
  })
  afterEach(async () => {
    vi.restoreAllMocks()
    // takes the early replies, so no test inherits them
    for (const wzType of ['0', '1', '2']) await post('/bannerList', { wzType })
  })

  it.each([
    ['home', 'pages/index/index', '0'],
    ['the bidding list', 'pages/jingjia/jingjia', '1'],
    ['the tender list', 'pages/zhaobiao/zhaobiao', '2'],
  ])('is asked for from %s’s early banner reply, before the page draws', async (_name, route, wzType) => {
    // Any other banner type fails, so a picture is fetched only if the route sent its own type.
    fake().service.on('/bannerList', (sent) =>
      sent.wzType === wzType
        ? { result: '0', dataList: [{ ydImage: '/files/banners/first.jpg' }, { ydImage: '/files/banners/second.jpg' }] }
        : 'fail',
    )
    sendFirstCalls(route, {})
    await vi.waitFor(() => expect(asked).toEqual(['/files/banners/first.jpg']))
  })

  it.each([
    ['no banners', { result: '0', dataList: [] }],
    ['a refusal', { result: '1', resultNote: '维护中' }],
    ['no reply', 'fail' as const],
  ])('is not asked for on %s', async (_name, reply) => {
    fake().service.on('/bannerList', reply)
    sendFirstCalls('pages/jingjia/jingjia', {})
    // An absence gives nothing to wait for, so the reply gets 20 ms to arrive before the list of
    // pictures is read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(asked).toEqual([])
  })
})
