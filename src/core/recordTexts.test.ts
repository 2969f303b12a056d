/*
 * Checks the texts cards and detail pages show for prices, quantities, routes and periods, above
 * all when a field is absent, zero or sent as text.
 */
import { describe, expect, it } from 'vitest'
import { datePeriod, headPriceText, priceText, resourceRowsAsSent, routeTitle, withUnit } from './recordTexts'

describe('price texts', () => {
  // Columns are the price as sent, the card text and the heading text. The two differ when there
  // is no price: the card says 不限, the heading keeps the bare unit.
  it.each([
    ['a decimal price keeps its whole yuan', '650.80', '650元/吨', '650元/吨'],
    ['a number price', 720, '720元/吨', '720元/吨'],
    ['an empty price', '', '不限', '元/吨'],
    ['an absent price', undefined, '不限', '元/吨'],
    ['a zero number', 0, '不限', '元/吨'],
    ['a zero written with decimals', '0.00', '不限', '元/吨'],
  ])('%s', (_case, price, card, head) => {
    expect(priceText(price)).toBe(card)
    expect(headPriceText(price)).toBe(head)
  })
})

describe('record texts', () => {
  // An absent part leaves its unit or separator standing, so the text shows no "undefined".
  it.each([
    ['quantity present', withUnit('500', '吨'), '500吨'],
    ['quantity missing leaves the unit', withUnit(undefined, '吨'), '吨'],
    ['an object from a faulty reply shows as absent', withUnit({} as unknown as string, '吨'), '吨'],
    ['route without separators', routeTitle('山西省/太原市/小店区', '河北省/邯郸市/武安市'), '山西省太原市小店区-河北省邯郸市武安市'],
    ['route with an absent place', routeTitle(undefined, '河北省/邯郸市'), '-河北省邯郸市'],
    ['period keeps the date parts', datePeriod('2024-05-01 08:00:00', '2024-05-31 18:00:00'), '2024-05-01-2024-05-31'],
    ['period with an absent end', datePeriod('2024-05-01 08:00:00', undefined), '2024-05-01-'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected)
  })
})

describe('a spot resource with its price as received', () => {
  // Unlike priceText, these rows keep the decimals: 650.80 stays 650.80 and is not cut to 650.
  it.each([
    [
      'a decimal price stays whole',
      { supply: 15, price: '650.80', categoryName: '末煤', sulfurName: '≤0.5%' },
      ['15车/天', '650.80元/吨', '末煤', '≤0.5%'],
    ],
    ['no price leaves the unit alone', { price: '' }, ['车/天', '元/吨', '', '']],
  ])('%s', (_case, row, values) => {
    expect(resourceRowsAsSent(row).map((r) => r.value)).toEqual(values)
  })
})
