/*
 * Checks the purchase order pages from row to detail. The list must print its price text and page
 * through '/myBuyingList', and a tapped request must reach the detail page as one block of lines
 * for each offer.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { stack, storage } from '@/platform'
import { needOrderDetailPage } from './detail'
import { needOrderPage, needOrderRows } from './needOrder'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('purchase orders', () => {
  it.each([
    ['a price', '775', '775元/吨'],
    ['no price', '', '不限'],
    ['an absent price', undefined, '不限'],
  ])('a row with %s expects %s', (_case, price, shown) => {
    // The order of the expected values is part of the check: quantity, price, size, sulfur.
    expect(needOrderRows({ qty: 2000, price, skuName: '0-50mm', sulfurName: '≤0.5%' }).map((r) => r.value)).toEqual([
      '2000吨',
      shown,
      '0-50mm',
      '≤0.5%',
    ])
  })

  it('loads the next page at the end of the list', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/myBuyingList', (params) => ({ result: '0', dataList: [{ id: params.nowPage }], totalPage: 2 }))
    const page = needOrderPage()
    page.list.start()
    await flush()
    page.list.loadMore()
    await flush()
    expect(page.list.dataList).toEqual([{ id: 1 }, { id: 2 }])
    // Only the last request is compared; `type` goes out as the string '1' on the second page too.
    expect(fake().service.sent('/myBuyingList').at(-1)).toEqual({ uid: 'u1', type: '1', nowPage: 2, pageSize: 10 })
  })

  it('shows every offer of the stored request with the tonnes it can provide', async () => {
    const offer = { name: '刘海峰', phone: '13611112222', qty: '1500', companyName: '朔州恒昌煤业有限公司' }
    // The second offer differs only in its null quantity, which leaves the bare unit '吨' and keeps
    // the line in place.
    await needOrderPage().open({ id: 41, categoryName: '末煤', detailList: [offer, { ...offer, qty: null }] })
    expect(stack.top().route.path).toBe('pages/needOrder/detail')
    const detail = needOrderDetailPage()
    stack.attach(stack.top(), detail)
    expect(detail.blocks.value.map((lines) => lines.map((l) => l.value))).toEqual([
      ['刘海峰', '13611112222', '1500吨', '朔州恒昌煤业有限公司'],
      ['刘海峰', '13611112222', '吨', '朔州恒昌煤业有限公司'],
    ])
  })
})
