/*
 * Drives the device copy from both ends: through a mounted list or a detail record whose service
 * answers are scripted, and directly through keepCopy and readCopy. A typical page test lets a
 * good reply be kept, changes the scripted answer and opens the page again. Storage carries the
 * state from one visit to the next, under keys that include the uid. List calls need a flush of
 * promises before their outcome is checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { detailRecord } from '@/components/detail/detailRecord'
import type { CallParams, ServicePath } from './apiClient'
import { MAX_COPIES, MAX_COPY_LENGTH, keepCopy, readCopy } from './deviceCopy'
import { createPagedList } from './pagedList'
import PagedList from './PagedList.vue'
import { endSession } from './session'

const MARK = '网络不可用，显示的是上次的数据'
const RESOURCES = [
  { id: 1, name: '山西5500大卡动力煤', price: '820.00', isCollection: '1' },
  { id: 2, name: '内蒙5000大卡动力煤', price: '760', isCollection: '0' },
]

function mountList(path: ServicePath = '/resourceList') {
  const list = createPagedList({ path: () => path, params: (): CallParams<ServicePath> => ({ uid: '', type: '' }) })
  const Host = defineComponent(
    () => () =>
      h(
        PagedList,
        { list },
        { default: () => list.dataList.map((row: Record<string, unknown>) => h('p', { class: 'row' }, `${row.name} ${row.price}`)) },
      ),
  )
  return { list, view: mount(Host) }
}

const rowTexts = (view: ReturnType<typeof mountList>['view']) => view.findAll('.row').map((row) => row.text())

/** A first visit that got a good page 1, then a second one that finds `second` instead. */
async function secondVisit(second: Parameters<ReturnType<typeof fake>['service']['on']>[1], path: ServicePath = '/resourceList') {
  fake().service.on(path, { result: '0', dataList: RESOURCES, totalPage: 3, serverTime: 1 })
  // Unmounting comes before the flush, so the reply lands with the page already gone; the copy is
  // kept even so, as the first test below shows.
  mountList(path).view.unmount()
  await flushPromises()
  fake().service.on(path, second)
  const visit = mountList(path)
  await flushPromises()
  return visit
}

describe('device copy of a list', () => {
  it('stands in, marked and without prices, when the network does not answer; the next good reply replaces it', async () => {
    const { list, view } = await secondVisit('fail')
    expect(rowTexts(view)).toEqual(['山西5500大卡动力煤 —', '内蒙5000大卡动力煤 —'])
    expect(view.text()).toContain(MARK)
    // A list showing a copy still reports the failed read, unlike detailRecord below, which
    // reports 'done' with copied true.
    expect(list.status).toBe('error')

    // A single row with a new name tells replacing from appending: had the copied rows stayed,
    // three would be listed.
    fake().service.on('/resourceList', { result: '0', dataList: [{ name: '陕西5800大卡块煤', price: '905' }], totalPage: 1 })
    await view.find('.copy-mark__retry').trigger('click')
    await flushPromises()
    expect(rowTexts(view)).toEqual(['陕西5800大卡块煤 905'])
    expect(view.text()).not.toContain(MARK)
  })

  // A copy stands in for the failure reason noReply alone. Here something did come back, so the
  // list stays empty although the first visit left a copy. The status is 'done' for the service's
  // own refusal and 'error' for a reply the client could not use.
  it.each([
    ['a refusal (result 1)', { result: '1', resultNote: '系统繁忙' }, 'done'],
    ['a reply the client refuses', { result: 2 }, 'error'],
    ['a body that is not JSON', 'notJson' as const, 'error'],
  ])('is not shown after %s: the service answered', async (_case, reply, status) => {
    const { list, view } = await secondVisit(reply)
    expect(list.dataList).toEqual([])
    expect(list.status).toBe(status)
    expect(view.text()).not.toContain(MARK)
  })

  it('gives way to an answer that refuses: its rows leave the screen', async () => {
    const { list } = await secondVisit('fail')
    fake().service.on('/resourceList', { result: '1', resultNote: '系统繁忙' })
    list.reload()
    await flushPromises()
    expect([list.dataList, list.copied]).toEqual([[], false])
  })

  it('is never kept for bidding and tender lists', async () => {
    for (const path of ['/jingjiaList', '/zhaobiaoList'] as const) {
      // Neither path is in KEPT_PATHS, so keepCopy returns before writing. The good first visit
      // matters: without it an empty list would prove nothing.
      const { list, view } = await secondVisit('fail', path)
      expect([list.dataList, list.status]).toEqual([[], 'error'])
      expect(view.text()).not.toContain(MARK)
    }
  })

  it('keeps page 1 only', async () => {
    fake().service.on('/newsList', (params) => ({ result: '0', dataList: [`第${params.nowPage}页`], totalPage: 3 }))
    const { list } = mountList('/newsList')
    await flushPromises()
    list.loadMore()
    await flushPromises()
    // The params must match what the list sent, page size included, because a copy is found by its
    // call's key. The hit for page 1 shows that the miss for page 2 is not just a wrong key.
    expect(readCopy('/newsList', { uid: '', type: '', nowPage: 1, pageSize: 10 })?.dataList).toEqual(['第1页'])
    expect(readCopy('/newsList', { uid: '', type: '', nowPage: 2, pageSize: 10 })).toBeUndefined()
  })
})

