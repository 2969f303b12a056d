/*
 * Turns a purchase request into what its card shows: four fixed rows followed by those heatRows
 * adds, the choice of a view button and the detail address. Absent fields are left to the shared
 * text helpers.
 */
import { withQuery } from '@/core/navigation'
import type { CardSetting, LabelledValue, PurchaseRequestRecord } from '@/core/records'
import { heatRows, priceText, shown, withUnit } from '@/core/recordTexts'

export function purchaseRows(item: PurchaseRequestRecord): LabelledValue[] {
  return [
    { label: '购买数量', value: withUnit(item.qty, '吨') },
    { label: '期望价格', value: priceText(item.price) },
    { label: '规格', value: shown(item.skuName) },
    { label: '硫份', value: shown(item.sulfurName) },
    ...heatRows(item),
  ]
}

export function showsViewButton(from: CardSetting): boolean {
  return from !== 'my' && from !== 'detail'
}

export function purchaseDetailUrl(item: PurchaseRequestRecord): string {
  return withQuery('/pages/shidanqiugou/detail', { id: shown(item.id) })
}
