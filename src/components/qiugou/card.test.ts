/*
 * Checks the rows and the detail address built from partial purchase requests; the functions are
 * called directly, with nothing mounted.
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

  // slice(1) drops the quantity row, so the list starts at the price. The size and sulfur names
  // missing here read as empty text.
  it('shows the heat value wanted, when the request gives one', () => {
    expect(
      purchaseRows({ qty: 800, price: '780.5', lowCalorie: '≥5500' })
        .slice(1)
        .map((row) => row.value),
    ).toEqual(['780.5元/吨', '', '', '≥5500'])
  })

  it('"查看详情" leads to the request', () => {
    expect(purchaseDetailUrl({ id: 12 })).toBe('/pages/shidanqiugou/detail?id=12')
  })
})
