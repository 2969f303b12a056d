/*
 * Runs the logistics detail page against the fake service: what it asks for, what it shares, and
 * how a favourite tap behaves after a good read and after a failed one. Each case goes through
 * open, which sets the reply, loads the page with id 3 and waits for the result.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { logisticsDetailPage, logisticsShareTitle } from './detail'

/**
 * One timer turn lets the promise chains already started settle, since onLoad returns nothing to
 * wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const OFFER = {
  result: '0',
  id: 3,
  departure: '山西省/太原市/小店区',
  destination: '河北省/邯郸市/武安市',
  packDate: '2024-6-1 8:00',
  isCollection: '0',
}

async function open(reply: Record<string, unknown> | 'fail' = OFFER) {
  fake().service.on('/logisticsDetail', reply)
  const page = logisticsDetailPage()
  page.onLoad({ id: '3' })
  await flush()
  return page
}

describe('logistics detail', () => {
  it('shares the route without any "/" and the loading time as received', async () => {
    const page = await open()
    // The id goes out as the text from the query, not as the number 3 of the reply; uid is empty
    // because this case stores none.
    expect(fake().service.sent('/logisticsDetail')).toEqual([{ logisticsId: '3', uid: '' }])
    expect(page.share.value).toEqual({
      title: '捷睿物流：山西省太原市小店区至河北省邯郸市武安市',
      summary: '装车时间：2024-6-1 8:00',
      path: '/pages/wuliu/detail?id=3',
    })
  })

  it.each([
    ['absent places', {}, '捷睿物流：至'],
    ['two-level places', { departure: '天津市/滨海新区', destination: '山东省/日照市' }, '捷睿物流：天津市滨海新区至山东省日照市'],
  ])('share title with %s', (_case, detail, title) => {
    // Every "/" goes, whether a place has two levels or three; absent places leave just the fixed
    // words.
    expect(logisticsShareTitle(detail)).toBe(title)
  })

  it('a favourite tap moves fhwlCount by one; on the device copy after a failed read it does nothing', async () => {
    // Stored before the page opens, because the favourite request expected below carries this uid.
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' })
    const page = await open()
    await page.collect()
    expect([page.record.detail.isCollection, useStore().fhwlCount]).toEqual(['1', 1])
    expect(fake().service.sent('/collectionOrCancel')).toEqual([{ uid: 'u1', id: '3', type: '4' }])

    // The first open in this case left a copy on the device, which is what the failed read falls
    // back on.
    const failed = await open('fail')
    await failed.collect()
    // the copy kept from the first read stands in, without the favourite state it had then
    expect([failed.record.copied, failed.record.detail.isCollection, fake().service.sent('/collectionOrCancel').length]).toEqual([
      true,
      undefined,
      1,
    ])
  })
})
