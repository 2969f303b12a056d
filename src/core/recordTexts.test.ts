/*
 * Checks the texts that record fields turn into, by running tables of inputs through the
 * formatters and comparing exact strings. Absent and malformed fields get cases beside ordinary
 * ones, since the formatters must return text for them too.
 */
import { describe, expect, it } from 'vitest'
import { datePeriod, priceText, resourceRowsAsSent, routeTitle, withUnit } from './recordTexts'

describe('price texts', () => {
  // '650.80' loses its last zero and '650.00' its whole '.00', while '650' has no decimal point
  // and so keeps its zero.
  it.each([
    ['a decimal price keeps its decimals', '650.8', '650.8元/吨'],
    ['two decimals, the zero of fixed decimals dropped', '650.80', '650.8元/吨'],
    ['fixed decimals of a whole price', '650.00', '650元/吨'],
    ['below one yuan', '0.5', '0.5元/吨'],
    ['a number price', 720.25, '720.25元/吨'],
    ['a whole price', '650', '650元/吨'],
    ['an empty price', '', '不限'],
    ['an absent price', undefined, '不限'],
    ['a zero number', 0, '不限'],
    ['a zero written with decimals', '0.00', '不限'],
  ])('%s', (_case, price, text) => {
    expect(priceText(price)).toBe(text)
  })
})

describe('record texts', () => {
  // The formatters run while the table is built, so one that throws stops this group from being
  // collected instead of failing a single case.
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

describe('a spot resource in the search results and the sale orders', () => {
  it.each([
    [
      'a decimal price as the cards show it',
      { supply: 15, price: '650.80', categoryName: '末煤', sulfurName: '≤0.5%' },
      ['15车/天', '650.8元/吨', '末煤', '≤0.5%'],
    ],
    ['no price reads "不限", as on the cards', { price: '' }, ['车/天', '不限', '', '']],
    ['with its heat value last', { price: '650', lowCalorie: '5500kcal/kg' }, ['车/天', '650元/吨', '', '', '5500kcal/kg']],
  ])('%s', (_case, row, values) => {
    // Order and length count too: the heat row is appended only when lowCalorie has text, giving
    // five values instead of four.
    expect(resourceRowsAsSent(row).map((r) => r.value)).toEqual(values)
  })
})
