import { describe, it } from 'vitest'
import { fake } from '@/platform/fake'
import { auctionDetailPage } from './auction/detailModel'
import { BIDDING, TENDER, type AuctionKind } from './auction/kinds'
import { auctionListPage } from './auction/listModel'
import { detailReply, openWith } from './auction/testRecords'
import { expectEarlyCallsTaken } from './testEarlyCalls'

describe.each([BIDDING, TENDER])('the early calls of the $word pages', (kind: AuctionKind) => {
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

  it('are the first calls of the list', async () => {
    fake().storage.set('uid', 'u-1')
    fake().service.on('/bannerList', { result: '0', dataList: [] })
    fake().service.on(kind.paths.list, { result: '0', dataList: [{ id: 1 }], totalPage: 1 })
    await expectEarlyCallsTaken(kind.routes.list, () => openWith(kind.routes.list, auctionListPage(kind)).list.start())
  })
})
