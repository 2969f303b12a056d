/*
 * Checks what the purchase request detail asks for, shares and toggles. `open` calls `onLoad`
 * directly instead of using the route stack, then waits one timer turn for the read to settle.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { purchaseDetailPage } from './detail'

/**
 * A zero timeout fires after the promise callbacks already queued, so the scripted reply has been
 * applied by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

async function open(reply: Record<string, unknown> | 'fail') {
  fake().service.on('/buyingDetail', reply)
  const page = purchaseDetailPage()
  page.onLoad({ id: '12' })
  await flush()
  return page
}

describe('purchase request detail', () => {
  it('reads the request for the signed-in user and shares quantity and price as received', async () => {
    storage.set('uid', 'u1')
    const page = await open({ result: '0', id: 12, categoryName: '主焦煤', qty: 500, isCollection: '1' })
    expect(fake().service.sent('/buyingDetail')).toEqual([{ uid: 'u1', buyingId: '12' }])
    // The reply has no price, so its label stays with nothing after it.
    expect(page.share.value).toEqual({
      title: '实单求购：主焦煤',
      summary: '购买数量：500;期望价格：',
      path: '/pages/shidanqiugou/detail?id=12',
    })
  })

  it('a favourite tap moves qgCount by one; after a refused read it does nothing', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' })
    const page = await open({ result: '0', id: 12, isCollection: '1' })
    await page.collect()
    // The counter starts at 0, so taking back one favourite gives -1 while the flag goes from '1'
    // to '0'.
    expect([page.record.detail.isCollection, useStore().qgCount]).toEqual(['0', -1])
    expect(fake().service.sent('/collectionOrCancel')).toEqual([{ uid: 'u1', id: '12', type: '2' }])

    const refused = await open({ result: '1', resultNote: '该求购信息不存在或已删除' })
    await refused.collect()
    expect([refused.record.status, fake().service.sent('/collectionOrCancel').length]).toEqual(['error', 1])
  })
})
