import type { TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** A row of `/coalminePriceList`: one mine or port with its quotations. */
export type CoalPriceGroup = TolerantRow<'/coalminePriceList'>
export type CoalPrice = NonNullable<CoalPriceGroup['priceList']>[number]

export const PRICE_HEADER = ['煤种', '热量', '硫份', '灰份', '挥发', '价格'] as const

/** The cells of each quotation, in the header's order. */
export function priceLines(group: CoalPriceGroup): string[][] {
  const prices = Array.isArray(group.priceList) ? group.priceList : []
  return prices.map((p) => [p.coalType, p.calories, p.sulfur, p.ash, p.volatilize, p.price].map(shown))
}
