/*
 * Pins the labels, order and units of a group card's rows; the period keeps the dates 2024-06-01
 * and 2024-06-15 and drops the clock times.
 */
import { describe, expect, it } from 'vitest'
import { groupRows } from './card'

describe('group card', () => {
  it('shows the price as received and the period by its dates', () => {
    expect(
      groupRows({
        categoryName: '末煤',
        price: '598.50',
        supply: 12,
        beginDate: '2024-06-01 09:00:00',
        endDate: '2024-06-15 18:00:00',
      }),
    ).toEqual([
      { label: '产品类型', value: '末煤' },
      { label: '团购价', value: '598.50元/吨' },
      { label: '供应量', value: '12车/天' },
      { label: '团购时间', value: '2024-06-01-2024-06-15' },
    ])
  })
})
