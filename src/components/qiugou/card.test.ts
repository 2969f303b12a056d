/*
 * Passes partial records to the card's functions: a missing price reads 不限, a missing sulphur name
 * gives empty text, and the numeric id 12 ends up in the address.
 */
import { describe, expect, it } from 'vitest'
import { purchaseDetailUrl, purchaseRows } from './card'

describe('purchase request card', () => {
  it('leaves the units alone for a request with no quantity and no price', () => {
    expect(purchaseRows({ skuName: '50-80mm' })).toEqual([
      { label: '购买数量', value: '吨' },
      { label: '期望价格', value: '不限' },
      { label: '规格', value: '50-80mm' },
      { label: '硫份', value: '' },
    ])
  })

  it('"查看详情" leads to the request', () => {
    expect(purchaseDetailUrl({ id: 12 })).toBe('/pages/shidanqiugou/detail?id=12')
  })
})
