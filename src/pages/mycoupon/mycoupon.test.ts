/*
 * Drives the coupon page against the fake service: each tab must ask with its own `type`, a second
 * page must add to the rows, and a tab returned to must ask page 1 again.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { storage } from '@/platform'
import { mycouponPage } from './mycoupon'

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('delivery notes', () => {
  it('asks each tab by its type and loads the first tab again from page 1 on the way back', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/myCouponList', (params) => ({ result: '0', dataList: [{ qty: params.type === 0 ? 600 : 150 }], totalPage: 2 }))
    const page = mycouponPage()
    page.state.list.start()
    await flush()
    page.state.list.loadMore()
    await flush()
    expect(page.state.list.dataList).toHaveLength(2)

    page.select(1)
    // select() has put a new object in state.list, so the list is read through the page again and
    // started by hand.
    page.state.list.start()
    await flush()
    expect(page.state.list.dataList).toEqual([{ qty: 150 }])

    page.select(0)
    page.state.list.start()
    await flush()
    expect(page.state.list.dataList).toEqual([{ qty: 600 }])
    expect(fake().service.sent('/myCouponList')).toEqual([
      { uid: 'u1', type: 0, nowPage: 1, pageSize: 10 },
      { uid: 'u1', type: 0, nowPage: 2, pageSize: 10 },
      { uid: 'u1', type: 1, nowPage: 1, pageSize: 10 },
      { uid: 'u1', type: 0, nowPage: 1, pageSize: 10 },
    ])
  })
})
