/*
 * Compares the cells `priceLines` makes of a group: the number 5500 becomes text, and the absent
 * `volatilize` an empty fifth cell.
 */
import { describe, expect, it } from 'vitest'
import { priceLines } from './prices'

describe('price table', () => {
  it.each([
    [
      'each quotation in the header order, absent values empty',
      { name: '秦皇岛港', priceList: [{ coalType: '动力煤', calories: 5500, sulfur: '0.8', ash: '', price: 860 }] },
      [['动力煤', '5500', '0.8', '', '', '860']],
    ],
    ['a group without quotations', { name: '曹妃甸港' }, []],
  ])('%s', (_case, group, lines) => {
    expect(priceLines(group)).toEqual(lines)
  })
})
