import { getAddr, substr } from './filters'
import type { Field, LabelledValue, QualityParameters, ResourceRecord } from './records'

const PER_TONNE = '元/吨'

/** A field as shown: absent, or of a shape a field never has (an object from a faulty reply), is empty. */
export function shown(value: Field): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A field, or "不限" when it is empty. */
export function orUnlimited(value: Field): string {
  return shown(value) || '不限'
}

function noPrice(price: Field): boolean {
  return shown(price) === '' || Number(price) === 0
}

/** A price as the trader set it: its decimals kept, trailing zeros of a service's fixed decimals dropped. */
function priceFigure(price: Field): string {
  const text = shown(price).trim()
  return /^\d+\.\d+$/.test(text) ? text.replace(/\.?0+$/, '') : text
}

/** Every place a price is shown: per tonne, or "不限" when there is none. */
export function priceText(price: Field): string {
  return noPrice(price) ? '不限' : priceFigure(price) + PER_TONNE
}

/** The heat value coal is bought by, as the record gives it ("5500kcal/kg", "≥5500"): a row only when it has one. */
export function heatRows(record: QualityParameters): LabelledValue[] {
  const heat = shown(record.lowCalorie).trim()
  return heat ? [{ label: '热量', value: heat }] : []
}

/** A value followed by its unit; an absent value leaves the unit alone. */
export function withUnit(value: Field, unit: string): string {
  return shown(value) + unit
}

/** "山西省/太原市/小店区" to "河北省/邯郸市/武安市" reads 山西省太原市小店区-河北省邯郸市武安市. */
export function routeTitle(departure: Field, destination: Field): string {
  return `${getAddr(departure)}-${getAddr(destination)}`
}

/** The date parts of a period, "yyyy-mm-dd-yyyy-mm-dd". */
export function datePeriod(begin: Field, end: Field): string {
  return `${substr(begin)}-${substr(end)}`
}

/** A spot resource as the search results and the sale orders list it: supply and price first. */
export function resourceRowsAsSent(row: ResourceRecord): LabelledValue[] {
  return [
    { label: '供应量', value: withUnit(row.supply, '车/天') },
    { label: '价格', value: priceText(row.price) },
    { label: '产品类型', value: shown(row.categoryName) },
    { label: '硫份', value: shown(row.sulfurName) },
    ...heatRows(row),
  ]
}
