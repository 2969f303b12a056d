/*
 * Checks the group-buy detail: the status and period texts, the load by id with its share data,
 * and the favourite toggle. The page tests call `onLoad` by hand and wait on real timers. Reply
 * delays create the moments in which a tap must have no effect.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { groupdetailPage, periodText, statusText } from './groupdetail'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('group-buy detail', () => {
  // While a group is open, a missing tonnage reads as 0. A record without a status gives no text
  // at all, not even a tonnage.
  it.each([
    ['not yet open', { status: '0', qty: '0' }, '待开团'],
    ['open with its tonnage', { status: '1', qty: 300 }, '团购中（已购300吨）'],
    ['open without a tonnage', { status: '1' }, '团购中（已购0吨）'],
    ['ended', { status: '2', qty: 900 }, '已结束'],
    ['without a status', {}, ''],
  ])('status %s', (_case, detail, text) => {
    expect(statusText(detail)).toBe(text)
  })

  it('shows the full period texts', () => {
    expect(periodText({ beginDate: '2024-06-01 09:00:00', endDate: '2024-06-15 18:00:00' })).toBe(
      '团购时间：2024-06-01 09:00:00-2024-06-15 18:00:00',
    )
  })

  it('loads by id with the uid and names the share after the group buy', async () => {
    storage.set('uid', 'u-7')
    fake().service.on('/groupBuyDetail', { result: '0', id: 12, name: '冬储电煤团购', status: '1', isCollection: '0' })
    const page = groupdetailPage()
    page.onLoad({ id: '12' })
    await flush()
    expect(fake().service.sent('/groupBuyDetail')).toEqual([{ uid: 'u-7', groupBuyId: '12' }])
    // The name appears in the title because the record has loaded; before that the title would be
    // empty.
    expect(page.share()).toEqual({ title: '超值团购：冬储电煤团购', summary: '点击查看', path: '/pages/groupdetail/groupdetail?id=12' })
  })

  it('toggles once the state is known, once per reply, and moves the group-buy counter', async () => {
    storage.set('uid', 'u-7')
    fake().service.on('/groupBuyDetail', { result: '0', id: 12, isCollection: '0' }, { delayMs: 20 })
    fake().service.on('/collectionOrCancel', { result: '0' }, { delayMs: 20 })
    const page = groupdetailPage()
    page.onLoad({ id: '12' })
    // The record is still empty here, so the direction of the toggle is unknown and nothing may be
    // posted.
    await page.collect() // before the reply has said whether it is a favourite
    expect(fake().service.sent('/collectionOrCancel')).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 30))
    const first = page.collect()
    // The first toggle is waiting for its reply, so this call adds no request.
    await page.collect() // while the first toggle is open
    await first
    expect(fake().service.sent('/collectionOrCancel')).toEqual([{ uid: 'u-7', id: '12', type: '3' }])
    // Three calls, one request: the flag goes from "0" to "1" and the counter from 0 to 1.
    expect([page.record.detail.isCollection, useStore().tgCount]).toEqual(['1', 1])
  })
})
