import { describe, it } from 'vitest'
import { fake } from '@/platform/fake'
import { auctionDetailPage } from './auction/detailModel'
import { BIDDING, TENDER, type AuctionKind } from './auction/kinds'
import { detailReply, openWith } from '@/test-support/auctionRecords'
import { expectEarlyCallsTaken } from '@/test-support/earlyCalls'
import { indexPage } from '@/pages/index'

describe.each([BIDDING, TENDER])('the early calls of the $word detail', (kind: AuctionKind) => {
  it.each([
    ['signed out', ''],
    ['signed in', 'u-1'],
  ])('are the first calls of the detail, %s', async (_name, user) => {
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
    page.list.start()
  })
})