describe('device copy of a detail', () => {
  const read = () => ({ path: '/resourceDetail' as const, params: { uid: '', resourceId: '1' } })

  it('stands in when no reply comes, but never over a record the service gave the page', async () => {
    fake().service.on('/resourceDetail', { result: '0', ...RESOURCES[0] })
    const first = detailRecord(read)
    await first.load()
    fake().service.on('/resourceDetail', 'fail')
    await first.load()
    // A copy would hold a dash for the price and no isCollection, so these values prove that the
    // failed second load left the service's record in place.
    expect([first.copied, first.detail]).toEqual([false, expect.objectContaining({ price: '820.00', isCollection: '1' })])

    const second = detailRecord(read)
    await second.load()
    expect([second.status, second.copied]).toEqual(['done', true])
    // The result field stays in the copy because postKept checks it with isOk before standing the
    // copy in.
    expect(second.detail).toEqual({ result: '0', id: 1, name: '山西5500大卡动力煤', price: '—' })

    fake().service.on('/resourceDetail', { result: '0', ...RESOURCES[1] })
    await second.load()
    expect([second.copied, second.detail.price]).toEqual([false, '760'])
  })

  it('is not kept for a bidding detail', async () => {
    fake().service.on('/jingjiaDetail', { result: '0', id: 7, maxPrice: '900', applicationStatus: '2' })
    const bidding = () => ({ path: '/jingjiaDetail' as const, params: { id: '7' } })
    await detailRecord(bidding).load()
    fake().service.on('/jingjiaDetail', 'fail')
    const again = detailRecord(bidding)
    await again.load()
    expect([again.status, again.copied]).toEqual(['error', false])
  })
})

describe('device copy storage', () => {
  const params = (id: number) => ({ id })
  const news = (id: number) => ({ result: '0', name: `资讯${id}` })

  it('belongs to the user who got it and goes on sign-out', () => {
    storage.set('uid', 'u1')
    keepCopy('/newsDetail', params(1), news(1))
    storage.set('uid', 'u2')
    expect(readCopy('/newsDetail', params(1))).toBeUndefined()
    storage.set('uid', 'u1')
    expect(readCopy('/newsDetail', params(1))?.name).toBe('资讯1')
    endSession()
    // Setting u1 again makes the read look under the old key; otherwise a miss could merely mean
    // that the uid had changed.
    storage.set('uid', 'u1')
    expect(readCopy('/newsDetail', params(1))).toBeUndefined()
  })

  it('keeps the newest copies only, and none of a large reply', () => {
    // Ids 0 to 30 make 31 copies against a limit of 30. The newest id goes first in the index, so
    // the cut at position 30 drops id 0.
    for (let id = 0; id <= MAX_COPIES; id++) keepCopy('/newsDetail', params(id), news(id))
    // The content alone is 40,000 characters and its JSON wrapping takes it over the limit, so
    // keepCopy returns before touching the index; id 1 surviving shows that nothing was pushed
    // out.
    keepCopy('/newsDetail', params(99), { result: '0', content: '煤'.repeat(MAX_COPY_LENGTH) })
    expect(readCopy('/newsDetail', params(0))).toBeUndefined()
    expect(readCopy('/newsDetail', params(1))?.name).toBe('资讯1')
    expect(readCopy('/newsDetail', params(MAX_COPIES))?.name).toBe(`资讯${MAX_COPIES}`)
    expect(readCopy('/newsDetail', params(99))).toBeUndefined()
  })
})
