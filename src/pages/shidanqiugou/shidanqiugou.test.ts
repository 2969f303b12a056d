/*
 * Drives the purchase request list against a fake service and checks the requests it sends and the
 * rows it keeps. The reference lists are scripted before `onLoad`, since loading the filters asks
 * for them, and `list.start()` sends the first list request separately. Row texts and the move to
 * the detail page are tested without any loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { purchaseListRows, shidanqiugouPage } from './shidanqiugou'

function scriptReferenceLists() {
  fake().service.on('/skuList', { result: '0', dataList: [{ id: 3, name: '0-50mm' }] })
  fake().service.on('/sulfurList', { result: '0', dataList: [] })
  fake().service.on('/categoryList', { result: '0', dataList: [{ id: 3, name: '炼焦煤', categoryList: [{ id: 301, name: '主焦煤' }] }] })
}

describe('purchase requests', () => {
  it('asks /buyingList with the four filters and no keyword; a size grade reloads page 1', async () => {
    scriptReferenceLists()
    fake().service.on('/buyingList', { result: '0', dataList: [{ id: 8 }], totalPage: 2 })
    const page = shidanqiugouPage()
    page.onLoad()
    page.list.start()
    expect(await fake().service.waitForRequest('/buyingList')).toEqual({
      categoryId: '',
      skuId: '',
      sulfurId: '',
      sortType: '',
      nowPage: 1,
      pageSize: 10,
    })
    // Lets the scripted replies settle first: the title checked below, "0-50mm", is found under id
    // 3 in the loaded size list.
    await new Promise((resolve) => setTimeout(resolve, 0))
    page.filters.choose('sku', 3)
    expect(await fake().service.waitForRequest('/buyingList')).toMatchObject({ skuId: 3, nowPage: 1 })
    expect(page.filters.state.titles.sku).toBe('0-50mm')
  })

  it('drops the reply of a category left before it came', async () => {
    vi.useFakeTimers()
    scriptReferenceLists()
    fake().service.on('/buyingList', { result: '0', dataList: [{ id: 'old' }], totalPage: 1 }, { delayMs: 300 })
    const page = shidanqiugouPage()
    page.onLoad()
    page.list.start()
    // The first request has to go out under the delayed script before that script is replaced, so
    // that its old answer lands after the new one.
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on('/buyingList', { result: '0', dataList: [{ id: 'new' }], totalPage: 1 })
    page.filters.selectColumn(1)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    expect(page.list.dataList).toEqual([{ id: 'new' }])
  })

  // A price of 0 reads "不限" like a missing grade, a missing quantity stays empty, and the heat row
  // appears only with a value, hence five texts against four.
  it.each([
    [
      'a full row',
      { qty: 500, price: '720.5', skuName: '0-50mm', sulfurName: '≤0.5%', lowCalorie: '≥5000' },
      ['500', '720.5元/吨', '0-50mm', '≤0.5%', '≥5000'],
    ],
    ['an empty row', { price: 0 }, ['', '不限', '不限', '不限']],
  ])('%s shows its quantity without a unit', (_case, row, values) => {
    expect(purchaseListRows(row).map((r) => r.value)).toEqual(values)
  })

  it('a row opens its detail', () => {
    shidanqiugouPage().open({ id: 8 })
    expect([fake().stack.top().route.path, fake().stack.top().query]).toEqual(['pages/shidanqiugou/detail', { id: '8' }])
  })
})
